import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type CardLine, leadingBrand, productLinesOf } from './flyer-furniture.js';

/**
 * A card's lines from the top, one line a row: what the OCR read of each, and after a "|" what the
 * detector's recogniser read when it differs.
 */
function card(...texts: string[]): CardLine[] {
  return texts.map((both, row) => ({
    text: both.split('|')[0]!,
    modelText: both.split('|').at(-1)!,
    rect: { x0: 0, y0: row * 40, x1: 300, y1: row * 40 + 30 },
    colour: 'black',
    confidence: 90,
    lightOnDark: false,
  }));
}

describe('the lines of a card that name its product', () => {
  const cases: [lines: string[], name: string[], brand: string][] = [
    // Specifications printed within the name's line are the name's.
    [
      ['VIZORA', 'VZ-55U7200', 'Televizor Smart 55" 4K UHD', '479 €'],
      ['Televizor Smart 55" 4K UHD', '479 €'],
      'VIZORA',
    ],
    [
      ['Laptop 15.6" Core i5 16GB RAM 512GB SSD', '589,99 €'],
      ['Laptop 15.6" Core i5 16GB RAM 512GB SSD', '589,99 €'],
      '',
    ],
    // A line of its own that starts with a size or a bullet lists the specifications.
    [['Telefon i mençur', '6,5" 128 GB 8 GB RAM', '199 €'], ['Telefon i mençur', '199 €'], ''],
    [['Laptop për punë', '512 GB SSD', '• 16 GB RAM', '649 €'], ['Laptop për punë', '649 €'], ''],
    [['Mikrovalë 20L 800W', 'A++', '79 €'], ['Mikrovalë 20L 800W', '79 €'], ''],
    // A wrapped name that goes on with "e".
    [['Proshutë viçi', 'e tymosur në fetë', '5,29 €'], ['Proshutë viçi', 'e tymosur në fetë', '5,29 €'], ''],
    // The words before an old price, however misread, and their pieces found as lines of their own.
    [
      ['Ajvar i butë', 'Cm', 'mliregulit229', 'Çmimi t rre', 'egult:8.99', '1,89 €'],
      ['Ajvar i butë', '229', '8.99', '1,89 €'],
      '',
    ],
    // Slogans printed over the products.
    [
      ['ZBRITJE TË MEDHA!', 'ZBRITJE TË MËDHAI', 'KURSIM I MADH', 'Dardha', '1.39 €'],
      ['Dardha', '1.39 €'],
      '',
    ],
  ];
  for (const [lines, name, brand] of cases) {
    it(`keeps ${JSON.stringify(name)} of ${JSON.stringify(lines)}`, () => {
      const kept = productLinesOf(card(...lines));
      assert.deepEqual(
        kept.lines.map((line) => line.text),
        name,
      );
      assert.equal(kept.brand, brand);
    });
  }
});

describe('pieces of a price line found apart from it', () => {
  it('drops a piece touching the old price, keeps a pack size and a word farther off', () => {
    const at = (text: string, x0: number, y0: number, x1: number, y1: number): CardLine => ({
      text,
      modelText: text,
      rect: { x0, y0, x1, y1 },
      colour: 'grey',
      confidence: 90,
      lightOnDark: false,
    });
    const lines = [
      at('Zbardhues', 867, 376, 954, 396),
      at('1kg', 800, 410, 835, 422),
      at('Mo', 870, 410, 890, 422),
      at('pare 1.29', 883, 408, 955, 425),
      at('Pa', 600, 410, 620, 422),
      at('0.99 €', 867, 430, 934, 454),
    ];
    assert.deepEqual(
      productLinesOf(lines).lines.map((line) => line.text),
      ['Zbardhues', '1kg', 'pare 1.29', 'Pa', '0.99 €'],
    );
  });
});

describe('the brand printed in small capitals before a name', () => {
  const cases: [read: string, brand: string | null, rest?: string][] = [
    ['KUZHINA JONË Reçel fiku', 'Kuzhina Jonë', 'Reçel fiku'],
    // An aisle's heading before the brand goes with it.
    ['Pastrim BORA Detergjent enësh', 'Bora', 'Detergjent enësh'],
    // An I between capitals read as 1.
    ['KASAPI 1 QYTETIT Suxhuk viçi i tymosur', 'Kasapi I Qytetit', 'Suxhuk viçi i tymosur'],
    // Small capitals read in small or mixed letters before a name in capitals.
    ['Lutja KREKER ME KRIPË', 'Lutja', 'KREKER ME KRIPË'],
    ['BJEsHka DJATHË I BARDHË LOPE', 'Bjeshka', 'DJATHË I BARDHË LOPE'],
    // No name opens in a small letter, nor puts a capital after a small one.
    ['cazi Pije me aromë kola', 'Cazi', 'Pije me aromë kola'],
    ['SHEcA Nektar mango', 'Sheca', 'Nektar mango'],
    ['TYMI 1 MaLiT Sallam pule', 'Tymi I Malit', 'Sallam pule'],
    // Names alone, and names that close with sizes in capitals.
    ['Pije me aromë kola', null],
    ['GJALPË PA KRIPË 82% YNDYRË', null],
    ['Televizor Smart 55" 4K UHD', null],
    ['Telefon celular 128GB', null],
  ];
  for (const [read, brand, rest] of cases) {
    it(`reads ${JSON.stringify(read)}`, () =>
      assert.deepEqual(leadingBrand(read), brand === null ? null : { brand, rest }));
  }
});

