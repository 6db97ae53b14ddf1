// One lint setup for every workspace. Formatting belongs to prettier; these rules look for faults.
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  {
    ignores: [
      '**/dist/',
      '**/.angular/',
      '**/node_modules/',
      '**/test-results/',
      '**/playwright-report/',
      '**/coverage/',
      '**/out-tsc/',
      '**/.data/',
      'web/android/',
      'web/ios/',
      'web/public/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // `_` marks a parameter a callback signature demands but the body does not read.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['api/**', 'bench/**', 'scale/**', 'scripts/**', 'contract/**', 'web/*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Functions passed to page.evaluate run in the browser.
    files: ['e2e/**', 'web/assets-src/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['e2e/**'],
    // The test runner reads a fixture's dependencies from its destructured first parameter, so a fixture
    // that needs none must still write `{}`.
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['web/src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Route pages end in `Component`, the pieces inside them carry no suffix (`ProductCard`).
      '@angular-eslint/component-class-suffix': 'off',
      // The contract's schemas would put the validation library into the first load; its schema-free entries
      // (`/constants`, `/pack-size`) carry the values the web app needs.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ofertari/contract',
              message:
                "Import values from '@ofertari/contract/constants' or '/pack-size'; only types from here.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['web/src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
