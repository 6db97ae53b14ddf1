/*
 * Feeds hand-placed text lines to the page grouping and to the card-reading helpers and checks the
 * cards, codes, names and prices that come back. No image or OCR runs: a line is plain data, so
 * its position and height alone decide which block, card or column it falls in. Builders lay out a
 * whole device block or a price pair at an offset, and the layout cases combine them into pages.
 * The later suites skip the grouping and call the helpers directly, giving the OCR's text and the
 * recogniser's text different values where the choice between them matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  type DeviceLine,
  deviceCardOf,
  deviceName,
  devicePrice,
  isModelCode,
  withTechnicalData,
} from './device-card.js';
import { groupDeviceCards } from './device-cards.js';

/**
 * Both readings start out the same; a case that needs them to differ spreads the result and
 * overrides `modelText`. The width is 9 per character, so a longer text also reaches farther
 * right.
 */
const at = (text: string, x0: number, y0: number, height = 20): DeviceLine => ({
  text,
  modelText: text,
  rect: { x0, y0, x1: x0 + 9 * text.length, y1: y0 + height },
  colour: 'black',
  confidence: 90,
});

/** A device's block of lines at [x, y]: brand, model code, name, one line of technical data, an energy label. */
const device = (name: string, x: number, y: number) => [
  at('Sferon', x, y, 28),
  at('SF-DW13', x, y + 30),
  at(`Makinë ${name}`, x, y + 52),
  at('· 6 programe', x, y + 76, 16),
  at('A+++', x + 120, y + 96),
];
/** A card's prices at [x, y]: the old one, then the sale price under it. */
const prices = (old: string, sale: string, x: number, y: number) => [at(old, x, y), at(sale, x, y + 24, 40)];

/** Each card as its sale price and its product's name. */
function namesByPrice(lines: DeviceLine[]): [string, string][] | null {
  // Height 40 is this helper's only mark of a sale price, so no other line in the layout cases may
  // have it: the brand is 28 high, an old price 20.
  const sale = new Set(lines.filter((line) => line.rect.y1 - line.rect.y0 === 40));
  // The predicate only keeps sale prices out of the model codes and counts them against the codes.
  // Which price heads a card is decided by height inside the grouping.
  const cards = groupDeviceCards(lines, (line) => sale.has(line));
  // The sale price is first on its card, hence `card[0]`. A card without a name gives an empty
  // string, so a lost name fails the comparison instead of throwing, and a null grouping stays
  // null.
  return (
    cards?.map((card) => [card[0]!.text, card.find((line) => line.text.startsWith('Makinë'))?.text ?? '']) ??
    null
  );
}

