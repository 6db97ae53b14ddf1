import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TextLine } from '../ocr/ocr-reads.js';
import type { Rect } from '../ocr/page-image.js';
import { asOldPrice, withEuroSign } from './detected-page-reader.js';
import { joinRaisedCents, multiBuyPrice, saleAnchors, salePriceOf } from './price-boxes.js';

const line = (text: string, [x0, y0, x1, y1]: number[], colour: TextLine['colour'] = 'black'): TextLine => ({
  text,
  rect: { x0, y0, x1, y1 } as Rect,
  colour,
  confidence: 90,
});

describe('sale prices as the line recogniser reads them', () => {
  const cases: [string, number | null][] = [
    ['1,29 €', 1.29],
    ['1.29€', 1.29],
    ['€1.29', 1.29],
    ['1,29 ∈', 1.29],
    ['2.796', 2.79],
    ['0,990', 0.99],
    ['2 për 3 €', 1.5],
    ['3 per 5,00 €', 1.67],
    ['2x 4€', 2],
    ['3per 12', 4],
    ['1 për 3 €', 3],
    ['-25%', null],
    ['500 g', null],
  ];
  for (const [text, price] of cases) {
    it(`reads ${JSON.stringify(text)} as ${price}`, () =>
      assert.equal(salePriceOf(withEuroSign(text)), price));
  }

  it('reads no multi-buy where a line states one price', () => {
    assert.equal(multiBuyPrice('1,29 €'), null);
    assert.equal(multiBuyPrice('Bukë 2 copë'), null);
  });
});

describe('big euros with small raised cents', () => {
  const cases: [string, TextLine[], string[]][] = [
    [
      'joined beside and a little higher',
      [line('1', [100, 100, 140, 180]), line('29', [142, 98, 180, 140])],
      ['1,29 €'],
    ],
    [
      'joined with the sign after the cents',
      [line('12', [100, 100, 170, 180]), line('49€', [172, 100, 220, 135])],
      ['12,49 €'],
    ],
    [
      // Boxes from a photo of a dark page: the euros' box reaches over the cents' start.
      'joined when the boxes overlap',
      [line('0', [314, 576, 353, 619]), line('89', [337, 573, 391, 607])],
      ['0,89 €'],
    ],
    [
      'kept apart when the small number stands over the big one',
      [line('1', [100, 100, 140, 180]), line('29', [104, 100, 138, 140])],
      ['1', '29'],
    ],
    [
      'kept apart when the small number stands far away',
      [line('1', [100, 100, 140, 180]), line('29', [300, 100, 340, 140])],
      ['1', '29'],
    ],
    [
      'kept apart when both are of one size (a pack count beside a number)',
      [line('2', [100, 100, 140, 180]), line('50', [142, 100, 190, 180])],
      ['2', '50'],
    ],
    [
      'kept apart when the small one is below',
      [line('1', [100, 100, 140, 180]), line('29', [142, 170, 180, 210])],
      ['1', '29'],
    ],
  ];
  for (const [name, lines, texts] of cases) {
    it(name, () =>
      assert.deepEqual(
        joinRaisedCents(lines)
          .map((l) => l.text)
          .sort(),
        [...texts].sort(),
      ),
    );
  }
});

describe('which prices are sale prices', () => {
  it('takes the red prices when the page prints any in red', () => {
    const lines = [line('1,09 €', [0, 0, 80, 30], 'grey'), line('0,82 €', [0, 40, 80, 70], 'red')];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['0,82 €'],
    );
  });

  it('takes the prices a size above the others, however many old prices a page has', () => {
    const lines = [
      line('1,09', [0, 0, 80, 34]),
      line('0,82', [0, 40, 90, 98]),
      line('1,80 €', [300, 0, 380, 34]),
      line('1,53', [300, 40, 390, 98]),
      line('0,59', [600, 40, 690, 98]),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['0,82', '1,53', '0,59'],
    );
  });

  it('takes the lower of two prices side by side when all are of one size', () => {
    const lines = [
      line('1,59 €', [400, 0, 480, 30]),
      line('1,29 €', [500, 0, 580, 30]),
      line('2,10 €', [400, 200, 480, 230]),
      line('2,49 €', [500, 200, 580, 230]),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['1,29 €', '2,10 €'],
    );
  });
});

describe('old prices read through their strike line', () => {
  const cases: [string, number, string][] = [
    ['1596', 1.09, '1.59 €'],
    ['149-6', 1.19, '1.49 €'],
    ['2296', 1.59, '2.29 €'],
    ['62.09', 1.49, '2.09 €'],
    ['43.29', 2.89, '3.29 €'],
    ['2.79 €', 2.09, '2.79 €'],
    ['15.96', 9.99, '15.96'],
    ['500g', 1.09, '500g'],
    ['1400', 359, '1400'],
  ];
  for (const [text, sale, read] of cases) {
    it(`reads ${JSON.stringify(text)} beside a sale price of ${sale} as ${JSON.stringify(read)}`, () =>
      assert.equal(asOldPrice(line(text, [0, 0, 60, 20]), sale).text, read));
  }
});
