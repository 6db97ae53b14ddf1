/*
 * Checks how the lines of one card become a product: the old price mended against the sale price,
 * a catalogue brand split from the name, headings and misread sizes left out, and the OCR's slips
 * in letters put right. Small tables of cases feed the helper functions directly, while whole
 * cards go through productFromCard with lines placed by hand. In those cards both the text and the
 * height of a line matter, and the sale price is passed twice, as one of the lines and as the
 * anchor.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TextLine } from '../ocr/ocr-reads.js';
import { cleanWords, leadingBrandOf, productFromCard, withStruckOnes } from './card-product.js';

describe('an old price read with a strike line through a 1', () => {
  // A 4 gives way to a 1 only where the price as read is out of proportion to the sale price: 4.29
  // is over four times 1, but not even one and a half times 2.99. In the last case the 4 of 9.49
  // would become 9.19, still over nine times the sale price.
  const cases: [read: number, sale: number, old: number][] = [
    // "1 copë: 1,29 €" beside "2 për 2 €".
    [4.29, 1, 1.29],
    [4.89, 1.5, 1.89],
    [44.99, 12.99, 14.99],
    // Within reason as read, or no 4 to read otherwise: kept.
    [4.29, 2.99, 4.29],
    [8.99, 1.99, 8.99],
    // No 1 in its place makes it one within reason.
    [9.49, 1, 9.49],
  ];
  for (const [read, sale, old] of cases) {
    it(`reads ${read} beside a sale price of ${sale} as ${old}`, () =>
      assert.equal(withStruckOnes(read, sale), old));
  }
});

describe('a catalogue brand before the name', () => {
  // Bjeshka is also the beginning of a longer brand, so the longest match has to win, or "e
  // Sharrit" would be left in the name. Mira stands close to "Miell", which must not be taken for
  // it.
  const brands = ['Lulebore', 'Bora', 'Shega', 'Fusha e Gjelbër', 'Mira', 'Bjeshka', 'Bjeshka e Sharrit'];
  const cases: [text: string, brand: string | null, rest: string][] = [
    ['FUSHA E GJELBËR Djathë i tymosur', 'Fusha e Gjelbër', 'Djathë i tymosur'],
    ['BJESHKA E SHARRIT Çaj mali i egër', 'Bjeshka e Sharrit', 'Çaj mali i egër'],
    // Small capitals read with a slip.
    ['LuLesore Shpëlarës goje me mente', 'Lulebore', 'Shpëlarës goje me mente'],
    ['sora Detergjent enësh', 'Bora', 'Detergjent enësh'],
    ['sHeca Lëng portokalli', 'Shega', 'Lëng portokalli'],
    // A name's own first word, and a name that is the brand alone, are not taken.
    ['Miell integral', null, 'Miell integral'],
    ['Bora', null, 'Bora'],
  ];
  for (const [text, brand, rest] of cases) {
    it(`reads ${JSON.stringify(text)}`, () => {
      const found = leadingBrandOf(text, brands);
      assert.equal(found?.brand ?? null, brand);
      // The length counts characters of the text as read, not of the catalogue's spelling, and
      // takes in the space after the brand: 5 for "sora ", which leaves the name without a leading
      // space.
      assert.equal(text.slice(found?.length ?? 0), rest);
    });
  }
});

describe('a card under a heading of the page', () => {
  const at = (text: string, y0: number, y1: number): TextLine => ({
    text,
    rect: { x0: 30, y0, x1: 300, y1 },
    colour: 'black',
    confidence: 95,
  });
  // The heading is the only line that varies: one ending at 185 stands 155 px above the brand, one
  // ending at 337 only 3 px.
  const card = (heading: TextLine) => [
    heading,
    at('LOPA E LUMTUR', 340, 354),
    at('Qumësht i freskët', 357, 377),
    at('1L', 380, 392),
    at('0,89 €', 398, 414),
    at('0,59 €', 418, 460),
  ];

  it("leaves out a heading standing far above the card's text", () => {
    const lines = card(at('KURSIM I MADH', 150, 185));
    const product = productFromCard(lines, lines.at(-1)!, [], ['Lopa e Lumtur']);
    assert.equal(product?.description, 'Qumësht i freskët');
    assert.equal(product?.brand, 'Lopa e Lumtur');
  });

  it('takes no heading for a name when digits alone stand far under it', () => {
    // The digits are a price misread (its raised cents and € read as "3700").
    const lines = [at('Frigorifer njëderësh', 150, 175), at('189,00', 290, 310), at('3700', 300, 330)];
    // The name ends 115 px above the next line, a gap like that of a heading, but no other line
    // has words that could be the name.
    const sale = at('137,00 €', 305, 350);
    assert.equal(productFromCard([...lines, sale], sale, [], [])?.description, 'Frigorifer njëderësh');
  });

  it('keeps a line of the name just above the rest', () => {
    const lines = card(at('Bio', 318, 337));
    assert.equal(
      productFromCard(lines, lines.at(-1)!, [], ['Lopa e Lumtur'])?.description,
      'Bio Qumësht i freskët',
    );
  });
});

describe('a size misread on a line of its own', () => {
  const at = (text: string, y0: number): TextLine => ({
    text,
    rect: { x0: 30, y0, x1: 300, y1: y0 + 20 },
    colour: 'black',
    confidence: 95,
  });
  // A digit does not settle it: "Gkg" has none and is dropped, while "me 2 sy" has one and stays.
  const cases: [size: string, name: string][] = [
    ['eo0g', 'Misër i ëmbël'],
    ['1ko', 'Misër i ëmbël'],
    ['500mf', 'Misër i ëmbël'],
    ['Gkg', 'Misër i ëmbël'],
    // Words of a name, and a size letter, stay.
    ['L', 'Misër i ëmbël L'],
    ['me 2 sy', 'Misër i ëmbël me 2 sy'],
  ];
  for (const [size, name] of cases) {
    it(`is no part of the name: ${JSON.stringify(size)}`, () => {
      const lines = [at('Misër i ëmbël', 100), at(size, 122), at('2,09 €', 150), at('1,79 €', 175)];
      assert.equal(productFromCard(lines, lines.at(-1)!, [], [])?.description, name);
    });
  }
});

describe('a brand on its own line over the name', () => {
  const at = (text: string, y0: number): TextLine => ({
    text,
    rect: { x0: 30, y0, x1: 300, y1: y0 + 20 },
    colour: 'black',
    confidence: 95,
  });
  const brands = ['Lulebore', 'Freski', 'Tymi i Malit', 'Bora'];
  // The slips go up to three letters in "Toni i Mali" for "Tymi i Malit". "Fresid" appears twice
  // to show that place counts: over the name it is the brand, under it a word of the name.
  const cases: [first: string, second: string, brand: string, name: string][] = [
    // Small type on a photo, read with slips.
    ['Lufiebore', 'Pastë dhëmbësh zbardhuese', 'Lulebore', 'Pastë dhëmbësh zbardhuese'],
    ['Fresid', 'Balsam flokësh me argan', 'Freski', 'Balsam flokësh me argan'],
    ['Toni i Mali', 'Suxhuk viçi i tymosur', 'Tymi i Malit', 'Suxhuk viçi i tymosur'],
    // Farther from any brand, or under the name, it is the name's.
    ['Sallam', 'pule', '', 'Sallam pule'],
    ['Pastë dhëmbësh', 'Fresid', '', 'Pastë dhëmbësh Fresid'],
  ];
  for (const [first, second, brand, name] of cases) {
    it(`reads ${JSON.stringify(first)} over ${JSON.stringify(second)}`, () => {
      const lines = [at(first, 100), at(second, 122), at('2,49 €', 150), at('2,19 €', 175)];
      const product = productFromCard(lines, lines.at(-1)!, [], brands);
      assert.deepEqual([product?.brand, product?.description], [brand, name]);
    });
  }
});

describe('the words of a name as the OCR reads them', () => {
  // The euro sign is taken for the letter e only between two words; at the end it is dropped, and
  // between numbers it stays as it is.
  const cases: [read: string, words: string][] = [
    ['Qepë € kuqe', 'Qepë e kuqe'],
    ['Djathé i bardhé', 'Djathë i bardhë'],
    ['Salsiče pule', 'Salsiçe pule'],
    // A sign that closes a name or stands by a number is none of its words.
    ['Vaj ulliri €', 'Vaj ulliri'],
    ['Paketë 2 € 3 copë', 'Paketë 2 € 3 copë'],
  ];
  for (const [read, words] of cases) {
    it(`reads ${JSON.stringify(read)} as ${JSON.stringify(words)}`, () =>
      assert.equal(cleanWords(read), words));
  }
});
