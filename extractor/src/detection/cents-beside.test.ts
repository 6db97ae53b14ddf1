import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Rect } from '../ocr/page-image.js';
import { withCentsBeside } from './cents-beside.js';

const line = (text: string, [x0, y0, x1, y1]: number[]) => ({ text, rect: { x0, y0, x1, y1 } as Rect });
/** Small print that sets the page's usual line height. */
const print = ['Sferon', 'SF-AC12', 'Kondicioner', 'Wi-Fi'].map((text, i) =>
  line(text, [430, 400 + 30 * i, 530, 422 + 30 * i]),
);

/** A recogniser that reads `text` in a room beginning within a few pixels of `x0`, and nothing elsewhere. */
function readerOf(rooms: [x0: number, text: string][]) {
  const asked: Rect[] = [];
  const read = async (rect: Rect) => {
    asked.push(rect);
    const room = rooms.find(([x0]) => Math.abs(rect.x0 - x0) <= 8);
    return { text: room?.[1] ?? '', confidence: 0.9 };
  };
  return { read, asked };
}

describe('small raised cents beside big whole euros', () => {
  it('joins them, and drops the box that took in the last digit with the cents', async () => {
    const { read } = readerOf([[565, '99']]);
    const lines = [...print, line('449', [431, 580, 571, 637]), line('gg', [551, 578, 611, 637])];
    const joined = await withCentsBeside(lines, read, { width: 1200 });
    assert.deepEqual(
      joined.map((l) => l.text),
      [...print.map((l) => l.text), '449,99 €'],
    );
  });

  it('takes the euros first when a wider box of digits overlaps them', async () => {
    const { read } = readerOf([[945, '00']]);
    const lines = [...print, line('900', [893, 556, 996, 629]), line('319', [820, 560, 951, 618])];
    const joined = await withCentsBeside(lines, read, { width: 1200 });
    assert.deepEqual(
      joined.map((l) => l.text),
      [...print.map((l) => l.text), '319,00 €'],
    );
  });

  it("takes the euros from the top of a box that read the cents' first stroke as a digit", async () => {
    const { read } = readerOf([
      [183, '00'],
      [44, '279'],
    ]);
    // The detector drew a second, taller box over the price and the line under it.
    const lines = [...print, line('2798', [44, 580, 189, 637]), line('290', [26, 565, 225, 721])];
    const joined = await withCentsBeside(lines, read, { width: 1200 });
    assert.deepEqual(
      joined.map((l) => l.text),
      [...print.map((l) => l.text), '279,00 €'],
    );
  });

  it('leaves a big number alone when no cents stand beside it, and never reads small print', async () => {
    const { read, asked } = readerOf([
      [700, '€'],
      [958, '20'],
    ]);
    const lines = [
      ...print,
      line('79', [600, 580, 700, 640]),
      line('12', [430, 460, 450, 482]),
      // Its cents are in the box already: what stands beside it is something else.
      line('099', [901, 719, 962, 762]),
    ];
    const joined = await withCentsBeside(lines, read, { width: 1200 });
    assert.deepEqual(joined, lines);
    assert.equal(asked.length, 1);
  });
});
