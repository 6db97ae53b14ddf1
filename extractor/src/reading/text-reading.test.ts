/*
 * Checks the readers that turn short flyer texts into values: prices, badge percentages, pack
 * sizes, sale dates and store names. Each group is a table of texts and expected results, with one
 * test made per row so that a failure names its text. The rows that expect null, an empty list or
 * 0 matter as much as the others: they hold back looser patterns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parsePackSize } from './pack-size.js';
import { discountPercentage, findPrices, parsePercentage } from './prices.js';
import { parseSaleDates } from './sale-dates.js';
import { matchStore } from './store-match.js';

describe('prices on a flyer', () => {
  // "1 299,00" is one price because a space may part the thousands. "0,5 L" has a single decimal,
  // "1,50 kg" is followed by a unit, and "12.06.2025" goes on with another mark and digit, so none
  // of them is a price. "3 €" passes only through the whole-euro pattern.
  const cases: [string, number[]][] = [
    ['1,99 €', [1.99]],
    ['1.99€', [1.99]],
    ['€ 12.50', [12.5]],
    ['€1.29', [1.29]],
    ['1 299,00 €', [1299]],
    ['3 €', [3]],
    ['2,49 € 1,99 €', [2.49, 1.99]],
    ['1,99E', [1.99]],
    ['0,5 L', []],
    ['1,50 kg', []],
    ['Qumësht 2.8% yndyrë', []],
    ['-20%', []],
    ['12.06.2025', []],
    ['tip 400', []],
  ];
  for (const [text, prices] of cases) {
    it(`reads ${JSON.stringify(text)} as ${JSON.stringify(prices)}`, () =>
      assert.deepEqual(findPrices(text), prices));
  }
});

describe('badge percentages', () => {
  // The letter O is read as a zero, so "-2O%" gives 20. "-0%" falls below the range of 1 to 99,
  // "-100%" has too many digits to match, and a bare "20" lacks its percent sign.
  const cases: [string, number | null][] = [
    ['-20%', 20],
    ['- 35 %', 35],
    ['–15%', 15],
    ['20%', 20],
    ['-2O%', 20],
    ['-0%', null],
    ['-100%', null],
    ['20', null],
  ];
  for (const [text, percent] of cases) {
    it(`reads ${JSON.stringify(text)} as ${percent}`, () => assert.equal(parsePercentage(text), percent));
  }

  // From 2.49 to 1.99 is 0.50 / 2.49, or 20.08 %, rounded to 20. Equal prices, a higher sale price
  // and a regular price of 0 all give 0.
  const computed: [number, number, number][] = [
    [2.49, 1.99, 20],
    [1.0, 0.5, 50],
    [0.99, 0.59, 40],
    [1.99, 1.99, 0],
    [1.5, 2, 0],
    [0, 1, 0],
  ];
  for (const [regular, sale, percent] of computed) {
    it(`computes ${percent} % off from ${regular} to ${sale}`, () =>
      assert.equal(discountPercentage(regular, sale), percent));
  }
});

describe('pack sizes', () => {
  // Misread units are expected back in their proper spelling ("kq" as kg, "gese" as qese), and a
  // multipack as its total: 6 x 1,5 L is 9 l. Other words before the size, a missing unit or a
  // zero amount give null.
  const cases: [string, { volume: number; unit: string } | null][] = [
    ['500 g', { volume: 500, unit: 'g' }],
    ['1,5 L', { volume: 1.5, unit: 'l' }],
    ['0.5l', { volume: 0.5, unit: 'l' }],
    ['750 mI', { volume: 750, unit: 'ml' }],
    ['750 mi', { volume: 750, unit: 'ml' }],
    ['1 kq', { volume: 1, unit: 'kg' }],
    ['10 copë', { volume: 10, unit: 'copë' }],
    ['10 copé', { volume: 10, unit: 'copë' }],
    ['20 gese', { volume: 20, unit: 'qese' }],
    ['4 rrotulla', { volume: 4, unit: 'rrotulla' }],
    ['6 x 1,5 L', { volume: 9, unit: 'l' }],
    ['Qumësht 1 L', null],
    ['500', null],
    ['0 g', null],
    ['3 shtresa', null],
  ];
  for (const [text, pack] of cases) {
    it(`reads ${JSON.stringify(text)} as ${JSON.stringify(pack)}`, () =>
      assert.deepEqual(parsePackSize(text), pack));
  }
});

describe('sale dates', () => {
  // "28.12 deri më 03.01.2026" crosses the new year, so the start takes 2026 - 1. In "18 - 12
  // janar 2027" the one year is given to both days, which leaves the end before the start: null.
  // 31.02 rolls over into March as a date and is refused for its changed month.
  const cases: [string, { start: string; end: string } | null][] = [
    ['Ofertat vlejnë: 12.06.2025 - 18.06.2025', { start: '2025-06-12', end: '2025-06-18' }],
    ['12.06 - 18.06.2025', { start: '2025-06-12', end: '2025-06-18' }],
    ['Oferta vlen nga 12.01 deri 18.01.2027', { start: '2027-01-12', end: '2027-01-18' }],
    ['12/01/27 - 18/01/27', { start: '2027-01-12', end: '2027-01-18' }],
    ['nga 12/06/25 deri 18/06/25', { start: '2025-06-12', end: '2025-06-18' }],
    ['Nga 28.12 deri më 03.01.2026', { start: '2025-12-28', end: '2026-01-03' }],
    ['Oferta vlen nga 13 qershor deri 19 qershor 2025', { start: '2025-06-13', end: '2025-06-19' }],
    ['nga 13 gershor deri 19 gershor 2025', { start: '2025-06-13', end: '2025-06-19' }],
    ['12 - 18 nëntor 2025', { start: '2025-11-12', end: '2025-11-18' }],
    ['30 janar - 5 shkurt 2026', { start: '2026-01-30', end: '2026-02-05' }],
    ['12.01 - 18.01.2027', { start: '2027-01-12', end: '2027-01-18' }],
    ['12.01.2027 – 18.01.2027', { start: '2027-01-12', end: '2027-01-18' }],
    ['Nga 12 janar deri më 18 janar 2027', { start: '2027-01-12', end: '2027-01-18' }],
    ['12–18 janar 2027', { start: '2027-01-12', end: '2027-01-18' }],
    // Across new year: the year printed on one side only, or on both.
    ['Nga 29 dhjetor 2026 deri më 5 janar', { start: '2026-12-29', end: '2027-01-05' }],
    ['29 dhjetor 2026 - 5 janar 2027', { start: '2026-12-29', end: '2027-01-05' }],
    ['27.12.2026 - 06.01.2027', { start: '2026-12-27', end: '2027-01-06' }],
    ['28/12/26 - 03/01/27', { start: '2026-12-28', end: '2027-01-03' }],
    // Glued to the words around them, as read on a dark band, and a dot before the year read as a comma.
    ['17-23maj2027', { start: '2027-05-17', end: '2027-05-23' }],
    ['Nga29 dhjetor2026 deri me5 janar', { start: '2026-12-29', end: '2027-01-05' }],
    ['Vlen:09.08.-15.08.2027', { start: '2027-08-09', end: '2027-08-15' }],
    ['29.07.2027-06.08,2027', { start: '2027-07-29', end: '2027-08-06' }],
    ['Nga 8prill deri më 21 prill2027', { start: '2027-04-08', end: '2027-04-21' }],
    ['18 - 12 janar 2027', null],
    ['12 janar - 18 janar', null],
    ['18.06.2025 - 12.06.2025', null],
    ['31.02.2025 - 03.03.2025', null],
    ['12.06 - 18.06', null],
    ['1,99 € 2,49 €', null],
    ['Qumësht 2.8% yndyrë', null],
  ];
  for (const [text, dates] of cases) {
    it(`reads ${JSON.stringify(text)}`, () => assert.deepEqual(parseSaleDates(text), dates));
  }
});

describe('store names', () => {
  // "Dardania" also stands whole inside "Super Dardania", so both stores can fit one text and the
  // better score must decide.
  const stores = [
    { id: 'a', name: 'Super Dardania' },
    { id: 'b', name: 'Tregu i Arbërit' },
    { id: 'c', name: 'Dardania' },
  ];
  // "SUPER DARDANIA" scores 1 for the first store and about 0.957 for "Dardania" (0.9 + 0.1 * 8 /
  // 14). With "sh.p.k." added both names are held whole, and the longer wins by covering more of
  // the text.
  const cases: [string, string | null][] = [
    ['SUPER DARDANIA', 'a'],
    ['Tregu i Arberit', 'b'],
    ['Tregu l Arbërit', 'b'],
    ['Super Dardania sh.p.k.', 'a'],
    ['Dardania', 'c'],
    // A date line or a slogan glued to the name, the name a little misread.
    ['Tregu i Arberit 8-14 nëntor 2027', 'b'],
    ["Tregu'l Arbërlt Oferta e javës", 'b'],
    ['Oferta e fundjavës', null],
    ['Viva Market', null],
    ['', null],
  ];
  for (const [read, id] of cases) {
    it(`finds ${JSON.stringify(read)} as ${id}`, () =>
      assert.equal(matchStore(read, stores)?.id ?? null, id));
  }
});
