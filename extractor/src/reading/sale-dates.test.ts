/*
 * Runs findSaleDates over small pages of lines with made-up boxes, one page per case. Each case is
 * checked twice: for the range found, and for the lines it was read from. The boxes matter as much
 * as the words, since they decide which lines may be joined.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type DateLineCandidate, findSaleDates } from './sale-dates.js';

const line = (text: string, [x0, y0, x1, y1]: number[], modelText?: string): DateLineCandidate => ({
  text,
  rect: { x0, y0, x1, y1 },
  ...(modelText !== undefined && { modelText }),
});

describe('the sale dates of a page', () => {
  // Wrapped case: the first line is 36 high, and the next starts 1 below its bottom and overlaps
  // it across, so the two are joined. In the last case the gap is 570 against a height of 30, so
  // they stay apart.
  const cases: [what: string, lines: DateLineCandidate[], dates: string | null, from: string[]][] = [
    [
      'one line among others',
      [line('Market Drita', [40, 20, 400, 80]), line('Vlen 12.01 - 18.01.2027', [600, 40, 900, 70])],
      '2027-01-12 2027-01-18',
      ['Vlen 12.01 - 18.01.2027'],
    ],
    [
      'a line wrapped under another',
      [
        line('Oferta vlen nga 24.10 deri', [788, 170, 1084, 206]),
        line('Kos 1.29 €', [100, 199, 300, 229]),
        line('01.11.2027', [947, 207, 1082, 237]),
      ],
      '2027-10-24 2027-11-01',
      ['Oferta vlen nga 24.10 deri', '01.11.2027'],
    ],
    [
      'a line split off beside another',
      [line('Nga 12 janar deri', [500, 40, 700, 70]), line('18 janar 2027', [720, 42, 860, 70])],
      '2027-01-12 2027-01-18',
      ['Nga 12 janar deri', '18 janar 2027'],
    ],
    [
      "the detector's digits before the OCR's",
      [line('Nga 23 dhjetor 2026 deri me 5 janar', [590, 47, 1140, 83], 'Nga29 dhjetor2026 deri me5 janar')],
      '2026-12-29 2027-01-05',
      ['Nga 23 dhjetor 2026 deri me 5 janar'],
    ],
    [
      'prices far apart are no dates',
      [line('12.01', [40, 300, 120, 330]), line('18.01.2027', [40, 900, 160, 930])],
      null,
      [],
    ],
  ];
  for (const [what, lines, dates, from] of cases) {
    it(what, () => {
      const found = findSaleDates(lines);
      assert.equal(found && `${found.dates.start} ${found.dates.end}`, dates);
      // Compares the OCR's text even where the dates came from modelText.
      assert.deepEqual(found?.lines.map((read) => read.text) ?? [], from);
    });
  }
});
