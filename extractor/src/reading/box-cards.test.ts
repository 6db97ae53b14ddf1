/*
 * Lays out pages of text boxes by hand, runs groupBoxesIntoCards over them and compares the texts
 * of each card and of the loose boxes. The boxes' coordinates are the real input: a few pixels
 * decide whether a line stands beside a price, under it or in the next card, so moving a box can
 * turn a case into another one. Texts only name the boxes, apart from the prefix that marks an
 * anchor. Cards come out in the order their anchors were passed in, and most comparisons sort the
 * texts within a card.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { groupBoxesIntoCards } from './box-cards.js';

interface Box {
  text: string;
  rect: { x0: number; y0: number; x1: number; y1: number };
}
const box = (text: string, x0: number, y0: number, x1: number, y1: number): Box => ({
  text,
  rect: { x0, y0, x1, y1 },
});
/**
 * The strays named SALE-something are anchors too: they open cards of their own and take part in
 * the page's columns and reach.
 */
const isAnchor = (b: Box) => b.text.startsWith('SALE');

/** Each card's texts, the anchor first, the rest in page order. */
function cardTexts(boxes: Box[]): { cards: string[][]; loose: string[] } {
  const { cards, loose } = groupBoxesIntoCards(boxes, isAnchor);
  return { cards: cards.map((card) => card.map((b) => b.text)), loose: loose.map((b) => b.text) };
}

/**
 * A card of a grid at column `x`, row top `y`: a badge at its top right corner (reaching past its
 * price's column towards the next card), a brand, a name wrapped onto two lines, a pack size, the
 * old price and the sale price.
 */
function gridCard(n: number, x: number, y: number): Box[] {
  // Columns in these tests are 250 px apart, so a badge ends 10 px before the next card begins;
  // its centre, at x + 195, is what places it in a column.
  return [
    box(`badge${n}`, x + 150, y, x + 240, y + 36),
    box(`brand${n}`, x, y + 90, x + 180, y + 118),
    box(`name${n}a`, x, y + 122, x + 230, y + 150),
    box(`name${n}b`, x, y + 154, x + 120, y + 182),
    box(`pack${n}`, x, y + 188, x + 70, y + 216),
    box(`old${n}`, x, y + 230, x + 110, y + 262),
    box(`SALE${n}`, x, y + 280, x + 190, y + 338),
  ];
}

/** The texts of `gridCard(n)`, sorted. */
const gridCardTexts = (n: number) =>
  gridCard(n, 0, 0)
    .map((b) => b.text)
    .sort();

