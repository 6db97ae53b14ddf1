/*
 * Runs hand-placed text lines through readingOfLines and compares the products it returns, then
 * checks two text helpers that reconcile two readings of the same words. No image or OCR run is
 * involved: every page is a list of line() boxes in pixels, so position, colour and wording are
 * the whole input. Most page tests flatten products to strings with productsOf; the others read
 * single fields where those tell more. The last two groups call withSpacesOf and withPercentOf
 * directly, with the OCR's text first and the recogniser's second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { InkColour } from '../ocr/page-image.js';
import { readingOfLines, withPercentOf, withSpacesOf } from './detected-page-reader.js';
import type { CardLine } from './flyer-furniture.js';

/**
 * Corners go in as x0, y0, x1, y1, with y growing down the page. modelText repeats text, so the
 * two never disagree on these pages, and a confidence of 90 clears the 45 that productFromCard
 * asks of a name's line.
 */
const line = (
  text: string,
  [x0, y0, x1, y1]: number[],
  colour: InkColour = 'black',
  lightOnDark = false,
): CardLine => ({ text, modelText: text, rect: { x0, y0, x1, y1 }, colour, confidence: 90, lightOnDark });

/** What each product of the page reads as: its brand, name, old price and sale price. */
function productsOf(lines: CardLine[], pageHeight: number, brands: string[] = []): string[] {
  // Numbers print as JavaScript writes them: 1.80 becomes "1.8" and an absent old price "0". An
  // empty brand leaves the string starting with " | ". Pack size and discount are not printed, so
  // a mistake in those alone would not fail these tests.
  return readingOfLines(lines, pageHeight, brands).products.map(
    (product) =>
      `${product.brand} | ${product.description} | ${product.regular_price} | ${product.sale_price}`,
  );
}

describe('products of a list page', () => {
  it('reads one product a row, the header, aisle headings and column heads left out of names', () => {
    // An empty old price leaves its line out altogether, as on a printed list, rather than adding
    // a blank box.
    const row = (y: number, name: string, old: string, sale: string) => [
      line(name, [43, y + 4, 470, y + 27], 'grey'),
      ...(old ? [line(old, [942, y + 3, 995, y + 25], 'grey')] : []),
      line(sale, [1077, y, 1160, y + 28], 'red'),
    ];
    // The catalogue passed below writes its brands in its own spelling, so "BORA" must come back
    // as "Bora" and "Lutja", one letter off, as "Lulja". "2 për 3€" is a price for two, hence 1.5
    // for one. The closing sizes (1L, 200g, 400g) must leave the names.
    const lines = [
      line('Market Drita', [42, 32, 448, 82]),
      line('Oferta e fundjavës', [42, 124, 314, 151], 'grey', true),
      line('Vlen: 09.08.-15.08.2027', [868, 124, 1161, 150], 'grey', true),
      line('PRODUKTI', [43, 188, 130, 208], 'grey'),
      line('ÇMIMI I VJETËR', [866, 186, 995, 210], 'grey'),
      line('Pastrim', [51, 228, 155, 255], 'other'),
      ...row(268, 'BORA Detergjent enësh me aloe vera 1L', '1.79 €', '1.09 €'),
      ...row(316, 'SHKËLQIM Detergjent enësh me limon 1L', '', '2 për 3€'),
      line('Ëmbëlsira dhe snacks', [54, 725, 329, 752], 'other'),
      ...row(767, 'MIRA Biskota integrale pa sheqer 200g', '1.49 €', '1.19 €'),
      ...row(815, 'Lutja KREKER ME KRIPË 400g', '', '1.29 €'),
    ];
    assert.deepEqual(productsOf(lines, 1900, ['Bora', 'Shkëlqim', 'Mira', 'Lulja']), [
      'Bora | Detergjent enësh me aloe vera | 1.79 | 1.09',
      'Shkëlqim | Detergjent enësh me limon | 0 | 1.5',
      'Mira | Biskota integrale pa sheqer | 1.49 | 1.19',
      'Lulja | KREKER ME KRIPË | 0 | 1.29',
    ]);
  });
});

