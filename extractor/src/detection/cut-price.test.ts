import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { wholePriceOf } from './cut-price.js';

describe('a small price whose box was cut short on the left', () => {
  const cases: [string, string, string | null][] = [
    ['796', '2.79 €', '2.79 €'],
    ['996', '3.99 €', '3.99 €'],
    // Its first digit half lost at the box's edge.
    ['196', '1.49 €', '1.49 €'],
    ['996', '9.79 €', '9.79 €'],
    // The wider reading ends otherwise, or is no whole price.
    ['796', '1.70 €', null],
    ['896', '0896', null],
    ['199', '199', null],
    // Only a cut reading of three digits is read again.
    ['1.59 €', '1.59 €', null],
    ['29', '1.29 €', null],
  ];
  for (const [cut, wide, whole] of cases) {
    it(`takes ${JSON.stringify(wide)} for ${JSON.stringify(cut)}: ${JSON.stringify(whole)}`, () =>
      assert.equal(wholePriceOf(cut, wide), whole));
  }
});
