/*
 * Tests the weighted edit distance from a word as read to the word meant, within 1e-9 because the
 * costs are floating-point sums.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ocrEditCost } from './ocr-edit-cost.js';

describe('the edit cost of a word read by OCR', () => {
  // "cokollate" loses two marks, 0.3 each; "rne" for "me" is one merge at 0.4.
  const cases: [read: string, meant: string, cost: number][] = [
    ['mollë', 'mollë', 0],
    ['molle', 'mollë', 0.3],
    ['cokollate', 'çokollatë', 0.6],
    ['gaj', 'çaj', 0.5],
    ['u1liri', 'ulliri', 0.3],
    ['uiliri', 'ulliri', 0.4],
    ['rne', 'me', 0.4],
    ['me', 'rne', 0.4],
    ['kanelë', 'kanellë', 0.8],
    ['kafe', 'kaje', 0.8],
    ['', 'zi', 1.6],
  ];
  for (const [read, meant, cost] of cases)
    it(`costs ${cost} from ${JSON.stringify(read)} to ${JSON.stringify(meant)}`, () =>
      assert.ok(Math.abs(ocrEditCost(read, meant) - cost) < 1e-9, String(ocrEditCost(read, meant))));
});
