/*
 * Checks addDays against a table of day, offset and expected day, and against texts it must
 * refuse.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays } from './days.js';

describe('addDays', () => {
  it('crosses months, years and leap days as the calendar does', () => {
    // 2100 divides by 100 but not by 400, so it has no 29 February. The offset -400 goes back 365
    // days to 2025-07-15, then 35 more.
    const cases: [string, number, string][] = [
      ['2024-02-28', 1, '2024-02-29'],
      ['2023-02-28', 1, '2023-03-01'],
      ['2024-12-31', 1, '2025-01-01'],
      ['2025-01-01', -1, '2024-12-31'],
      ['2024-03-01', -1, '2024-02-29'],
      ['2100-02-28', 1, '2100-03-01'],
      ['2026-07-15', -400, '2025-06-10'],
      ['2026-07-15', 0, '2026-07-15'],
    ];
    for (const [day, offset, expected] of cases)
      assert.equal(addDays(day, offset), expected, `${day} ${offset}`);
  });

  it('refuses a text that is not a day', () => {
    for (const text of ['', '2024-1-05', 'not a day']) assert.throws(() => addDays(text, 1), RangeError);
  });
});
