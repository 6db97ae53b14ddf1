/*
 * Runs priceTimeline over small hand-made span lists and compares the whole answer as text, so the
 * order, the number and the edges of the stretches are all checked. Each table row holds a test
 * name, the spans, the first and last day asked for, and the expected lines.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type PriceSpan, priceTimeline } from './price-timeline.js';

/**
 * The sale id repeats the sale product id and the saved time has one default, so spans that
 * overlap without their own times would be settled by id. The overlap case therefore passes its
 * own times.
 */
const span = (
  saleProductId: string,
  startDay: string,
  endDay: string,
  regularCents: number,
  saleCents: number,
  savedAt = '2026-01-01T00:00:00.000Z',
): PriceSpan => ({
  saleProductId,
  saleId: saleProductId,
  storeId: 'store',
  startDay,
  endDay,
  regularCents,
  saleCents,
  savedAt,
});

/**
 * A dash stands for a null sale price, that is, days between sales.
 */
const shown = (spans: PriceSpan[], from: string, to: string) =>
  priceTimeline(spans, from, to).map((p) => `${p.from}..${p.to} ${p.regularCents}/${p.saleCents ?? '-'}`);

describe('a store price timeline', () => {
  // In the first case prices can change on 1, 3, 6, 8 and 10 March. The 1st has no sale before it
  // and drops out, the 6th carries 200 from the sale that ended on the 5th, and the 10th carries
  // 250.
  const cases: [string, PriceSpan[], string, string, string[]][] = [
    [
      'leaves out the days before any sale and carries the last regular price between sales',
      [span('a', '2026-03-03', '2026-03-05', 200, 100), span('b', '2026-03-08', '2026-03-09', 250, 150)],
      '2026-03-01',
      '2026-03-10',
      [
        '2026-03-03..2026-03-05 200/100',
        '2026-03-06..2026-03-07 200/-',
        '2026-03-08..2026-03-09 250/150',
        '2026-03-10..2026-03-10 250/-',
      ],
    ],
    [
      'starts from the sale that ended last before the days',
      [
        span('old', '2026-01-01', '2026-01-31', 300, 250),
        span('older', '2025-12-01', '2025-12-31', 280, 200),
      ],
      '2026-03-01',
      '2026-03-02',
      ['2026-03-01..2026-03-02 300/-'],
    ],
    [
      'gives overlapping days to the sale saved last, and back to the other when it ends',
      [
        span('long', '2026-03-01', '2026-03-10', 200, 180, '2026-02-01T00:00:00.000Z'),
        span('short', '2026-03-04', '2026-03-05', 200, 120, '2026-02-02T00:00:00.000Z'),
      ],
      '2026-03-01',
      '2026-03-10',
      ['2026-03-01..2026-03-03 200/180', '2026-03-04..2026-03-05 200/120', '2026-03-06..2026-03-10 200/180'],
    ],
    [
      'joins back-to-back sales at the same prices into one stretch',
      [span('a', '2026-03-01', '2026-03-07', 200, 150), span('b', '2026-03-08', '2026-03-14', 200, 150)],
      '2026-03-01',
      '2026-03-14',
      ['2026-03-01..2026-03-14 200/150'],
    ],
    [
      'crosses a month and a year end',
      [span('a', '2026-12-30', '2027-01-02', 200, 150)],
      '2026-12-31',
      '2027-01-03',
      ['2026-12-31..2027-01-02 200/150', '2027-01-03..2027-01-03 200/-'],
    ],
  ];
  for (const [name, spans, from, to, expected] of cases) {
    it(name, () => assert.deepEqual(shown(spans, from, to), expected));
  }
});
