/*
 * Measures the product matcher against sets of labelled items, each set in its own test app. A
 * set's loader gets the database and returns the items with their expected product ids; the
 * matcher answers them in one batch, and the accuracy must reach the set's goal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test-support.js';
import { accuracyOf, type LabelledItem } from './labelled-flyer-items.js';
import { type AccuracyGoal, LABELLED_SETS } from './labelled-sets.js';
import { createProductMatcher } from './matcher.js';

for (const { name, load, goal } of LABELLED_SETS) {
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
      // Answers pair with items by index; a missing answer counts as null, so it is a miss unless
      // null was expected.
      const misses = labelled
        .map((entry, index) => ({ ...entry, got: answers[index]?.description ?? null }))
        .filter((entry, index) => (answers[index]?.id ?? null) !== entry.expected)
        .map((entry) => `${entry.item.search} [${entry.ways.join(', ')}] -> ${entry.got}`);
      // Misses alone do not fail the test; they only explain a measure that fell below its goal.
      assert.ok(
        Object.entries(goal).every(([measure, least]) => accuracy[measure as keyof AccuracyGoal] >= least),
        `${JSON.stringify(accuracy)}\n${misses.join('\n')}`,
      );
    });
  });
}
