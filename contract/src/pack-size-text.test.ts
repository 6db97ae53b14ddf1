/*
 * Runs packSizeText and packSizeAmount as a pair over one table, so the text written for an amount
 * must also give that same amount back when read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { packSizeAmount, packSizeText } from './pack-size-text.js';

describe('pack size', () => {
  const cases: [amount: number | null, unit: string, text: string][] = [
    [1, 'L', '1L'],
    [0.5, 'L', '0.5L'],
    [500, 'g', '500g'],
    [10, 'copë', '10 copë'],
    [4, 'rrotulla', '4 rrotulla'],
    [0, 'ml', '0ml'],
    [2, '', '2'],
    [null, 'kg', ''],
  ];
  for (const [amount, unit, text] of cases) {
    it(`writes ${amount} ${unit || '(no unit)'} as "${text}" and reads the amount back`, () => {
      assert.equal(packSizeText(amount, unit), text);
      // For null the written text is '', which has no leading digits, so null comes back.
      assert.equal(packSizeAmount(text), amount);
    });
  }

  it('reads a comma as the decimal mark and finds no amount in a text without one', () => {
    assert.equal(packSizeAmount('1,5 kg'), 1.5);
    assert.equal(packSizeAmount('copë'), null);
  });
});