describe('a device card: brand over the model code, name under it, then its technical data', () => {
  /** A line at [x0, y0] of the given height; `model` is what the recogniser read, when it differs. */
  const at = (text: string, x0: number, y0: number, height = 22, model = text): CardLine => ({
    text,
    modelText: model,
    rect: { x0, y0, x1: x0 + 10 * text.length, y1: y0 + height },
    colour: 'black',
    confidence: 90,
    lightOnDark: false,
  });

  it('leaves out the technical data however their bullets are read, and a heading above the brand', () => {
    const read = productLinesOf([
      at('Teknologji në zbritje', 0, 0),
      at('Teknar', 300, 100, 30),
      at('TWM-7120', 300, 135),
      at('Makinë larëse 7kg', 300, 160),
      at('1200 rrotullime', 300, 185),
      at('e 12 programe', 300, 215, 20, '·12 programe'),
      at('e Larje e shpejtë 15 min', 300, 237, 20, 'Larjee shpejte15min'),
      at('Attt', 300, 262, 24, 'Attt'),
      at('348,99 €', 800, 130),
      at('299,99 €', 800, 160, 50),
    ]);
    assert.equal(read.brand, 'Teknar');
    assert.equal(read.deviceName, 'Makinë larëse 7kg 1200 rrotullime');
    assert.deepEqual(
      read.lines.map((line) => line.text),
      ['Makinë larëse 7kg', '1200 rrotullime', '348,99 €', '299,99 €'],
    );
  });

  it('keeps a size that closes a wrapped name and writes its inch marks one way', () => {
    const fridge = productLinesOf([
      at('Sferon', 0, 0, 30),
      at('SF-NF350', 0, 35),
      at('Frigorifer me ngrirës No Frost', 0, 60),
      at('350L', 0, 85),
      at('Attt', 0, 110, 24),
      at('• Lartësia 186 cm', 0, 140, 20),
      at('479,00 €', 0, 200, 50),
    ]);
    assert.equal(fridge.deviceName, 'Frigorifer me ngrirës No Frost 350L');
    const television = productLinesOf([
      at('Kuantik', 0, 0, 30),
      at('Q-Note 15', 0, 35),
      at('Televizor Smart 55”', 0, 60),
      at('909,99 €', 0, 200, 50),
    ]);
    assert.equal(television.brand, 'Kuantik');
    assert.equal(television.deviceName, 'Televizor Smart 55"');
  });

  it('finds the model code with a space read beside its hyphen, in either reading', () => {
    for (const [text, model] of [
      ['TWM- 7120', 'TWM- 7120'],
      ['SF-NF350', 'SF -NF350'],
    ]) {
      const read = productLinesOf([
        at('Sferon', 300, 100, 30),
        at(text!, 300, 135, 22, model),
        at('Frigorifer me ngrirës No Frost 350L', 300, 160),
        at('Lartësia 186 cm', 300, 190, 20, '。Lartesia 186 cm'),
        at('e Dispenzer uji', 300, 212, 20, '·Dispenzer uji'),
        at('509.00 €', 800, 150, 50),
      ]);
      assert.equal(read.brand, 'Sferon', text);
      assert.equal(read.deviceName, 'Frigorifer me ngrirës No Frost 350L', text);
    }
  });

  it("keeps of a device's other lines only its prices, however misread", () => {
    const read = productLinesOf([
      at('Teknar', 300, 100, 30),
      at('TSI-2400', 300, 135),
      at('Hekur me avull 2400W', 300, 160),
      // A neighbour's big euros, their cents not read; the old price with its mark lost.
      at('34', 0, 300, 60),
      at('23599', 0, 100, 20),
      at('201,00 €', 0, 125, 60),
    ]);
    assert.deepEqual(
      read.lines.map((line) => line.text),
      ['Hekur me avull 2400W', '23599', '201,00 €'],
    );
  });

  it('reads no device where no model code stands', () => {
    const read = productLinesOf([at('Teknar', 0, 0, 30), at('Mikrovalë 20L 800W', 0, 35), at('79 €', 0, 80)]);
    assert.equal(read.deviceName, undefined);
  });
});

describe('the words before a price', () => {
  const cases: [read: string, kept: string][] = [
    ['Cmimi i rregullt: 1,79 €', '1,79 €'],
    ['Më parë €7.29', '7.29'],
    ['1 copë: 1,29 €', '1,29 €'],
    ['1 cope:4,29-', '4,29-'],
    // A multi-buy counted in pieces keeps its words.
    ['3 copë 5€', '3 copë 5€'],
  ];
  for (const [read, kept] of cases) {
    it(`keeps ${JSON.stringify(kept)} of ${JSON.stringify(read)}`, () => {
      const line = { text: read, modelText: read, rect: { x0: 0, y0: 0, x1: 200, y1: 20 } };
      const { lines } = productLinesOf([{ ...line, colour: 'black', confidence: 90, lightOnDark: false }]);
      assert.deepEqual(
        lines.map((l) => l.text),
        [kept],
      );
    });
  }
});
