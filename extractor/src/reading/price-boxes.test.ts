/*
 * Checks how printed offers become sale prices, using plain strings and hand-written boxes, so no
 * image or recogniser is needed. Text passes through `withEuroSign` and then `salePriceOf`, while
 * boxes pass through `joinRaisedCents` to restore split prices and through `saleAnchors` to choose
 * which prices are the sale's. `saleAnchors` stops at the first rule that fits (marks, a column of
 * old prices, a step in height, then colour, table or neighbours), so a changed height, colour or
 * position can move a case to another rule. The last table covers `asOldPrice`, which is given the
 * sale price as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TextLine } from '../ocr/ocr-reads.js';
import type { Rect } from '../ocr/page-image.js';
import { asOldPrice, withEuroSign } from './detected-page-reader.js';
import {
  freePiecesOf,
  joinRaisedCents,
  multiBuyPrice,
  pricePerPiece,
  saleAnchors,
  salePriceOf,
} from './price-boxes.js';

/**
 * Black is the default, so a line counts as marked only when a case asks for red or adds
 * `lightOnDark` to the result itself.
 */
const line = (text: string, [x0, y0, x1, y1]: number[], colour: TextLine['colour'] = 'black'): TextLine => ({
  text,
  rect: { x0, y0, x1, y1 } as Rect,
  colour,
  confidence: 90,
});

describe('sale prices as the line recogniser reads them', () => {
  // Multi-buys expect the price of one piece, rounded to cents: "3 per 5,00 €" is 5 / 3 = 1.67. A
  // total of three digits is taken as cents, so 450 becomes 4.50 and then 1.5, while the two
  // digits of "3per54" stay 54 euros and give 18. A count of one is no multi-buy, so "1 për 3 €"
  // falls back to the plain price 3.
  const cases: [string, number | null][] = [
    ['1,29 €', 1.29],
    ['1.29€', 1.29],
    ['€1.29', 1.29],
    ['1,29 ∈', 1.29],
    ['2.796', 2.79],
    ['0,990', 0.99],
    ['$1.29', 1.29],
    ['l.19', 1.19],
    ['I,79', 1.79],
    ['1;09-6', 1.09],
    ['2 për 3 €', 1.5],
    ['2 për €3', 1.5],
    ['3 per 5,00 €', 1.67],
    ['2x 4€', 2],
    ['3per 12', 4],
    ['1 për 3 €', 3],
    ['2 për €1.50', 0.75],
    ['3 për €10.50', 3.5],
    ['3per54', 18],
    ['3 copë 5€', 1.67],
    ['3 copë për 4,50 €', 1.5],
    // A count of pieces above five is a pack's size, not a multi-buy.
    ['10 copë 3,50 €', 3.5],
    // The recogniser knows no ë.
    ['2 pr 3 €', 1.5],
    // Raised cents read without their mark.
    ['3 për 450 €', 1.5],
    ['-25%', null],
    ['500 g', null],
  ];
  for (const [text, price] of cases) {
    it(`reads ${JSON.stringify(text)} as ${price}`, () =>
      assert.equal(salePriceOf(withEuroSign(text)), price));
  }

  // The bare digits matter later: `joinRaisedCents` splits only a text made of digits alone, so
  // "250" can become "2,50 €" where a trailing sign would block it.
  it('keeps the digits of big euros whose small € under the raised cents reads as a degree sign', () =>
    assert.equal(withEuroSign('250°'), '250'));

  // Null is what lets `salePriceOf` go on to the plain prices. The first text has no count, the
  // second has a count but no total after it.
  it('reads no multi-buy where a line states one price', () => {
    assert.equal(multiBuyPrice('1,29 €'), null);
    assert.equal(multiBuyPrice('Bukë 2 copë'), null);
  });
});