describe('the name a card gives', () => {
  // Only what closes the name is cut: "3.2%" stays inside the first name while "50Gg" goes, and a
  // size printed twice goes both times. The kept endings guard the other side, since a looser rule
  // for misread units would also eat "128GB", "4K" or "3 vjet".
  const cases: [read: string, name: string][] = [
    // A size closing the name goes, however its unit was misread, and what stood after it.
    ['Jogurt natyral 3.2% yndyrë 50Gg', 'Jogurt natyral 3.2% yndyrë'],
    ['Ajran i freskët 500g i', 'Ajran i freskët'],
    ['Zbardhues 750m', 'Zbardhues'],
    ['Kroasan me çokollatë 6 copë 6 cope', 'Kroasan me çokollatë'],
    ['Vezë fshati madhësia L 30 copë', 'Vezë fshati madhësia L'],
    // A device's numbers and units are its name's.
    ['Çaj mali i egër 20 qme', 'Çaj mali i egër'],
    ['Telefon celular 128GB', 'Telefon celular 128GB'],
    ['Televizor 4K', 'Televizor 4K'],
    ['Garancion 3 vjet', 'Garancion 3 vjet'],
    ['Kafe kapsula intensitet 9', 'Kafe kapsula intensitet 9'],
    // An I alone between words in capitals, read as a 1; a 1 elsewhere stays.
    ['VAJ ULLIRI EKSTRA 1 VIRGJËR', 'VAJ ULLIRI EKSTRA I VIRGJËR'],
    ['KAFE ME QUMËSHT 3 NË 1', 'KAFE ME QUMËSHT 3 NË 1'],
  ];
  for (const [read, name] of cases) {
    // With no product at all, the optional chaining compares undefined with the name, so the test
    // fails on the assertion instead of throwing.
    it(`reads ${JSON.stringify(read)} as ${JSON.stringify(name)}`, () => {
      const lines = [line(read, [40, 100, 400, 124]), line('1.29 €', [40, 130, 120, 160], 'red')];
      assert.equal(readingOfLines(lines, 600, []).products[0]?.description, name);
    });
  }
});

describe('badges between cards', () => {
  it('go to the card whose prices give them exactly, before one a point off', () => {
    const card = (x: number, y: number, name: string, old: string, sale: string) => [
      line(name, [x, y, x + 280, y + 23]),
      line(old, [x, y + 44, x + 46, y + 65], 'grey'),
      line(sale, [x, y + 69, x + 85, y + 100], 'red'),
    ];
    // The badge begins 262 pixels right of the left card's sale price but ends only 172 before the
    // right card's, so distance between prices alone would choose wrongly. The left prices give
    // 0.30 / 2.19 = 13.7, rounded to 14; the right ones give 1.30 / 8.49 = 15.3, rounded to 15.
    const lines = [
      ...card(190, 411, 'Pastrues kuzhine kundër yndyrës', '2.19 €', '1.89 €'),
      ...card(768, 411, 'Mish viçi i grirë', '8.49 €', '7.19 €'),
      // At the left card's top right corner, nearer the right card's column.
      line('-14%', [537, 380, 596, 410], 'grey', true),
    ];
    // The old prices show where the badge went. Given a 14, settleRegularPrice would turn the
    // right card's 8.49 into 8.40, because strikeConfusions offers that price and its 14.4 rounds
    // to an exact match before the one-point tolerance is tried.
    assert.deepEqual(productsOf(lines, 800), [
      ' | Pastrues kuzhine kundër yndyrës | 2.19 | 1.89',
      ' | Mish viçi i grirë | 8.49 | 7.19',
    ]);
  });
});

describe('a card of nothing but furniture', () => {
  it('gives no product, and the badges beside it go to the cards that have prices', () => {
    // A date line cut short reads as a price ("24.10") and takes a card of its own.
    const lines = [
      line('Oferta vlen nga 24.10 deri', [700, 40, 1100, 70], 'red'),
      line('-20%', [40, 180, 100, 210], 'grey', true),
      line('Krem lajthie me kakao', [40, 220, 300, 245]),
      line('5.11 €', [40, 250, 100, 270], 'grey'),
      line('4.09 €', [40, 275, 130, 310], 'red'),
    ];
    // One entry is expected, so the date must not show up as a product priced 24.10. The badge
    // fits the real card: 1.02 / 5.11 is 19.96, rounded to 20.
    assert.deepEqual(productsOf(lines, 800), [' | Krem lajthie me kakao | 5.11 | 4.09']);
  });
});

