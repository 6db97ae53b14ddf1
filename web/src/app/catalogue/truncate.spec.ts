/*
 * Checks the cut on both sides of its limit and the empty result for absent text.
 */
import { truncate } from './truncate';

describe('truncate', () => {
  const exactly46 = 'a'.repeat(46);
  const exactly47 = 'b'.repeat(47);

  it.each([
    ['keeps a text of exactly n characters', exactly46, 46, exactly46],
    ['cuts one character over to n - 3 and "..."', exactly47, 46, 'b'.repeat(43) + '...'],
    ['keeps a short text', 'Qumësht', 46, 'Qumësht'],
    ['gives an empty text for an absent one', undefined, 46, ''],
    ['gives an empty text for null', null, 46, ''],
  ])('%s', (_, text, n, expected) => {
    const result = truncate(text, n);
    expect(result).toBe(expected);
    // For the 47-character text, 43 kept characters and three dots come to exactly 46.
    expect(result.length).toBeLessThanOrEqual(n);
  });
});
