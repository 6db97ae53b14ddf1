/*
 * Checks the pure functions behind a sale's record, without a database: the calendar day of a
 * moment in Kosovo, the written period, and the rounding and euro prices. The cases are tables,
 * each entry becoming a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { kosovoDay } from './kosovo-day.js';
import { type CurrentSaleRow, saleDuration, toSaleInfo } from './sale-info.js';

describe("Kosovo's calendar day", () => {
  // Kosovo is two hours ahead of UTC in summer and one in winter, so its day turns at 22:00Z in
  // June and at 23:00Z in January.
  const cases: [string, string][] = [
    ['2025-06-12T21:59:59Z', '2025-06-12'],
    ['2025-06-12T22:00:00Z', '2025-06-13'],
    ['2025-01-12T22:59:59Z', '2025-01-12'],
    ['2025-01-12T23:00:00Z', '2025-01-13'],
    ['2025-12-31T23:30:00Z', '2026-01-01'],
  ];
  for (const [moment, day] of cases) {
    it(`is ${day} at ${moment}`, () => assert.equal(kosovoDay(new Date(moment)), day));
  }
});

describe('sale records', () => {
  // The period crosses the new year, so a year taken from the first day would show as 2025.
  const row: CurrentSaleRow = {
    saleProductId: 'sp',
    productId: 'p',
    storeName: 'Alfa',
    storeLogoUrl: 'alfa.svg',
    regularPriceCents: 1000,
    salePriceCents: 15,
    discountPercentage: 98.5,
    startDate: '2025-12-29',
    endDate: '2026-01-04',
  };

  it('writes the period with the year of its last day', () => {
    assert.equal(saleDuration('2025-06-12', '2025-06-18'), '12.06 - 18.06.2025');
    assert.equal(saleDuration(row.startDate, row.endDate), '29.12 - 04.01.2026');
  });

  const discounts: [number, number][] = [
    [98.5, 99],
    [33.3333, 33],
    [0, 0],
  ];
  for (const [stored, shown] of discounts) {
    it(`rounds a stored discount of ${stored} to ${shown}, with prices in euros`, () => {
      const info = toSaleInfo({ ...row, discountPercentage: stored }, true);
      assert.deepEqual(
        [info.discountPercentage, info.regularPrice, info.salePrice, info.isSaved],
        [shown, 10, 0.15, true],
      );
    });
  }
});
