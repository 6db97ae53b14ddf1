/*
 * Runs `rereadPrice` and `withWiderSalePrices` with a fake recogniser that returns a fixed text
 * and records the rectangles it is given. No picture is needed: the tests check which boxes are
 * asked for, in what order, and where the answers end up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { TextLine } from '../ocr/ocr-reads.js';
import type { InkColour, Rect } from '../ocr/page-image.js';
import { rereadPrice, withWiderSalePrices } from './price-rereading.js';
import type { ReadRegion } from './text-detector.js';

/** A recogniser that reads `text` wherever it is asked, and notes where. */
function reader(text: string): { readAt: ReadRegion; asked: Rect[] } {
  const asked: Rect[] = [];
  return { readAt: async (rect) => (asked.push(rect), { text, confidence: 0.9 }), asked };
}

describe('a small price read again', () => {
  it('reads it with a margin, kept inside the page, and on the sharpened page', async () => {
    const wide = reader('1.89 €');
    const sharp = reader('1.8');
    const rect = { x0: 2, y0: 100, x1: 60, y1: 120 };
    const again = await rereadPrice('1:896', rect, { width: 62, height: 800 }, wide.readAt, sharp.readAt);
    assert.deepEqual(again, ['1.89 €', '1.8']);
    // The margin is 0.3 × 20 = 6: the left edge stops at 0 instead of −4, the right at the page's
    // 62 instead of 66.
    assert.deepEqual(wide.asked, [{ x0: 0, y0: 94, x1: 62, y1: 126 }]);
    assert.deepEqual(sharp.asked, [rect]);
  });

  for (const text of ['500g', 'Kafe instant', '-25%'])
    it(`leaves ${JSON.stringify(text)} alone`, async () => {
      const { readAt, asked } = reader('1.00 €');
      const rect = { x0: 0, y0: 0, x1: 40, y1: 20 };
      // One reader serves as both recognisers, so an empty `asked` rules out either reading.
      assert.deepEqual(await rereadPrice(text, rect, { width: 100, height: 100 }, readAt, readAt), []);
      assert.equal(asked.length, 0);
    });
});

describe('sale prices read again wider', () => {
  const line = (text: string, rect: number[], colour: InkColour): { alternatives?: string[] } & TextLine => ({
    text,
    confidence: 90,
    rect: { x0: rect[0]!, y0: rect[1]!, x1: rect[2]!, y1: rect[3]! },
    colour,
  });

  it('reads a red or big price with room on its left, and nothing else', async () => {
    const { readAt, asked } = reader('409');
    const lines = [
      line('Mjaltë bjeshke bio', [425, 1180, 595, 1206], 'grey'),
      line('450g', [426, 1207, 459, 1226], 'grey'),
      line('7,49 €', [428, 1227, 593, 1247], 'grey'),
      line('109', [448, 1250, 492, 1280], 'red'),
      line('12', [10, 300, 80, 360], 'black'), // big in black
      line('2 99', [600, 300, 700, 360], 'black'), // no price's reading
    ];
    const read = await withWiderSalePrices(lines, readAt);
    assert.deepEqual(read[3]!.alternatives, ['409']);
    // The box is 30 high, so its left edge moves by half of that, from 448 to 433; the other sides
    // stay.
    assert.deepEqual(asked[0], { x0: 433, y0: 1250, x1: 492, y1: 1280 });
    // The second request is for "12", whose left edge is clamped to 0. "2 99" is as tall, but a
    // space between digits fails the pattern; "7,49 €" fits the pattern but is neither red nor
    // big.
    assert.equal(asked.length, 2);
    assert.deepEqual(
      read.map((l) => l.alternatives?.length ?? 0),
      [0, 0, 0, 1, 1, 0],
    );
  });
});
