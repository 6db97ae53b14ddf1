/*
 * Tests the repair of pack sizes whose digits were read as letters, and the check for lines that
 * can only be a misread size. Both tables make one test a row, named after its input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isMisreadSize, withLastSizeDigits, withSizeDigits } from './misread-size.js';

describe('pack sizes with letters read for digits', () => {
  // In "il" a lone letter before a one-letter unit is refused, while "lkg" passes on its
  // two-letter unit. "Oil" would give "01l", and a 0 followed by a digit is no size.
  const cases: [string, string | null][] = [
    ['soog', '500g'],
    ['S0og', '500g'],
    ['5oog', '500g'],
    ['30og', '300g'],
    ['sooml', '500ml'],
    ['lkg', '1kg'],
    ['1.SL', '1.5L'],
    ['0.5L', '0.5L'],
    ['il', null], // a word's ending
    ['Oil', null],
    ['mente', null],
  ];
  for (const [word, size] of cases)
    it(`reads ${JSON.stringify(word)} as ${JSON.stringify(size)}`, () =>
      assert.equal(withSizeDigits(word), size));

  it('puts the digits into the last word of a line only', () => {
    assert.equal(withLastSizeDigits('Kafe instant soog'), 'Kafe instant 500g');
    assert.equal(withLastSizeDigits('Sapun me vaj ulliri'), 'Sapun me vaj ulliri');
  });
});

describe('lines that can only be a misread pack size', () => {
  // "0.79c" fails on its point, "4K" and "7Up" on their capitals.
  const cases: [string, boolean][] = [
    ['1cg', true],
    ['2keg', true],
    ['50pg', true],
    ['海', true], // another script
    ['0.79c', false], // a price with its sign misread
    ['Domate', false],
    ['4K', false],
    ['7Up', false],
    ['L', false],
    ['3 në 1', false],
  ];
  for (const [text, misread] of cases)
    it(`${JSON.stringify(text)}: ${misread}`, () => assert.equal(isMisreadSize(text), misread));
});
