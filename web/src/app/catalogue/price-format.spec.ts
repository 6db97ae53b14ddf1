/*
 * Checks price texts, discount percentages and plain number texts against tables of inputs, picked
 * where binary floats, half values, signs and exponent notation would break simple rounding.
 */
import { discountPercent, formatPrice, shortestNumber } from './price-format';

describe('formatPrice', () => {
  // 1.005 is read as digits 1005 with scale 3, and (2 * 1005 + 10) / 20 gives 101 cents. -0.001
  // rounds to 0 cents, which carries no sign.
  it.each([
    [1.5, '1.50€'],
    [0, '0.00€'],
    [0.5, '0.50€'],
    [2, '2.00€'],
    [1.005, '1.01€'],
    [2.675, '2.68€'],
    [0.125, '0.13€'],
    [1.004, '1.00€'],
    [0.999, '1.00€'],
    [999.995, '1,000.00€'],
    [1234.5, '1,234.50€'],
    [1234567.891, '1,234,567.89€'],
    [100, '100.00€'],
    [-1.005, '-1.01€'],
    [-0.001, '0.00€'],
    [1e21, '1,000,000,000,000,000,000,000.00€'],
    [1e-7, '0.00€'],
  ])('%d → %s', (n, expected) => {
    expect(formatPrice(n)).toBe(expected);
  });

  it('gives an empty text for something that is not a number', () => {
    expect(formatPrice(Number.NaN)).toBe('');
  });
});

describe('discountPercent', () => {
  // For 10 → 0.15 the exact discount is 98.5, which rounds to 99. A sale price above the regular
  // one gives a negative percentage.
  it.each([
    [2, 1.5, 25],
    [3, 2, 33],
    [10, 0.15, 99],
    [1.5, 1.5, 0],
    [2, 1, 50],
    [0.3, 0.1, 67],
    [1.99, 0.99, 50],
    [8, 7, 13],
    [0, 1, 0],
    [2, 3, -50],
  ])('%d → %d gives %d', (regular, sale, expected) => {
    expect(discountPercent(regular, sale)).toBe(expected);
  });
});

describe('shortestNumber', () => {
  // 1e-7 has the single digit 1 at scale 7, so it is padded to eight digits before the decimal
  // mark goes in.
  it.each([
    [2, '2'],
    [1.5, '1.5'],
    [0.99, '0.99'],
    [2.0, '2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000'],
    [-0.5, '-0.5'],
  ])('%d → %s', (n, expected) => {
    expect(shortestNumber(n)).toBe(expected);
  });
});