describe('a tech page grouped around its devices', () => {
  // Cards are expected in the order their sale prices have in the input. Null comes about in two
  // ways: one model code against two sale prices (1 < 2), or no model code at all, as with the
  // groceries.
  const cases: [layout: string, lines: DeviceLine[], cards: [string, string][] | null][] = [
    [
      'a grid with the prices under the text',
      [
        ...device('A', 0, 200),
        ...prices('429,00 €', '359,00 €', 0, 320),
        ...device('B', 400, 200),
        ...prices('249,00 €', '199,00 €', 400, 320),
        ...device('C', 0, 600),
        ...prices('99,00 €', '79,00 €', 0, 720),
      ],
      [
        ['359,00 €', 'Makinë A'],
        ['199,00 €', 'Makinë B'],
        ['79,00 €', 'Makinë C'],
      ],
    ],
    [
      'a grid with the prices above the text',
      [
        ...prices('429,00 €', '359,00 €', 0, 200),
        ...device('A', 0, 275),
        ...prices('249,00 €', '199,00 €', 400, 200),
        ...device('B', 400, 275),
        ...prices('99,00 €', '79,00 €', 0, 600),
        ...device('C', 0, 675),
      ],
      [
        ['359,00 €', 'Makinë A'],
        ['199,00 €', 'Makinë B'],
        ['79,00 €', 'Makinë C'],
      ],
    ],
    [
      'rows with the prices at the right',
      [
        ...device('A', 200, 100),
        ...prices('429,00 €', '359,00 €', 700, 110),
        ...device('B', 200, 320),
        ...prices('249,00 €', '199,00 €', 700, 330),
      ],
      [
        ['359,00 €', 'Makinë A'],
        ['199,00 €', 'Makinë B'],
      ],
    ],
    // A price whose model code was not read: the page is grouped as any other.
    [
      'a model code not read',
      [
        ...device('A', 0, 200),
        ...prices('429,00 €', '359,00 €', 0, 320),
        at('Makinë B', 400, 252),
        ...prices('249,00 €', '199,00 €', 400, 320),
      ],
      null,
    ],
    ['groceries', [at('Qumësht 1L', 0, 0), ...prices('1,29 €', '0,99 €', 0, 30)], null],
  ];
  for (const [layout, lines, cards] of cases) {
    it(`pairs each price with its device on ${layout}`, () => assert.deepEqual(namesByPrice(lines), cards));
  }

  it("takes each device's tallest price for its sale price, however the page's sale prices were told", () => {
    // White prices on red tags: one told for a sale price, one read as big euros alone ("44").
    const lines = [
      ...device('A', 0, 200),
      at('309,00 €', 0, 320),
      at('2,47 €', 0, 344, 40),
      ...device('B', 400, 200),
      at('49,00 €', 400, 320),
      at('44', 400, 344, 40),
    ];
    // Only one of the two sale prices is told here, which two model codes still cover. "44" has no
    // price mark and counts as a price by being digits alone; at 40 high it beats the 20 of "49,00
    // €".
    const cards = groupDeviceCards(lines, (line) => line.text === '2,47 €');
    assert.deepEqual(
      cards?.map((card) => [card[0]!.text, card.find((line) => line.text.startsWith('Makinë'))?.text]),
      [
        ['2,47 €', 'Makinë A'],
        ['44', 'Makinë B'],
      ],
    );
  });

  it('takes no sale price of a device whose model code was not read for an old price', () => {
    // Both prices go to the only block. 442,00 € is the tallest at 40, and an old price must be
    // lower than 0.8 × 40 = 32, so the one 38 high is dropped. It was already claimed as a price,
    // so the later pass for leftover lines doesn't add it back.
    const lines = [...device('A', 0, 200), at('442,00 €', 0, 344, 40), at('915,00 €', 0, 500, 38)];
    const [card] = groupDeviceCards(lines, () => false)!;
    assert.equal(card![0]!.text, '442,00 €');
    assert.equal(
      card!.some((line) => line.text === '915,00 €'),
      false,
    );
  });

  it('keeps the old price, the energy label and the technical data on their own card', () => {
    // The energy label starts 120 to the right of the model code, past the column limit of 2 × 20
    // = 40, so it is not in the block. It joins in the last pass, as a line near this card's text.
    const lines = [
      ...prices('429,00 €', '359,00 €', 0, 200),
      ...device('A', 0, 275),
      ...prices('99,00 €', '79,00 €', 0, 600),
      ...device('C', 0, 675),
    ];
    const cards = groupDeviceCards(lines, (line) => line.rect.y1 - line.rect.y0 === 40)!;
    // After the sale price the lines run from top to bottom, which puts the old price before the
    // brand in this layout.
    assert.deepEqual(
      cards.map((card) => card.map((line) => line.text)),
      [
        ['359,00 €', '429,00 €', 'Sferon', 'SF-DW13', 'Makinë A', '· 6 programe', 'A+++'],
        ['79,00 €', '99,00 €', 'Sferon', 'SF-DW13', 'Makinë C', '· 6 programe', 'A+++'],
      ],
    );
  });
});

describe('model codes', () => {
  // A hyphenated code needs a digit somewhere, and the suffix can supply it ("Q-Note 15"). Without
  // a hyphen it takes a leading capital, at least two capitals, a digit and 4 to 12 characters, so
  // "500ML" fails on its first character and "UHT" has no digit.
  const cases: [string, boolean][] = [
    ['TWM-8140', true],
    ['AX-12 Pro', true],
    ['Q-Note 15', true],
    ['SF -NF350', true],
    ['QN65X900', true],
    ['500ML', false],
    ['UHT', false],
    ['A+++', false],
    ['Televizor LED 43"', false],
  ];
  for (const [text, model] of cases) {
    it(`${model ? 'finds' : 'finds no'} model code in ${JSON.stringify(text)}`, () =>
      assert.equal(isModelCode({ text, modelText: text }), model));
  }
});

