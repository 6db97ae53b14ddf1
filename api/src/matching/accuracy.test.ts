import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { createTestApp, type TestApp } from '../test-support.js';
import { loadVariationCatalogue } from './flyer-variations.js';
import { accuracyOf, type LabelledItem, loadLabelledCatalogue } from './labelled-flyer-items.js';
import { createProductMatcher } from './matcher.js';

type Goal = Partial<Record<'precision' | 'recall' | 'f1', number>>;

const sets: [string, (db: Kysely<Database>) => Promise<LabelledItem[]>, Goal][] = [
  ['flyer items of the demo catalogue', loadLabelledCatalogue, { f1: 0.95, precision: 0.97 }],
  [
    'flyer variations of names written every way (brand anywhere, sizes in the text, selling words, slips)',
    loadVariationCatalogue,
    { precision: 0.98, recall: 0.97 },
  ],
];

for (const [name, load, goal] of sets) {
  describe(`matching ${name}`, () => {
    let t: TestApp;
    let labelled: LabelledItem[];
    before(async () => {
      t = await createTestApp();
      labelled = await load(t.db);
    });
    after(() => t.close());

    const wording = Object.entries(goal).map(([measure, least]) => `${measure} of at least ${least}`);
    it(`finds the right product with ${wording.join(' and ')}`, async () => {
      const answers = await createProductMatcher(t.db).matchBatch(labelled.map((entry) => entry.item));
      const accuracy = accuracyOf(labelled, answers);
      const misses = labelled
        .map((entry, index) => ({ ...entry, got: answers[index]?.description ?? null }))
        .filter((entry, index) => (answers[index]?.id ?? null) !== entry.expected)
        .map((entry) => `${entry.item.search} [${entry.ways.join(', ')}] -> ${entry.got}`);
      assert.ok(
        Object.entries(goal).every(([measure, least]) => accuracy[measure as keyof Goal] >= least),
        `${JSON.stringify(accuracy)}\n${misses.join('\n')}`,
      );
    });
  });
}
