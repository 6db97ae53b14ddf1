/*
 * Checks how written pack sizes are brought to a standard unit, compared with each other and
 * turned into a price per kilogram, litre or piece.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { samePackSize, standardPackSize, unitPriceOf } from './pack-size.js';

describe('standard pack size', () => {
  // An unlisted unit counts as grams with factor 1, so ' box ' gives 2 g. Rounding follows the
  // factor, so 0.3333 l keeps its decimal as 333.3 ml.
  const cases: [amount: number | null, unit: string | null, standard: ReturnType<typeof standardPackSize>][] =
    [
      [0.5, 'KG', { amount: 500, unit: 'g' }],
      [0.75, 'Litre', { amount: 750, unit: 'ml' }],
      [6, 'copë', { amount: 6, unit: 'cope' }],
      [4, 'pcs', { amount: 4, unit: 'cope' }],
      [2, ' box ', { amount: 2, unit: 'g' }],
      [1.5, 'm', { amount: 150, unit: 'cm' }],
      [330, 'ml', { amount: 330, unit: 'ml' }],
      [0.3333, 'l', { amount: 333.3, unit: 'ml' }],
      [0, 'kg', null],
      [5, '', null],
      [Number.NaN, 'g', null],
      [Number.POSITIVE_INFINITY, 'g', null],
      [null, null, null],
    ];
  for (const [amount, unit, standard] of cases) {
    it(`reads ${amount} ${JSON.stringify(unit)} as ${JSON.stringify(standard)}`, () => {
      assert.deepEqual(standardPackSize(amount, unit), standard);
    });
  }

  it('takes sizes within a hundredth of each other in the same unit for the same pack', () => {
    const litre = standardPackSize(0.33, 'l')!;
    assert.ok(samePackSize(litre, standardPackSize(330, 'ml')!));
    // The tolerance is one percent of the larger amount: 1009 g allows 10.09 and differs by 9,
    // while 1020 g allows 10.2 and differs by 20.
    assert.ok(samePackSize(standardPackSize(1000, 'g')!, standardPackSize(1.009, 'kg')!));
    assert.ok(!samePackSize(standardPackSize(1000, 'g')!, standardPackSize(1.02, 'kg')!));
    assert.ok(!samePackSize(standardPackSize(330, 'g')!, litre));
  });
});

describe('unit price', () => {
  // Here 'box' gives null instead of counting as grams, and 'm' is known but has no price unit.
  const cases: [
    cents: number,
    amount: number | null,
    unit: string,
    expected: ReturnType<typeof unitPriceOf>,
  ][] = [
    [150, 500, 'g', { euros: 3, unit: 'kg' }],
    [150, 1.5, 'kg', { euros: 1, unit: 'kg' }],
    [99, 330, 'ml', { euros: 3, unit: 'l' }],
    [200, 2, 'L', { euros: 1, unit: 'l' }],
    [300, 6, 'copë', { euros: 0.5, unit: 'copë' }],
    [300, 2, 'm', null],
    [300, 2, 'box', null],
    [300, null, 'g', null],
    [300, 0, 'kg', null],
  ];
  for (const [cents, amount, unit, expected] of cases) {
    it(`prices ${cents} cents for ${amount} ${unit} as ${JSON.stringify(expected)}`, () => {
      const found = unitPriceOf(cents, amount, unit);
      // Floating-point division can land just off 3 for 99 cents per 330 ml, so euros are rounded
      // to six decimals; a null result passes through && untouched.
      assert.deepEqual(found && { euros: Math.round(found.euros * 1e6) / 1e6, unit: found.unit }, expected);
    });
  }
});
