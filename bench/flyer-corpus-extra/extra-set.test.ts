/*
 * Checks the stored extra flyer pages against the plan that produces them. The corpus is loaded
 * once and shared by the tests, which count its kinds, compare its labels with freshly planned
 * ones, check each label by itself and add up the size of the folder.
 */
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { DEMO_STORES } from '../../api/src/seed/places.js';
import { SeededRandom } from '../../api/src/seed/random.js';
import { loadFlyerCorpus } from '../flyer-corpus/corpus.js';
import { checkLabel, pageLabel } from './page-label.js';
import { planPages, SEED } from './page-plan.js';

const PAGES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pages');

describe('extra flyer set', () => {
  const pages = loadFlyerCorpus('extra');

  it('holds the planned kinds: twenty photographed grocery pages, twelve tech (three photographed), eight headers', () => {
    const count = (test: (p: (typeof pages)[number]) => boolean) => pages.filter(test).length;
    assert.equal(pages.length, 40);
    // Three tech pages are photographed too but keep the kind 'tech', so they fall outside this
    // count.
    assert.equal(
      count((p) => p.label.kind === 'photo' && p.file.endsWith('.jpg')),
      20,
    );
    assert.equal(
      count((p) => p.label.kind === 'tech'),
      12,
    );
    assert.equal(
      count((p) => p.label.kind === 'headers'),
      8,
    );
    // Equal numbers mean that no demo store is left without a page.
    assert.equal(new Set(pages.map((p) => p.label.store)).size, DEMO_STORES.length);
  });

  it('has the labels the generator writes, so that no edit of the generator is left undrawn', () => {
    // A new SeededRandom on the same SEED repeats the generator's draws, so labels must match in
    // content and in page order.
    const labels = planPages(new SeededRandom(SEED)).map(pageLabel);
    assert.deepEqual(
      pages.map((p) => p.label),
      labels,
    );
  });

  it('keeps every label readable off its page, also after a hand correction', () => {
    const stores = new Set(DEMO_STORES.map((store) => store.name));
    for (const { file, label } of pages) {
      assert.doesNotThrow(() => checkLabel(label), file);
      assert.ok(stores.has(label.store), `${file}: ${label.store}`);
      assert.match(`${label.startDate} ${label.endDate}`, /^\d{4}-\d\d-\d\d \d{4}-\d\d-\d\d$/, file);
      for (const product of label.products)
        if (label.kind === 'tech') assert.ok(product.model, `${file}: ${product.name} has no model`);
    }
  });

  it('stays within 20 MB', () => {
    const bytes = readdirSync(PAGES).reduce((sum, name) => sum + statSync(path.join(PAGES, name)).size, 0);
    // The sum takes in the JSON labels as well as the images; the limit is 20,971,520 bytes.
    assert.ok(bytes <= 20 * 1024 * 1024, `${(bytes / 1024 / 1024).toFixed(1)} MB`);
  });
});
