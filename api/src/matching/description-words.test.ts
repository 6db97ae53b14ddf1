/*
 * Runs readDescription on flyer-style texts and checks both halves of its result: the folded words
 * that remain and the pack sizes taken out of them. A table drives one test per row; the
 * abbreviation flag has its own test, since the table compares only the words' text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readDescription } from './description-words.js';

describe('reading a description', () => {
  // Each row holds the test's name, the text, the expected words and the expected packs. A
  // multipack gives two sizes: "6x1.5L" is one bottle of 1500 ml and the whole, 6 × 1500 = 9000
  // ml.
  const cases: [string, string, string[], string[]][] = [
    ['a size glued to the name', 'Kafe Drita turke 100g', ['kafe', 'drita', 'turke'], ['100 g']],
    ['a count in words', 'Vezë Drita L 6 copë', ['veze', 'drita', 'l'], ['6 cope']],
    [
      'counts written "x6", "6X" and "pcs"',
      'Vezë x6 / Vezë 6X / Vezë 6 pcs',
      ['veze', 'veze', 'veze'],
      ['6 cope', '6 cope', '6 cope'],
    ],
    ['a pack of bottles, as the bottle and as the pack', 'Ujë 6x1.5L', ['uje'], ['1500 ml', '9000 ml']],
    [
      'litres written out, a decimal comma, centilitres',
      'Lëng 1,5 liter 0.75 LT 33 cl',
      ['leng'],
      ['1500 ml', '750 ml', '330 ml'],
    ],
    [
      'a percentage of the product itself, which is no size',
      'Qumësht 2.8% yndyrë',
      ['qumesht', '2', '8', 'yndyre'],
      [],
    ],
    [
      'selling words, a discount, "1+1" and prices',
      'AKSION Kafe -30% 1+1 1,29 € €2.49 SUPER ÇMIM ofertë çmim i ri',
      ['kafe'],
      [],
    ],
    ['"i ri" of the name, without "çmim" before it', 'Kafe i ri', ['kafe', 'ri'], []],
    ['a zero read for an "o"', 'K0s i freskët', ['kos', 'fresket'], []],
    [
      'a word broken over two lines, and a dash between words',
      'Qumësht i fres- kët - UHT',
      ['qumesht', 'fresket', 'uht'],
      [],
    ],
  ];
  for (const [name, text, words, packs] of cases) {
    it(`reads ${name}`, () => {
      const reading = readDescription(text);
      // Order and repeats count here: "Vezë" written three times must come back three times.
      assert.deepEqual(
        reading.words.map((entry) => entry.word),
        words,
      );
      assert.deepEqual(
        reading.packs.map((pack) => `${pack.amount} ${pack.unit}`),
        packs,
      );
    });
  }

  // Only the point sets the flag: "FRESK" without one stays unmarked, and "1L" leaves the words as
  // a size.
  it('marks a word cut short with a point', () => {
    assert.deepEqual(readDescription('QUM. FRESK 1L').words, [
      { word: 'qum', abbreviated: true },
      { word: 'fresk', abbreviated: false },
    ]);
  });
});
