/*
 * Exercises the correction of misread words from both ends: whole texts against a small
 * vocabulary, and the helpers that list a word's possible spellings and search keys.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { correctText, doubtfulWords, misreadingsOf, searchKeysOf, vocabularyOf } from './word-correction.js';

describe('names put right against the catalogue', () => {
  const vocabulary = vocabularyOf([
    'Gulash viçi',
    'Çaj i zi',
    'Vezë fshati',
    'Gjizë',
    'Cocktail frutash',
    'Gurmania',
  ]);

  // "Veze" is tried as "Vëze" before "Vezë", and the second is the one the vocabulary holds.
  // "vigilant" turns into "viçilant", which is unknown, so the read word stays.
  const cases: [read: string, corrected: string][] = [
    ['Gulash vigi', 'Gulash viçi'],
    ['Caj i zi', 'Çaj i zi'],
    ['Gaj i zi', 'Çaj i zi'],
    ['Veze fshati', 'Vezë fshati'],
    // Words the catalogue knows as read stay, though a misreading of them is known too.
    ['Gjizë', 'Gjizë'],
    ['Cocktail', 'Cocktail'],
    ['GURMANIA', 'GURMANIA'],
    // Words it knows in no spelling are left as read.
    ['Sallatë ruse', 'Sallatë ruse'],
    ['vigilant', 'vigilant'],
    ['', ''],
  ];
  for (const [read, corrected] of cases) {
    it(`reads ${JSON.stringify(read)} as ${JSON.stringify(corrected)}`, () =>
      assert.equal(correctText(read, vocabulary), corrected));
  }

  it('tries single letters before pairs, and keeps the read case', () => {
    // Three doubtful letters give 2³ - 1 = 7 spellings: three singles, three pairs, then all at
    // once.
    assert.deepEqual(misreadingsOf('Gec'), ['Çec', 'Gëc', 'Geç', 'Çëc', 'Çeç', 'Gëç', 'Çëç']);
  });

  it('puts one letter back at a time in a word with many doubtful letters', () => {
    // Five doubtful letters exceed the limit of three, so 5 spellings come back, not 31.
    assert.equal(misreadingsOf('eeeee').length, 5);
  });

  it('asks the catalogue once per folded spelling of the doubtful words', () => {
    assert.deepEqual(doubtfulWords('Gulash vigi 1 kg'), ['Gulash', 'vigi', 'kg']);
    // The misreading "viçi" folds to "vici".
    assert.deepEqual(searchKeysOf('vigi'), ['vigi', 'vici']);
  });
});
