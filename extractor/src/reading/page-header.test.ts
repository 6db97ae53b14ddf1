/*
 * Tests how the store's name, the sale dates and the texts they came from are read from a page's
 * lines. With known stores passed in, a name counts only if a header line spells one; the last
 * test passes none and gets the most prominent band instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type HeaderLine, readHeader } from './page-header.js';

const STORES = ['Market Drita', 'Fresh Ilir', 'Tregu i Arbërit', 'Super Dardania'].map((name, i) => ({
  id: String(i),
  name,
}));

/** Lines of a 1000 px page, one under the other from the top, as the detector's reading gives them. */
function header(...texts: (string | [text: string, modelText: string])[]): HeaderLine[] {
  // Lines are 30 px high and 10 px apart, close enough (half a height) to be tried as one name
  // with the next.
  return texts.map((entry, i) => {
    const [text, modelText] = typeof entry === 'string' ? [entry, entry] : entry;
    return { text, modelText, rect: { x0: 20, y0: 20 + i * 40, x1: 400, y1: 50 + i * 40 } };
  });
}

describe('the store read from the header', () => {
  // Date texts come before the store's, so a line giving both is listed twice. The line's own text
  // is listed even where the detector's reading matched, as the page reader drops lines by it.
  const cases: [what: string, lines: HeaderLine[], store: string, headerTexts: string[]][] = [
    [
      'a slogan band above the name',
      header('Oferta e fundjavës', 'Market Drita'),
      'Market Drita',
      ['Market Drita'],
    ],
    [
      'a slogan band under the name',
      header('Fresh Ilir', 'Super oferta', '12.01 - 18.01.2027'),
      'Fresh Ilir',
      ['12.01 - 18.01.2027', 'Fresh Ilir'],
    ],
    ['an I read as l', header('Oferta e teknikës', 'Fresh llir'), 'Fresh Ilir', ['Fresh llir']],
    [
      'the dates glued after the name',
      header('Tregu i Arberit 8-14 nëntor 2027'),
      'Tregu i Arbërit',
      ['Tregu i Arberit 8-14 nëntor 2027', 'Tregu i Arberit 8-14 nëntor 2027'],
    ],
    [
      'only the detector spelling it',
      header(['Sper Dardanla', 'Super Dardania'], 'Kursim i madh'),
      'Super Dardania',
      ['Sper Dardanla'],
    ],
    ['no line spelling a store', header('Oferta e javës', 'Viva Market'), '', []],
  ];
  for (const [what, lines, store, headerTexts] of cases) {
    it(`with ${what}`, () => {
      const read = readHeader([], lines, 1000, STORES);
      assert.equal(read.store?.name ?? '', store);
      assert.deepEqual(read.headerTexts, headerTexts);
    });
  }

  it('reads a period wrapped onto a second line', () => {
    const read = readHeader(
      [],
      header('Market Drita', 'Oferta vlen nga 15.10 deri', '27.10.2027'),
      1000,
      STORES,
    );
    assert.deepEqual(read.store, { name: 'Market Drita', sale_start: '2027-10-15', sale_end: '2027-10-27' });
    assert.deepEqual(read.headerTexts, ['Oferta vlen nga 15.10 deri', '27.10.2027', 'Market Drita']);
  });

  it('reads a name set on two lines', () => {
    // The second line starts 2 px under the first, where 20 are allowed; the slogan's gap of 30 px
    // exceeds the 19 allowed there.
    const lines = [
      { text: 'Qendra e', rect: { x0: 20, y0: 20, x1: 200, y1: 60 } },
      { text: 'Kursimit', rect: { x0: 20, y0: 62, x1: 190, y1: 100 } },
      { text: 'Oferta e javës', rect: { x0: 20, y0: 130, x1: 190, y1: 150 } },
    ];
    const stores = [...STORES, { id: 'q', name: 'Qendra e Kursimit' }];
    assert.equal(readHeader([], lines, 1000, stores).store?.name, 'Qendra e Kursimit');
  });

  it('takes no store name from a line below the header', () => {
    // The header ends at 250 px of 1000, so the name at 900 is not looked at; with no dates
    // either, there is no store.
    const lines = [
      ...header('Oferta e javës'),
      { text: 'Market Drita', rect: { x0: 20, y0: 900, x1: 300, y1: 930 } },
    ];
    assert.equal(readHeader([], lines, 1000, STORES).store, undefined);
  });

  it('takes the widest band when the stores are not known', () => {
    // Both bands start at the same height, so width decides: 480 px against 200.
    const bands = [
      { text: 'Super oferta', rect: { x0: 600, y0: 20, x1: 800, y1: 50 } },
      { text: 'Viva Market', rect: { x0: 20, y0: 20, x1: 500, y1: 60 } },
    ];
    assert.equal(readHeader(bands, header('12.01 - 18.01.2027'), 1000).store?.name, 'Viva Market');
  });
});