describe('pieces given free with those paid for', () => {
  // The printed price pays for the whole bundle, so "2+1 falas" at 5.97 is 5.97 * 2 / 3 = 3.98,
  // and 2.49 for "1 + 1" is rounded up from 1.245 to 1.25. The pattern must span the whole line,
  // so a euro sign, a minus or a percent sign leaves no offer.
  const cases: [string, number, number | null][] = [
    ['1+1', 3.98, 1.99],
    ['2+1 falas', 5.97, 3.98],
    ['1 + 1 FALAS!', 2.49, 1.25],
    ['1+1 €', 2, null],
    ['-1+1%', 2, null],
  ];
  for (const [text, price, each] of cases) {
    it(`reads ${JSON.stringify(text)} at ${price} as ${each} a piece`, () => {
      const offer = freePiecesOf(text);
      // An offer of null passes straight through `&&`, so the refused texts are compared as null
      // and never priced.
      assert.equal(offer && pricePerPiece(price, offer), each);
    });
  }
});

describe('big euros with small raised cents', () => {
  // The limits scale with the euros' box. For a "1" 80 px tall the cents may be at most 64 px
  // tall, with their top within 48 px of its top and their left edge at most 48 px past its right
  // edge. The overlapping boxes just pass: 34 px against a limit of 34.4, starting at 337 where
  // the euros' centre is 333.5. Among the refusals, the far "29" leaves a gap of 160 px and the
  // low one starts 70 px down.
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
      // A device's price: three figures of euros.
      'read as one red number without its mark',
      [line('27900', [100, 100, 260, 160], 'red')],
      ['279,00 €'],
    ],
    [
      'read as one number in light print on a coloured tag, of the usual size',
      [
        Object.assign(line('119', [100, 100, 160, 120]), { lightOnDark: true }),
        line('Banane', [100, 130, 200, 150]),
      ],
      ['1,19 €', 'Banane'],
    ],
    [
      "kept when the number is in the page's usual print",
      [line('12000', [100, 100, 160, 120]), line('BTU', [170, 100, 200, 120])],
      ['12000', 'BTU'],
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
  // Joined prices are put after the untouched lines, so both sides are sorted and only the texts
  // count, not their order.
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
  // One red price of two is well over the quarter of the prices that must be marked before the
  // marks decide.
  it('takes the red prices when the page prints any in red', () => {
    const lines = [line('1,09 €', [0, 0, 80, 30], 'grey'), line('0,82 €', [0, 40, 80, 70], 'red')];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['0,82 €'],
    );
  });

  // The marks must survive the joining: "179" is split because it is light on its tag, and the new
  // line keeps `lightOnDark`, so `saleAnchors` can still choose it.
  it('takes the prices light on a tag as marked, as the red ones, the raised cents joined', () => {
    const lines = [
      line('2,49 €', [34, 417, 102, 438], 'grey'),
      { ...line('179', [18, 439, 109, 478], 'grey'), lightOnDark: true },
      line('2,59 €', [326, 392, 394, 413], 'grey'),
      { ...line('119', [616, 371, 692, 405], 'other'), lightOnDark: true },
      line('Banane', [618, 316, 701, 340], 'grey'),
      line('1kg', [616, 342, 651, 364], 'grey'),
    ];
    assert.deepEqual(
      saleAnchors(joinRaisedCents(lines)).map((l) => l.text),
      ['1,79 €', '1,19 €'],
    );
  });

  // The heads vary in spelling, misread letters and capitals, since a head is compared by its
  // folded letters and needs only a similarity of 0.8.
  for (const head of ['Çmimi i rregullt', 'Cmimi lrregult', 'MË PARË']) {
    it(`leaves out the prices of a price list's column of old prices under ${JSON.stringify(head)}`, () => {
      // The sale price starts right of the old one's box, which the column rule requires. It is 27
      // px tall against 25, a ratio of 1.08, so height alone could not tell the two apart.
      const row = (y: number, old: string, sale: string) => [
        line(old, [802, y, 861, y + 25], 'grey'),
        line(sale, [1009, y - 2, 1090, y + 25]),
      ];
      // One red price among ten is under the quarter needed, so the marks do not decide.
      // "Produkti" and "Tani" on the head's row show it to be a list's head, and the five old
      // prices under it pass the minimum of three rows.
      const lines = [
        line('Produkti', [31, 153, 124, 177], 'grey'),
        line(head, [805, 153, 970, 178], 'grey'),
        line('Tani', [1009, 152, 1060, 177], 'grey'),
        ...row(229, '3.29 €', '2.19 €'),
        ...row(269, '15.99 €', '14.19 €'),
        // One price read in red on a photo does not make the page's mark.
        line('2.79 €', [802, 349, 861, 374], 'red'),
        line('1.79 €', [1009, 347, 1090, 374]),
        ...row(389, '2.59 €', '2.29 €'),
        ...row(429, '1.99 €', '1.49 €'),
      ];
      assert.deepEqual(
        saleAnchors(lines).map((l) => l.text),
        ['2.19 €', '14.19 €', '1.79 €', '2.29 €', '1.49 €'],
      );
    });
  }

  // Height alone would keep four prices here: the step from 11 to 20 px is 1.82 and the one from
  // 20 to 24 only 1.2, so the line is drawn at 20. The two old prices go afterwards, by the words
  // before their first digit.
  it('leaves out a price its line calls the old one, whatever its size', () => {
    const lines = [
      line('Me pare C2.09', [170, 436, 266, 456], 'grey'),
      line('1.79 €', [177, 454, 248, 478]),
      line('Cmimi i rregullt: 9.69', [356, 436, 450, 456], 'grey'),
      line('5.49 €', [361, 454, 433, 478]),
      // A pack count read as a small price makes every other price look big.
      line('0.50 €', [358, 631, 379, 642], 'grey'),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['1.79 €', '5.49 €'],
    );
  });

  // Two such heads on one row are the cards' own. Taken as a list's head, the first would also
  // claim "1,99 €", which stands under it with "2,99 €" to its right. Height decides instead, at
  // exactly the smallest step allowed: 25 / 20 = 1.25.
  it("keeps a card's own old-price head from taking the sale price under it", () => {
    const card = (x: number, old: string, sale: string) => [
      ...(old ? [line('Më parë', [x, 100, x + 70, 120], 'grey'), line(old, [x, 125, x + 60, 145])] : []),
      line(sale, [x, 150, x + 60, 175]),
    ];
    const lines = [
      ...card(0, '2,49 €', '1,99 €'),
      ...card(300, '3,49 €', '2,99 €'),
      ...card(600, '', '0,99 €'),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['1,99 €', '2,99 €', '0,99 €'],
    );
  });

  // With too few prices under any one head to make a list, height decides: the old prices are 29
  // to 32 px tall and the sale prices 42 to 45, a step of 42 / 32 = 1.31.
  it('keeps the sale prices of a grid whose cards each print the old price under a head of its own', () => {
    // The bottom row of a photographed grid, tilted: the heads stand lower to the left.
    const lines = [
      line('mente', [59, 1209, 146, 1237], 'grey'),
      line('500ml', [59, 1243, 122, 1271], 'grey'),
      line('Çmimi i rregullt', [914, 1213, 1096, 1243], 'grey'),
      line('Çmimi i rregullt', [631, 1214, 813, 1244], 'grey'),
      line('2.99 €', [911, 1243, 985, 1275], 'grey'),
      line('0.79 €', [628, 1244, 702, 1276], 'grey'),
      line('Çmimi i rregullt', [347, 1248, 530, 1278], 'grey'),
      line('0.99 €', [344, 1278, 419, 1310], 'grey'),
      line('Çmimi i rregullt', [62, 1283, 245, 1313], 'grey'),
      line('0.39 €', [643, 1285, 766, 1327]),
      line('1.69 €', [926, 1285, 1049, 1327]),
      line('3.79 €', [60, 1315, 132, 1344], 'grey'),
      line('0.89 €', [358, 1319, 481, 1361]),
      line('3.39 €', [72, 1353, 198, 1398]),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['0.39 €', '1.69 €', '0.89 €', '3.39 €'],
    );
  });

  // The heights of 25 and 27 px make no step, so colour decides. Each grey price needs a black one
  // on its row, but a black one may stand alone, as "1.09 €" does.
  it("takes a list's new prices in black beside its old ones in grey, of one size", () => {
    const lines = [
      line('3.29 €', [802, 229, 861, 254], 'grey'),
      line('2.19 €', [1009, 227, 1090, 254], 'black'),
      line('15.99 €', [803, 269, 871, 294], 'grey'),
      line('14.19 €', [1010, 268, 1106, 295], 'black'),
      line('1.09 €', [1009, 308, 1089, 335], 'black'),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['2.19 €', '14.19 €', '1.09 €'],
    );
  });

  // Both kinds of mark count together, two of four prices here, and neither outranks the other.
  it('takes light prices on coloured tags beside red ones', () => {
    const lines = [
      line('2,49 €', [30, 300, 120, 320], 'grey'),
      { ...line('1,79 €', [30, 330, 100, 370], 'grey'), lightOnDark: true },
      line('2,59 €', [250, 300, 340, 320], 'grey'),
      line('2,09 €', [250, 330, 320, 370], 'red'),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['1,79 €', '2,09 €'],
    );
  });

  // The centres of "7,79 €" and "79,00 €" each lie inside the other's box, so only the area tells
  // them apart: the larger box is dropped.
  it('leaves out a box drawn around another red price and the gutter beside it', () => {
    const lines = [
      line('89,00 €', [825, 494, 905, 515], 'grey'),
      line('7,79 €', [694, 505, 980, 613], 'red'),
      line('79,00 €', [834, 514, 960, 577], 'red'),
      line('389,99 €', [435, 578, 600, 634], 'red'),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['79,00 €', '389,99 €'],
    );
  });

  // The step from 34 to 58 px is 1.71, and no share of tall prices is asked for, so three of five
  // may be sale prices.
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

  // The largest ratio is 171 / 61 = 2.8, but it has one box above it. The step from 25 to 47 px
  // has three, so it wins with 1.88, and the tall box is kept as well.
  it('takes the big prices when one box drawn over a price and its badge stands taller still', () => {
    const lines = [
      line('1,19 €', [0, 0, 60, 25]),
      line('0,89 €', [0, 30, 80, 77]),
      line('3,79 €', [300, 0, 360, 25]),
      line('3,09 €', [300, 30, 400, 91]),
      line('1,99 €', [0, 200, 60, 225]),
      line('1,79 €', [0, 230, 200, 401]),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['0,89 €', '3,09 €', '1,79 €'],
    );
  });

  // Height settles this page: 30 / 24 is exactly the 1.25 a step needs, so the multi-buys stay and
  // the prices of one piece, 23 and 24 px tall, go.
  it("keeps a multi-buy beside the next card's multi-buy, and leaves out its price of one piece", () => {
    const lines = [
      line('2 per 1,20', [502, 657, 691, 687]),
      line('1 cope: 0,89', [501, 688, 627, 711]),
      line('3 per 7,20', [734, 676, 926, 709]),
      line('3 per 4,20', [968, 698, 1158, 728]),
      line('1 cope: 1,99', [968, 729, 1093, 753]),
    ];
    assert.deepEqual(
      saleAnchors(lines).map((l) => l.text),
      ['2 per 1,20', '3 per 7,20', '3 per 4,20'],
    );
  });

  // Neighbours are compared only within four times a line's height, 120 px here. The pairs are 20
  // px apart and the rows 170, so a price is never weighed against the other row.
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
  // Each row holds the text as read, the sale price beside it and the text expected back. The sale
  // price matters: "27.96" beside 2.19 becomes 2.79, but "15.96" beside 9.99 stays, where 1.59
  // would be below the sale price. Texts such as "500g" come back unchanged.
  const cases: [string, number, string][] = [
    ['1596', 1.09, '1.59 €'],
    ['149-6', 1.19, '1.49 €'],
    ['2296', 1.59, '2.29 €'],
    ['62.09', 1.49, '2.09 €'],
    ['63.09 €', 2.79, '3.09 €'],
    ['.296', 1.09, '1.29 €'],
    ['2.79 €', 2.09, '2.79 €'],
    ['27.96', 2.19, '2.79 €'],
    ['52.96 €', 3.39, '5.29 €'],
    ['79.96', 6.09, '7.99 €'],
    ['66.96', 4.19, '6.96 €'],
    ['15.96', 9.99, '15.96'],
    ['500g', 1.09, '500g'],
    ['1400', 359, '1400'],
  ];
  for (const [text, sale, read] of cases) {
    it(`reads ${JSON.stringify(text)} beside a sale price of ${sale} as ${JSON.stringify(read)}`, () =>
      assert.equal(asOldPrice(line(text, [0, 0, 60, 20]), sale).text, read));
  }
});
