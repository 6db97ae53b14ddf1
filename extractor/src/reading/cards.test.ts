/*
 * Checks two steps on hand-made rectangles, with no image and no OCR run: splitting a page's items
 * into cards, then turning one card's lines into a product. The grouping cases paint an ink mask
 * to go with their items, since the cuts follow blank ink and not the items alone. The product
 * cases pass lines straight to `productFromCard`, so a failure there does not depend on the
 * grouping.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Rect } from '../ocr/page-image.js';
import { productFromCard } from './card-product.js';
import type { TextLine } from '../ocr/ocr-reads.js';
import { groupByAnchors, type InkMask } from './cards.js';

/**
 * The default confidence of 90 is above the 45 a line needs to count towards the brand and
 * description.
 */
const line = (text: string, rect: Rect, colour: TextLine['colour'] = 'black', confidence = 90): TextLine => ({
  text,
  rect,
  colour,
  confidence,
});
const at = (x0: number, y0: number, x1: number, y1: number): Rect => ({ x0, y0, x1, y1 });

/** A page of `width` × `height` with ink in the given rectangles (filled) and frames (outlines). */
function mask(width: number, height: number, filled: Rect[], frames: Rect[] = []): InkMask {
  const ink = new Uint8Array(width * height);
  // There is no bounds check: an x at or past `width` would mark a pixel of the next row.
  const set = (x: number, y: number) => (ink[y * width + x] = 1);
  for (const r of filled) for (let y = r.y0; y < r.y1; y++) for (let x = r.x0; x < r.x1; x++) set(x, y);
  // A one-pixel outline is enough: a row or column through a frame meets two of its edges, and two
  // ink pixels exceed the one that still counts as blank.
  for (const r of frames) {
    for (let x = r.x0; x < r.x1; x++) {
      set(x, r.y0);
      set(x, r.y1 - 1);
    }
    for (let y = r.y0; y < r.y1; y++) {
      set(r.x0, y);
      set(r.x1 - 1, y);
    }
  }
  return { width, height, ink };
}

describe('cards on a page', () => {
  // Two framed cards under a header band; each card's badge sits at its right edge, nearer the
  // next card's text than its own.
  const band = line('STORE', at(0, 0, 400, 40));
  const left = [line('Brand A', at(20, 80, 100, 95)), line('2,49 €', at(20, 150, 90, 170), 'red')];
  const right = [line('Brand B', at(215, 80, 300, 95)), line('1,99 €', at(215, 150, 285, 170), 'red')];
  const badges = [
    { text: '-20%', rect: at(150, 60, 195, 105) },
    { text: '-30%', rect: at(345, 60, 390, 105) },
  ];
  const items = [band, ...left, ...right, ...badges.map((b) => line(b.text, b.rect))];
  const page = mask(
    400,
    200,
    items.map((item) => item.rect),
    [at(10, 55, 200, 190), at(205, 55, 395, 190)],
  );

  // The blank rows 40 to 55 part the header first, as its ink covers every column. Only then do
  // columns 200 to 205 show as a gutter. By distance alone the "-20%" badge would go to the wrong
  // price: about 49 pixels away against 75 to its own.
  it('cuts along the gutter between frames and sets the header apart', () => {
    const grouping = groupByAnchors(items, (item) => item.colour === 'red', page);
    assert.deepEqual(
      grouping.cards.map((card) => card.map((item) => item.text)),
      [
        ['Brand A', '2,49 €', '-20%'],
        ['Brand B', '1,99 €', '-30%'],
      ],
    );
    assert.deepEqual(
      grouping.loose.map((item) => item.text),
      ['STORE'],
    );
  });

  it('gives each item to its nearest anchor when no blank band parts them', () => {
    const solid = mask(400, 200, [at(0, 0, 400, 200)]);
    // The badges are left out because with no band to cut along, "-20%" would join the right-hand
    // card.
    const grouping = groupByAnchors([...left, ...right], (item) => item.colour === 'red', solid);
    assert.deepEqual(
      grouping.cards.map((card) => card.map((item) => item.text)),
      [
        ['Brand A', '2,49 €'],
        ['Brand B', '1,99 €'],
      ],
    );
  });
});

describe('a product from its card', () => {
  const anchor = line('1,99 €', at(0, 200, 100, 240), 'red');
  const brands = ['Bjeshka', 'Fusha e Gjelbër'];
  // The same `anchor` object must be in the list, since `productFromCard` leaves it out by
  // identity.
  const card = (...texts: (string | TextLine)[]) => [
    ...texts.map((text, i) =>
      typeof text === 'string' ? line(text, at(0, i * 30, 200, i * 30 + 20)) : text,
    ),
    anchor,
  ];

  it('reads brand, description, pack size and prices from their own lines', () => {
    const product = productFromCard(
      card('FUSHA E GJELBER', 'Qumësht i freskët', '3.5% yndyrë', '1 L', '2,49 €'),
      anchor,
      [20],
      brands,
    );
    assert.deepEqual(product, {
      description: 'Qumësht i freskët 3.5% yndyrë',
      brand: 'Fusha e Gjelbër',
      volume: 1,
      volume_unit: 'l',
      regular_price: 2.49,
      sale_price: 1.99,
      discount_percentage: 20,
      category: '',
    });
  });

  // The size comes off the end first, then the brand's 7 letters and a blank off the front.
  it('takes a brand that opens the name and a size that closes it, and mends é', () => {
    const product = productFromCard(card('Bjeshka Kos i freskét 500 g'), anchor, [], brands);
    assert.deepEqual(
      [product?.brand, product?.description, product?.volume, product?.volume_unit],
      ['Bjeshka', 'Kos i freskët', 500, 'g'],
    );
  });

  // With a sale price of 1.99, "3,28" gives about 39%, within a point of 40, yet 3.29 wins because
  // digit swaps that agree exactly are tried before the tolerance. "7,49" has no agreeing swap, so
  // 1.99 / 0.8 gives 2.49.
  const oldPrices: { name: string; readings: string[]; badge: number[]; regular: number }[] = [
    { name: 'a clean reading', readings: ['2,49 €'], badge: [20], regular: 2.49 },
    { name: 'a reading that lost its decimal mark', readings: ['249€'], badge: [20], regular: 2.49 },
    { name: 'a misreading the badge contradicts', readings: ['7,49 €'], badge: [20], regular: 2.49 },
    { name: 'a 9 whose loop the line closed into an 8', readings: ['3,28 €'], badge: [40], regular: 3.29 },
    { name: 'a 0 the line crossed into an 8', readings: ['3,89 €'], badge: [36], regular: 3.09 },
    { name: 'no reading but a badge', readings: [], badge: [50], regular: 3.98 },
    { name: 'a reading without a badge', readings: ['2,49 €'], badge: [], regular: 2.49 },
    { name: 'neither', readings: [], badge: [], regular: 0 },
  ];
  for (const { name, readings, badge, regular } of oldPrices) {
    it(`settles the old price from ${name}`, () => {
      const priceLines = readings.map((text, i) =>
        line(text, at(0, 100 + i * 30, 100, 120 + i * 30), 'grey'),
      );
      // "Kos" has to be there: "Bjeshka" is taken as the brand, and an empty description would
      // make the product null.
      const product = productFromCard(card('Bjeshka', 'Kos', ...priceLines), anchor, badge, brands);
      assert.equal(product?.regular_price, regular);
    });
  }

  it('gives nothing for a card without words', () => {
    assert.equal(productFromCard(card('2,49 €'), anchor, [], brands), null);
  });
});
