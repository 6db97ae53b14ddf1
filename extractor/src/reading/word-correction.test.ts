import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { correctText, vocabularyOf } from './word-correction.js';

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

  describe('aligned against the catalogue words and the pairs it prints', () => {
    const catalogue = vocabularyOf([
      'Çaj i zi',
      'Çaj i ftohtë me pjeshkë',
      'Lëng molle',
      'Mollë të kuqe',
      'Kokoshka me gjalpë',
      'Vaj ulliri',
      'Sapun i lëngshëm me aloe vera',
      'Donut me glazurë çokollate',
      'Kroasan me çokollatë',
      'Pije me portokall',
      'Lëng portokalli',
      'Verë e kuqe',
      'Veré e bardhë',
      'Qumësht i freskët',
      'Ajkë qumështi tradicionale',
      'Jogurt pa laktozë',
    ]);
    const cases: [read: string, corrected: string][] = [
      ['Çaji zi', 'Çaj i zi'],
      ['ÇAJI ZI', 'ÇAJ I ZI'],
      ['Gaj i ftohtë me pjeshke', 'Çaj i ftohtë me pjeshkë'],
      ['MOLLE TË KUQE', 'MOLLË TË KUQE'],
      ['Kokoshka rne gjalpë', 'Kokoshka me gjalpë'],
      ['Vaj u1liri', 'Vaj ulliri'],
      ['Vaj uIliri', 'Vaj ulliri'],
      ['Sapun i lengshem me aloe vera', 'Sapun i lëngshëm me aloe vera'],
      ['Kokosh ka me gjalpë', 'Kokoshka me gjalpë'],
      ['Jogurt pa Iaktozë', 'Jogurt pa laktozë'],
      // A known word split where a pair with its neighbour says so, and kept where none does.
      ['Qumështi freskët', 'Qumësht i freskët'],
      ['Ajkë qumështi tradicionale', 'Ajkë qumështi tradicionale'],
      ['Qumështi', 'Qumështi'],
      // A known word is changed only where its neighbours make a known pair of the change.
      ['Lëng molle', 'Lëng molle'],
      ['MOLLE', 'MOLLE'],
      ['Pije me portokall', 'Pije me portokall'],
      ['Lëng portokalli', 'Lëng portokalli'],
      // Two catalogue words as close as each other: only a known pair chooses between them.
      ['Vere', 'Vere'],
      ['Vere e kuqe', 'Verë e kuqe'],
      // A word two plain slips away from any catalogue word, and numbers, stay as read.
      ['Kokoshkaxy', 'Kokoshkaxy'],
      ['Vaj ulliri 1L 0.5 l', 'Vaj ulliri 1L 0.5 l'],
      ['Çaj  i zi,  100 g', 'Çaj i zi,  100 g'],
    ];
    for (const [read, corrected] of cases) {
      it(`reads ${JSON.stringify(read)} as ${JSON.stringify(corrected)}`, () =>
        assert.equal(correctText(read, catalogue), corrected));
    }

    it('holds the words and the pairs printed next to each other', () => {
      assert.deepEqual([...vocabularyOf(['Çaj i zi 2.5% x'])].sort(), [
        'i',
        'i zi',
        'x',
        'zi',
        'çaj',
        'çaj i',
      ]);
    });
  });
});
