/*
 * Checks which boxes from the sharpened page count as new beside those found before, and where
 * they land in the sorted result.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { withFaintLines } from './faint-lines.js';

it('adds the lines found only on the sharpened page, in reading order', () => {
  const name = { x0: 100, y0: 100, x1: 300, y1: 120 };
  const sale = { x0: 100, y0: 160, x1: 180, y1: 190 };
  // About 94% of it lies under `name`, above the 30% limit, so it is dropped.
  const nameAgain = { x0: 98, y0: 102, x1: 290, y1: 121 };
  const oldPrice = { x0: 100, y0: 130, x1: 140, y1: 145 };
  const besideSale = { x0: 170, y0: 160, x1: 240, y1: 190 }; // a seventh of it under the sale price
  assert.deepEqual(withFaintLines([name, sale], [nameAgain, oldPrice, besideSale]), [
    name,
    oldPrice,
    sale,
    besideSale,
  ]);
});
