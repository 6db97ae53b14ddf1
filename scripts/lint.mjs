// Type-checks every workspace, runs the lint rules and checks the formatting. The web app is checked by its
// production build, which also compiles the templates (skipped when the last build came from the same sources).
import path from 'node:path';
import { bin, repoRoot } from './lib/paths.mjs';
import { run } from './lib/processes.mjs';
import { ensureWebBuild } from './lib/web-build.mjs';

const failures = [];

async function step(name, action) {
  console.log(`\n=== ${name} ===`);
  try {
    const code = await action();
    if (code !== 0) failures.push(name);
  } catch (error) {
    console.error(error.message);
    failures.push(name);
  }
}

for (const workspace of ['api', 'contract', 'extractor', 'e2e', 'bench', 'scale']) {
  await step(`types: ${workspace}`, () =>
    run(bin('tsc'), ['--noEmit', '-p', path.join(repoRoot, workspace, 'tsconfig.json')], { cwd: repoRoot }),
  );
}
await step('types: web (production build)', async () => (await ensureWebBuild(), 0));
await step('lint rules', () => run(bin('eslint'), ['.'], { cwd: repoRoot }));
await step('formatting', () => run(bin('prettier'), ['--check', '.'], { cwd: repoRoot }));

console.log(failures.length ? `\nLint failed: ${failures.join(', ')}` : '\nLint passed');
process.exitCode = failures.length ? 1 : 0;