describe('a photographed card read more than once', () => {
  // The order name, old price, sale price matters: the test titles below pick the old price as
  // lines[1] and the sale price as lines[2].
  const card = (sale: string, saleAgain: string[], old: string, oldAgain: string[]) => [
    line('Mjaltë bjeshke bio', [425, 1180, 595, 1207], 'grey'),
    { ...line(old, [428, 1227, 480, 1247], 'grey'), alternatives: oldAgain },
    { ...line(sale, [448, 1250, 530, 1300], 'red'), alternatives: saleAgain },
  ];
  // An old price has to lie above the sale price, which is what decides between readings. Beside
  // 7.49 the rereading 4.09 is possible and wins; beside 1.49 it is not, so 1.09 stays. "450g"
  // holds no price, so nothing can overrule the first reading. Two rereadings that agree outvote
  // the first, while a single one does not.
  const cases: [lines: CardLine[], read: string][] = [
    // The sale price's box began inside its first digit; the old price says which reading holds.
    [card('1,09 €', ['49', '409'], '7,49 €', []), '7.49 | 4.09'],
    [card('1,09 €', ['409'], '1,49 €', []), '1.49 | 1.09'],
    // No old price to tell: the first reading stands.
    [card('1,09 €', ['409'], '450g', []), '0 | 1.09'],
    // The old price's readings agree on what the first one misread.
    [card('4,09 €', [], '7.94 €', ['7.49 €', '7.49 €']), '7.49 | 4.09'],
    // The sale price's rereadings agree on what the first reading misread; one against one, the first stands.
    [card('180.09 €', ['180,99 €', '180,99'], '199,00 €', []), '199 | 180.99'],
    [card('2,49 €', ['2,99 €'], '3,49 €', []), '3.49 | 2.49'],
  ];
  for (const [lines, read] of cases)
    it(`reads ${lines[2]!.text} ${JSON.stringify(lines[2]!.alternatives)} beside ${lines[1]!.text} as ${read}`, () => {
      const [product] = readingOfLines(lines, 1600, []).products;
      assert.equal(`${product?.regular_price} | ${product?.sale_price}`, read);
    });
});

describe("a price read in the page's furniture", () => {
  it('makes no card, and the badges still go to the products', () => {
    const lines = [
      // Half of a date line on two lines: its number reads as a price, the line is furniture.
      line('Oferta vlen nga 24.10 deri', [788, 170, 1084, 206]),
      line('Krem lajthie me kakao', [174, 473, 405, 500], 'grey'),
      line('4.99 €', [173, 510, 240, 538], 'grey'),
      line('4.09 €', [173, 541, 274, 581]),
      line('-18%', [300, 430, 360, 470], 'red', true),
    ];
    // The badge agrees with the card's own prices: 0.90 / 4.99 is 18.04, rounded to 18.
    assert.deepEqual(productsOf(lines, 1100), [' | Krem lajthie me kakao | 4.99 | 4.09']);
  });
});

describe("a price's sign on a line of its own", () => {
  // "EUR" and "Euro" are made of letters, so a test for words alone would take them into the name;
  // "€" has none and covers the other path.
  for (const sign of ['EUR', '€', 'Euro']) {
    it(`is no part of the name: ${sign}`, () => {
      const lines = [
        line('Margarinë për pjekje', [813, 528, 1113, 565], 'grey'),
        line('500g', [812, 564, 875, 596], 'grey'),
        line('2 per 3.60', [829, 607, 1050, 647], 'other'),
        line(sign, [829, 647, 919, 687], 'other'),
      ];
      // 3.60 for two gives 1.8 each, and the sign below must neither change that nor join the
      // name.
      assert.deepEqual(productsOf(lines, 1400), [' | Margarinë për pjekje | 0 | 1.8']);
    });
  }
});

describe('a price its line calls the old one', () => {
  // Both misreads stand above the labelled line. The second is the harder one: 2.50 is a
  // well-formed price above the sale price and higher than 2.29, so taking the highest, as
  // settleRegularPrice does without a badge, would pick it over the labelled price.
  const cases: [misread: string, at: number[]][] = [
    // A pack size whose unit was read as a digit, and one read as a price.
    ['4009', [40, 130, 90, 150]],
    ['2.50 €', [40, 130, 90, 150]],
  ];
  for (const [misread, at] of cases) {
    it(`is the old price, not ${JSON.stringify(misread)} over it`, () => {
      const lines = [
        line('Ajvar i butë', [40, 100, 300, 124]),
        line(misread, at, 'grey'),
        line('Çmimi i rregullt: 2.29€', [40, 155, 260, 175], 'grey'),
        line('1.89 €', [40, 180, 130, 215], 'red'),
      ];
      assert.deepEqual(productsOf(lines, 600), [' | Ajvar i butë | 2.29 | 1.89']);
    });
  }
});

