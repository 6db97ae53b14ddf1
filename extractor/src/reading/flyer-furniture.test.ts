import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type CardLine, productLinesOf } from './flyer-furniture.js';

/** A device card's lines from the top, one line a row: what the detector's recogniser read of each. */
function card(...texts: string[]): CardLine[] {
  return texts.map((text, row) => ({
    text,
    modelText: text,
    rect: { x0: 0, y0: row * 40, x1: 300, y1: row * 40 + 30 },
    colour: 'black',
    confidence: 90,
    lightOnDark: false,
  }));
}

describe('the lines of a device card that name it', () => {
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
