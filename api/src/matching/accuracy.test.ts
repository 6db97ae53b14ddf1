/*
 * Measures the product matcher as a whole: the demo catalogue is loaded with labelled flyer items,
 * all are matched in one batch, and the answers are scored against the labels by position.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test-support.js';
import { accuracyOf, type LabelledItem, loadLabelledCatalogue } from './labelled-flyer-items.js';
import { createProductMatcher } from './matcher.js';

describe('matching flyer items against the demo catalogue', () => {
  let t: TestApp;
  let labelled: LabelledItem[];
  before(async () => {
    t = await createTestApp();
    labelled = await loadLabelledCatalogue(t.db);
  });
  after(() => t.close());

  it('finds the right product with F1 of at least 0.95 and precision of at least 0.97', async () => {
    const answers = await createProductMatcher(t.db).matchBatch(labelled.map((entry) => entry.item));
    const accuracy = accuracyOf(labelled, answers);
    // Both steps rely on answers keeping the order of the items. A null answer to an item
    // expecting null is no miss.
    const misses = labelled
      .map((entry, index) => ({ ...entry, got: answers[index]?.description ?? null }))
      .filter((entry, index) => (answers[index]?.id ?? null) !== entry.expected)
      .map((entry) => `${entry.item.search} [${entry.ways.join(', ')}] -> ${entry.got}`);
    // At a precision of exactly 0.97, recall must reach about 0.931 for F1 to be 0.95.
    assert.ok(
      accuracy.precision >= 0.97 && accuracy.f1 >= 0.95,
      `${JSON.stringify(accuracy)}\n${misses.join('\n')}`,
    );
  });
});