describe("a device's numbers and units", () => {
  // The recogniser's word is borrowed by position, so only when both readings have the same number
  // of words: "1200VY" becomes 1200W from "1200w". The laptop's readings have 4 and 5 words, so
  // its "16gb" is merely rewritten from the OCR's own text. An OCR word that already parses wins,
  // which is why "9kq" does no harm.
  const cases: [ocr: string, recogniser: string, name: string][] = [
    ['Blender 1200VY 1.5L', 'Blender 1200w 1.5L', 'Blender 1200W 1.5L'],
    ['Hekur me avull 2400W', 'Hekur me avull 2400w', 'Hekur me avull 2400W'],
    ['Laptop 15.6" 16gb RAM', 'Laptop 15.6" 16GB RAM 512GB', 'Laptop 15.6" 16GB RAM'],
    [
      'Makinë larëse 7kg 1200 rrotullime',
      'Makine larese 7kg 1200 rrotullime',
      'Makinë larëse 7kg 1200 rrotullime',
    ],
    // Words stay the OCR's: it reads ë and ç.
    ['Tharëse rrobash 9kg', 'Tharese rrobash 9kq', 'Tharëse rrobash 9kg'],
  ];
  for (const [ocr, recogniser, name] of cases) {
    it(`reads ${JSON.stringify(name)}`, () => assert.equal(withTechnicalData(ocr, recogniser), name));
  }
});

describe("a device's sale price", () => {
  // For "842" the candidates are tried in the order 842, 8.42, 42, and the first that fits the old
  // price wins; with no old price the whole euros stand. "886" under 119,00 € gets as far as its
  // last candidate, 86. "6499" has four digits, so the price read from the OCR's text is returned
  // unchanged.
  const cases: [what: string, read: string, recognised: string, old: string | null, price: number][] = [
    ['three digits, their raised cents unread', '8,42 €', '842', null, 842],
    ['three digits under an old price of whole euros', '8,42 €', '842', '1084,00 €', 842],
    ['euros with raised cents under an old price that fits them', '8,42 €', '842', '9,99 €', 8.42],
    ['four digits: the raised cents read', '64,99 €', '6499', '77,00 €', 64.99],
    ['a price read with its mark', '319,00 €', '319,00 €', null, 319],
    ['big euros alone', '44', '44', 'Më parë 49,00 €', 44],
    ['a stroke of the tag read as a first digit', '8,86 €', '886', '119,00 €', 86],
  ];
  for (const [what, read, recognised, old, price] of cases) {
    it(`reads ${what}`, () => {
      const anchor = { ...at(read, 0, 100, 40), modelText: recognised };
      const card = old === null ? [anchor] : [at(old, 0, 70), anchor];
      assert.equal(devicePrice(anchor, card), price);
    });
  }
});

describe("where a device's name ends", () => {
  /** The line under a one-line name: at its left edge, or this many pixels further in. */
  const cases: [what: string, next: DeviceLine, name: string][] = [
    ['a wrapped name', at('rrotullime', 0, 74), 'Makinë larëse 7kg 1200 rrotullime'],
    ['a list line whose bullet was read apart', at('No Frost', 14, 74), 'Makinë larëse 7kg 1200'],
    [
      'a list line in smaller print, its bullet lost',
      at('Pllakë qeramike', 2, 74, 14),
      'Makinë larëse 7kg 1200',
    ],
    ['a wrapped size a little shorter', at('350L', 1, 74, 17), 'Makinë larëse 7kg 1200 350L'],
    [
      'a bullet read as a dot',
      { ...at('. 8 programe .', 0, 74), modelText: '.8 programe' },
      'Makinë larëse 7kg 1200',
    ],
    [
      'a bullet read as a letter the recogniser did not see',
      { ...at('s Shkumëzues qumështi', 2, 74), modelText: 'Shkumezues qumeshti' },
      'Makinë larëse 7kg 1200',
    ],
  ];
  // The name's first line is 20 high, so a following line may be indented by at most 0.35 × 20 = 7
  // and must be at least 0.75 × 20 = 15 high. An indent of 14 or a height of 14 therefore ends the
  // name, while "350L" at 1 and 17 continues it.
  for (const [what, next, name] of cases) {
    it(`after ${what}`, () => {
      // The same object has to be in `lines` and passed as the model, because the card reading
      // leaves the code out of the words by identity.
      const model = at('TWM-7120', 0, 30);
      const lines = [at('Teknar', 0, 0, 28), model, at('Makinë larëse 7kg 1200', 0, 52), next];
      assert.equal(deviceName(deviceCardOf(lines, model).name), name);
    });
  }
});