describe('grouping detected boxes into cards', () => {
  it("reaches up to the names when a stray price stands over another card's sale price", () => {
    const columns = [20, 270, 520, 770];
    const boxes: Box[] = [];
    columns.forEach((x, i) => boxes.push(...gridCard(i, x, 200), ...gridCard(i + 4, x, 700)));
    // Pack counts read as prices, just over two cards' sale prices.
    boxes.push(box('SALEstray', 770, 950, 840, 975), box('SALEstray', 520, 950, 590, 975));
    // A stray lies 5 px over its sale price, a pitch of 5 / 58, about 0.09, while the clean
    // columns give 442 / 58, about 7.6. Four of the six pitches are at least 1, so cardReach drops
    // the small ones; with them in, the lower quartile would be 0.09 and no card would reach its
    // name.
    const { cards } = cardTexts(boxes);
    // The other cards still reach up to their brands and names.
    for (const card of cards.filter(([anchor]) => !/SALE(?:6|7|stray)/.test(anchor!))) {
      // Sorting changes the card in place before its first text is read for the number. That works
      // because capitals sort before small letters, which keeps the SALE text first.
      assert.deepEqual(card.sort(), gridCardTexts(Number(card[0]!.slice(4))));
    }
  });

  it('keeps the cards of a dense grid apart, wrapped names and corner badges with their own card', () => {
    const columns = [20, 270, 520, 770, 1020];
    const boxes = [box('STORE', 400, 10, 800, 60), box('dates', 300, 70, 900, 100)];
    columns.forEach((x, i) => boxes.push(...gridCard(i, x, 200), ...gridCard(i + 5, x, 600)));
    // Rows 400 px apart give a reach of 342 px (880 - 538). The dates line ends 380 px above the
    // first prices and the store's name 420 px, so both stay loose, while a badge, 244 px above
    // its price, is taken.
    const { cards, loose } = cardTexts(boxes);
    assert.equal(cards.length, 10);
    for (const card of cards) {
      const n = Number(card[0]!.slice(4));
      assert.deepEqual(
        card.sort(),
        [`SALE${n}`, `badge${n}`, `brand${n}`, `name${n}a`, `name${n}b`, `old${n}`, `pack${n}`].sort(),
      );
    }
    assert.deepEqual(loose.sort(), ['STORE', 'dates']);
  });

  it('reads a tight list: a name beside its own price, however close under the row above', () => {
    // The second name begins 14 px under the first price, near enough to count as just under it
    // (up to 0.6 × 39, about 23 px). It goes to its own price because ownerOf looks first for an
    // anchor in the same row, and the name's centre, 343, lies within 324 to 363.
    const boxes = [0, 1, 2].flatMap((row) => [
      box(`name${row}`, 40, 283 + row * 47, 356, 309 + row * 47),
      box(`old${row}`, 945, 283 + row * 47, 1004, 308 + row * 47),
      box(`SALE${row}`, 1108, 277 + row * 47, 1165, 316 + row * 47),
    ]);
    assert.deepEqual(
      cardTexts(boxes).cards.map((card) => card.sort()),
      [0, 1, 2].map((row) => [`SALE${row}`, `name${row}`, `old${row}`].sort()),
    );
  });

  it('reads a list: each name beside its price on the same row', () => {
    // The pack size ends below its price, yet its centre, 147.5, lies within the price's 95 to
    // 150, so it counts as beside it.
    const boxes = [0, 1, 2].flatMap((row) => [
      box(`name${row}`, 20, 100 + row * 120, 500, 130 + row * 120),
      box(`pack${row}`, 20, 135 + row * 120, 90, 160 + row * 120),
      box(`old${row}`, 700, 100 + row * 120, 780, 125 + row * 120),
      box(`SALE${row}`, 800, 95 + row * 120, 920, 150 + row * 120),
    ]);
    const { cards } = cardTexts(boxes);
    assert.deepEqual(
      cards.map((card) => card.sort()),
      [0, 1, 2].map((row) => [`SALE${row}`, `name${row}`, `old${row}`, `pack${row}`].sort()),
    );
  });

  it("keeps a list's names with their rows when a badge beside a name is misread as a price", () => {
    const boxes = [0, 1, 2, 3].flatMap((row) => [
      box(`name${row}`, 46, 271 + row * 47, 460, 294 + row * 47),
      box(`old${row}`, 943, 271 + row * 47, 995, 292 + row * 47),
      box(`SALE${row}`, 1077, 267 + row * 47, 1160, 296 + row * 47),
    ]);
    // "-19%" read "199" just right of the second row's name, overlapping the names' width.
    const stray = box('SALE-badge', 315, 321, 354, 339);
    // The stray is the one anchor whose width meets the names', as the real prices begin at x
    // 1077. The list rows that take a box must therefore come before the anchors straight above or
    // below it, or the names would be tried against the stray alone.
    const { cards } = cardTexts([...boxes, stray]);
    // Its own row is cut at the stray price; every other row keeps its name.
    for (const row of [0, 2, 3])
      assert.deepEqual(
        cards.find((card) => card[0] === `SALE${row}`)!.sort(),
        [`SALE${row}`, `name${row}`, `old${row}`].sort(),
      );
  });

  it('keeps a list row one product: aisle headings out, a wrapped name in, a row without its price apart', () => {
    const row = (n: number, y: number, withSale = true): Box[] => [
      box(`name${n}`, 40, y, 480, y + 24),
      box(`old${n}`, 940, y, 995, y + 22),
      ...(withSale ? [box(`SALE${n}`, 1077, y - 3, 1160, y + 25)] : []),
    ];
    // Wrapped lines stand 2 to 4 px from their row's name, headings at least 15 px from the names
    // around them. The third row has no price: its name ends 21 px above the next price, within
    // the page's reach of 41 px, so it is the row check that keeps it out of that card.
    const boxes = [
      box('PRODUKTI', 40, 180, 130, 200),
      box('heading1', 50, 228, 160, 255),
      ...row(0, 271),
      box('name0b', 40, 299, 300, 323),
      ...row(1, 340),
      ...row(2, 388, false),
      ...row(3, 436),
      box('heading2', 50, 478, 260, 505),
      ...row(4, 520),
      // A name on two lines, its price between them.
      box('name5a', 40, 570, 480, 594),
      ...row(5, 596),
    ];
    const { cards, loose } = cardTexts(boxes);
    assert.deepEqual(
      cards.map((card) => card.sort()),
      [
        ['SALE0', 'name0', 'name0b', 'old0'],
        ['SALE1', 'name1', 'old1'],
        ['SALE3', 'name3', 'old3'],
        ['SALE4', 'name4', 'old4'],
        ['SALE5', 'name5', 'name5a', 'old5'],
      ],
    );
    assert.deepEqual(loose.sort(), ['PRODUKTI', 'heading1', 'heading2', 'name2', 'old2']);
  });

  it("leaves out an aisle's heading just under a row's taller size box, however close to it", () => {
    const row = (n: number, y: number): Box[] => [
      box(`name${n}`, 32, y, 230, y + 23),
      box(`size${n}`, 669, y - 1, 724, y + 29),
      box(`old${n}`, 802, y + 1, 861, y + 26),
      box(`SALE${n}`, 1009, y - 1, 1090, y + 26),
    ];
    // Each heading begins 9 px under the size box of the row above but 15 px under the name, the
    // box in its own column.
    const boxes = [
      ...row(0, 790),
      box('heading', 30, 828, 175, 858),
      ...row(1, 869),
      box('heading2', 32, 907, 276, 933),
      ...row(2, 948),
    ];
    const { cards, loose } = cardTexts(boxes);
    assert.deepEqual(
      cards.map((card) => card.sort()),
      [0, 1, 2].map((n) => [`SALE${n}`, `name${n}`, `old${n}`, `size${n}`]),
    );
    assert.deepEqual(loose.sort(), ['heading', 'heading2']);
  });

  it('gives a card the brand that opens it, however close under the big price of the card above', () => {
    const card = (n: number, y: number): Box[] => [
      box(`brand${n}`, 220, y, 310, y + 20),
      box(`name${n}`, 220, y + 25, 470, y + 51),
      box(`old${n}`, 220, y + 60, 290, y + 85),
      box(`SALE${n}`, 190, y + 90, 330, y + 180),
      // The small € under the raised cents.
      box(`euro${n}`, 272, y + 150, 282, y + 162),
    ];
    // The second brand begins 10 px under the first price, within the 20 px its own height allows.
    // Its name follows only 5 px below, so gapToNextLine shows that it opens a block, and it goes
    // on to the price below it.
    const { cards } = cardTexts([...card(0, 100), ...card(1, 290)]);
    assert.deepEqual(
      cards.map((texts) => texts.sort()),
      [0, 1].map((n) => [`SALE${n}`, `brand${n}`, `euro${n}`, `name${n}`, `old${n}`]),
    );
  });

  it('leaves a card whose price was not read loose rather than glued to the card above', () => {
    const boxes = [...gridCard(0, 20, 200), ...gridCard(1, 20, 600).filter((b) => b.text !== 'SALE1')];
    // With a single anchor the reach is 8 price heights, 464 px, which covers the whole second
    // card. What leaves it loose is hangsUnder: its first box begins 62 px below the price, more
    // than a line's height, and no line bridges the gap.
    const { cards, loose } = cardTexts(boxes);
    assert.deepEqual(
      cards.map((card) => card.sort()),
      [['SALE0', 'badge0', 'brand0', 'name0a', 'name0b', 'old0', 'pack0']],
    );
    assert.deepEqual(loose.sort(), ['badge1', 'brand1', 'name1a', 'name1b', 'old1', 'pack1']);
  });

  it('keeps cards whose prices were not read off the cards under them, however many such', () => {
    const boxes = [20, 270, 520].flatMap((x, column) =>
      [200, 600, 1000].flatMap((y, row) =>
        gridCard(column * 3 + row, x, y).filter(
          (b) => !(row === 1 && column < 2 && b.text.startsWith('SALE')),
        ),
      ),
    );
    // Two of the four pitches are doubled by an unread price: 742 / 58, about 12.8, against 342 /
    // 58, about 5.9. The lower quartile picks 5.9, or 342 px, so the old price left without its
    // sale price, 418 px above the next one, stays loose; the upper middle value would let it in.
    const { cards, loose } = cardTexts(boxes);
    assert.deepEqual(
      cards.map((texts) => texts.sort()),
      [0, 2, 3, 5, 6, 7, 8].map((n) => gridCardTexts(n)),
    );
    const unread = [...gridCardTexts(1), ...gridCardTexts(4)].filter((t) => !t.startsWith('SALE'));
    assert.deepEqual(loose.sort(), unread.sort());
  });

  it('never merges the card of a row whose price was not read into its neighbours', () => {
    const columns = [20, 270, 520, 770, 1020];
    const boxes = columns.flatMap((x, i) => gridCard(i, x, 200)).filter((b) => b.text !== 'SALE2');
    // The steps between prices are 250, 500 and 250, so the usual one is 250, and 500 is over 1.5
    // times that. The neighbours' columns are then cut 125 px from their centres, at 490 and 740,
    // and the centres of the unread card's boxes, 555 to 715, fall between.
    const { cards, loose } = cardTexts(boxes);
    assert.deepEqual(
      cards.map((texts) => texts.sort()),
      [0, 1, 3, 4].map((n) => gridCardTexts(n)),
    );
    assert.deepEqual(
      loose.sort(),
      gridCardTexts(2).filter((t) => t !== 'SALE2'),
    );
  });

  it("keeps a device's list of technical data, beside and under its price, with its card", () => {
    const device = (n: number, y: number): Box[] => [
      box(`name${n}`, 294, y, 541, y + 23),
      box(`SALE${n}`, 920, y + 14, 1171, y + 64),
      ...[0, 1, 2, 3].map((k) => box(`spec${n}${k}`, 295, y + 26 + k * 20, 440, y + 43 + k * 20)),
    ];
    // The last line of data begins 22 px under the price, beyond the 17 px a line of its height is
    // allowed. It belongs to the card because goesOnFromBeside follows the lines from those beside
    // the price down to 952, and it begins at 955.
    const { cards } = cardTexts([...device(0, 869), ...device(1, 1171)]);
    assert.deepEqual(
      cards.map((texts) => texts.sort()),
      [0, 1].map((n) => [`SALE${n}`, `name${n}`, `spec${n}0`, `spec${n}1`, `spec${n}2`, `spec${n}3`]),
    );
  });

  it('gives a hero product its own card beside a column of small ones', () => {
    const boxes = [
      box('heroName', 20, 100, 500, 160),
      box('heroOld', 20, 400, 200, 450),
      box('SALEhero', 20, 470, 400, 600),
      ...[0, 1, 2].flatMap((row) => [
        box(`name${row}`, 700, 100 + row * 180, 950, 130 + row * 180),
        box(`SALE${row}`, 700, 180 + row * 180, 820, 215 + row * 180),
      ]),
    ];
    // By height alone the hero's name would go to the small price at 280, the first one below it.
    // The hero's price is the one straight below it, and such anchors are preferred.
    const { cards } = cardTexts(boxes);
    assert.deepEqual(cards[0]!.sort(), ['SALEhero', 'heroName', 'heroOld'].sort());
    for (const row of [0, 1, 2]) assert.ok(cards.some((card) => card.join() === `SALE${row},name${row}`));
  });

  it('leaves everything loose on a page without a sale price', () => {
    assert.deepEqual(cardTexts([box('STORE', 0, 0, 100, 40)]), { cards: [], loose: ['STORE'] });
  });
});