describe('a badge over the top corner of a card', () => {
  it('goes to the card whose prices give it, however near the prices of the row above', () => {
    const card = (x: number, y: number, name: string, old: string, sale: string) => [
      line(name, [x, y, x + 150, y + 24], 'grey'),
      ...(old ? [line(old, [x, y + 60, x + 112, y + 80], 'grey')] : []),
      line(sale, [x, y + 81, x + 80, y + 109], 'red'),
    ];
    // The badge starts 62 pixels below the upper row's sale prices but ends 98 above the names of
    // the card it belongs to. Only "Çaj mali i egër" gives 14 (0.40 / 2.89 = 13.8); the upper row
    // gives 29, 34 and 45, and "Sallam pule" 29.
    const lines = [
      ...card(504, 330, 'Vafera me krem', 'Me pare 2.09', '1.49 €'),
      ...card(733, 330, 'Karamele të buta', 'Me pare 1.19', '0.79 €'),
      ...card(964, 330, 'Letër kuzhine', 'Me pare 4.19', '2.29 €'),
      line('-14%', [631, 501, 693, 535], 'grey', true),
      ...card(504, 633, 'Çaj mali i egër', 'Me pare 2.89', '2.49 €'),
      ...card(733, 633, 'Sallam pule', 'Me pare 3.79', '2.69 €'),
      ...card(964, 611, 'Speca të gjelbër', '', '1.09 €'),
    ];
    // The discount is printed here because it exposes a stray badge: "Speca të gjelbër" has no old
    // price, so a badge landing there would show as 14 and not 0. The comparison also fixes the
    // order of products, row by row from the left.
    const products = readingOfLines(lines, 1200, []).products;
    assert.deepEqual(
      products.map(
        (product) => `${product.description} ${product.regular_price} ${product.discount_percentage}`,
      ),
      [
        'Vafera me krem 2.09 29',
        'Karamele të buta 1.19 34',
        'Letër kuzhine 4.19 45',
        'Çaj mali i egër 2.89 14',
        'Sallam pule 3.79 29',
        'Speca të gjelbër 0 0',
      ],
    );
  });
});

describe('spaces the recogniser reads between words', () => {
  // Spaces come from the recogniser and letters from the OCR: "Caj i zi" lends its spacing, yet
  // the result keeps the "Ç". Spacing is taken over only where the letters match once accents are
  // set aside, so "Cokollate" cannot alter "Çokoliate".
  const cases: [ocr: string, recognised: string, read: string][] = [
    ['Çaji zi', 'Caj i zi', 'Çaj i zi'],
    // Other letters read: the OCR's words stay as they are.
    ['Çaji ftohtë', 'Caji ftohte', 'Çaji ftohtë'],
    ['Çokoliate e nxehtë', 'Cokollate e nxehte', 'Çokoliate e nxehtë'],
    // Spaces the recogniser drops or reads around signs and digits change nothing.
    ['Lëng portokalli', 'Lengportokalli', 'Lëng portokalli'],
    ['ZBRITJE -41%', 'ZBRITJE - 41%', 'ZBRITJE -41%'],
  ];
  for (const [ocr, recognised, read] of cases) {
    it(`reads ${JSON.stringify(ocr)} with ${JSON.stringify(recognised)} as ${JSON.stringify(read)}`, () =>
      assert.equal(withSpacesOf(ocr, recognised), read));
  }
});

describe('percentages the recogniser reads in a name', () => {
  // A percent sign can be read as digits: in "8296" the "96" stands where the recogniser saw "%",
  // giving "82%". Only the number and its sign are taken over; accents and the space before
  // "YNDYRË" stay the OCR's. Without a "%" in the recognised text, even "82 96" is left alone.
  const cases: [ocr: string, recognised: string, read: string][] = [
    ['GJALPË PA KRIPË 8296 YNDYRË', 'GJALPE PA KRIPE 82%YNDYRE', 'GJALPË PA KRIPË 82% YNDYRË'],
    ['Qumësht 2,89% yndyrë', 'Qumesht 2,8% yndyre', 'Qumësht 2,8% yndyrë'],
    ['Qumësht 2.8% yndyrë', 'Qumesht 2.8% yndyre', 'Qumësht 2.8% yndyrë'],
    // Numbers the recogniser reads without a sign stay as the OCR read them.
    ['Letër higjienike 96 copë', 'Leter higjienike 96 cope', 'Letër higjienike 96 copë'],
    ['Kafe 82 96 g', 'Kafe 82 96g', 'Kafe 82 96 g'],
  ];
  for (const [ocr, recognised, read] of cases) {
    it(`reads ${JSON.stringify(ocr)} with ${JSON.stringify(recognised)} as ${JSON.stringify(read)}`, () =>
      assert.equal(withPercentOf(ocr, recognised), read));
  }
});
