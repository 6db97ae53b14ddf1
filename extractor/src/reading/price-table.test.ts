/*
 * Checks when `saleColumnsOfTable` recognises two columns of prices as a price list and returns
 * the new ones, and when it must answer null. The pages are built from boxes by `list` or by a
 * local `card`, and the prices are read through `saleOf`, which is handed in as it is by
 * `saleAnchors`. Null matters as much as a match, because `saleAnchors` then goes on to compare
 * neighbouring prices.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TextLine } from '../ocr/ocr-reads.js';
import { findPrices } from './prices.js';
import { saleColumnsOfTable } from './price-table.js';

/**
 * All prices are grey and 75 px wide, so only position, height and value can tell old from new.
 */
const price = (text: string, x0: number, y0: number, height = 25): TextLine => ({
  text,
  rect: { x0, y0, x1: x0 + 75, y1: y0 + height },
  colour: 'grey',
  confidence: 90,
});
const saleOf = (line: TextLine) => findPrices(line.text)[0]!;
const texts = (lines: TextLine[] | null) => lines?.map((line) => line.text) ?? null;

/** Rows of a price list, 38 px apart: [old, new] or a new price alone. */
function list(rows: readonly (readonly [string | null, string])[], oldX = 750, newX = 950): TextLine[] {
  // The left edges shift by a pixel or two from row to row, as on a real page, so columns cannot
  // be matched by equal edges. A row without an old price adds only its new one.
  return rows.flatMap(([old, sale], i) => [
    ...(old ? [price(old, oldX + (i % 2), 230 + 38 * i, 24)] : []),
    price(sale, newX - (i % 3), 228 + 38 * i, 27),
  ]);
}

describe('the sale prices of a price list', () => {
  const rows = [
    ['1.09 EUR', '0.89 EUR'],
    ['4.09 EUR', '3.69 EUR'],
    [null, '3.29 EUR'],
    ['1.59 EUR', '1.09 EUR'],
    ['0.69 EUR', '0.59 EUR'],
    ['4.69 EUR', '3.69 EUR'],
  ] as const;

  it('are the column lower in nearly every row, with the rows that print no old price', () => {
    assert.deepEqual(texts(saleColumnsOfTable(list(rows), saleOf)), [
      '0.89 EUR',
      '3.69 EUR',
      '3.29 EUR',
      '1.09 EUR',
      '0.59 EUR',
      '3.69 EUR',
    ]);
  });

  // Swapping the two positions puts the new prices near 750 and the old ones near 950, so the 800
  // limit proves that the lower column was taken, not simply the right one.
  it('stand left of the old ones as well as right', () => {
    const read = saleColumnsOfTable(list(rows, 950, 750), saleOf);
    assert.equal(read?.length, 6);
    assert.ok(read.every((line) => line.rect.x0 < 800));
  });

  // The misread row has 3.09 against 3.69, leaving four of the five pairs in the right order. The
  // badge overlaps the new column, so it is returned with the six new prices and makes seven.
  it('are told with one old price misread below its new one, and a badge read as a big price', () => {
    const misread = rows.map((row, i) => (i === 1 ? (['3.09 EUR', '3.69 EUR'] as const) : row));
    assert.equal(saleColumnsOfTable(list(misread), saleOf)?.length, 6);
    const badge = price('9,99 €', 975, 300, 39);
    assert.equal(saleColumnsOfTable([...list(rows), badge], saleOf)?.length, 7);
  });

  // The first three rows hold only two pairs, as the third has no old price. In `mixed` the left
  // price is lower in three pairs and the right in two, so neither side is the sale's.
  it('are not told by three rows, nor by columns whose lower price changes sides', () => {
    assert.equal(saleColumnsOfTable(list(rows.slice(0, 3)), saleOf), null);
    const mixed = rows.map(([old, sale], i) =>
      i % 2 && old ? ([sale, old] as const) : ([old, sale] as const),
    );
    assert.equal(saleColumnsOfTable(list(mixed), saleOf), null);
  });

  // The right card is cheaper in all ten rows of prices, old and sale alike, so comparing values
  // alone would take it for a column of new prices and lose the left cards.
  it('are none in two columns of cards, each with its small old price over its sale price', () => {
    const card = (x: number, y: number, old: string, sale: string) => [
      price(old, x, y, 23),
      price(sale, x, y + 26, 30),
    ];
    const cards = [
      ['18.49 EUR', '10.39 EUR', '1.69 EUR', '1.29 EUR'],
      ['8.89 EUR', '7.59 EUR', '2.49 EUR', '2.19 EUR'],
      ['5.89 EUR', '5.29 EUR', '1.09 EUR', '0.89 EUR'],
      ['6.59 EUR', '4.69 EUR', '4.49 EUR', '3.89 EUR'],
      ['4.49 EUR', '2.59 EUR', '1.19 EUR', '0.89 EUR'],
    ];
    const page = cards.flatMap(([leftOld, leftSale, rightOld, rightSale], i) => [
      ...card(230, 260 + 170 * i, leftOld!, leftSale!),
      ...card(812, 260 + 170 * i, rightOld!, rightSale!),
    ]);
    assert.equal(saleColumnsOfTable(page, saleOf), null);
  });

  // Here the lower side changes as well: the right cards are cheaper in the first two rows of
  // cards, the left one in the last.
  it('are none on a page of cards, each with its old price above its sale price', () => {
    const card = (x: number, y: number, old: string, sale: string) => [
      price(old, x, y, 20),
      price(sale, x, y + 22, 27),
    ];
    const grid = [
      ...card(30, 400, '2.59 €', '1.59 €'),
      ...card(322, 400, '1.29 €', '0.89 €'),
      ...card(30, 670, '1.59 €', '0.99 €'),
      ...card(322, 670, '1.19 €', '0.89 €'),
      ...card(30, 940, '1.99 €', '1.49 €'),
      ...card(322, 940, '3.79 €', '2.99 €'),
    ];
    assert.equal(saleColumnsOfTable(grid, saleOf), null);
  });
});
