import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readThroughStrike, struckPriceDigits, withoutStrikeLine } from './strike-line.js';
import type { RgbImage, TextDetector } from './text-detector.js';

const WIDTH = 120;
const HEIGHT = 48;
/** Two upright strokes, as of two digits, from y 8 to 40. */
const STROKES = [30, 80];

/** White with the strokes in black, and a strike line through them from x 10 to 110 when asked. */
function crop(struck: boolean): RgbImage {
  const data = Buffer.alloc(WIDTH * HEIGHT * 3, 255);
  const ink = (x: number, y: number) => data.fill(0, (y * WIDTH + x) * 3, (y * WIDTH + x) * 3 + 3);
  for (const left of STROKES) for (let y = 8; y < 40; y++) for (let x = left; x < left + 6; x++) ink(x, y);
  if (struck) for (let y = 23; y < 26; y++) for (let x = 10; x < 110; x++) ink(x, y);
  return { data, width: WIDTH, height: HEIGHT };
}

const isInk = (image: RgbImage, x: number, y: number) => image.data[(y * image.width + x) * 3]! < 128;

describe('withoutStrikeLine', () => {
  it('takes the line out and joins the strokes it crossed again', async () => {
    const clean = await withoutStrikeLine(crop(true));
    assert.ok(clean);
    assert.equal(isInk(clean, 15, 24), false, 'the line left of the strokes');
    assert.equal(isInk(clean, 55, 24), false, 'the line between them');
    for (const left of STROKES) {
      assert.ok(isInk(clean, left + 3, 24), 'the stroke where the line crossed it');
      assert.ok(isInk(clean, left + 3, 12), 'the stroke above the line');
    }
  });

  it('finds nothing to take out of a price with no line through it', async () => {
    assert.equal(await withoutStrikeLine(crop(false)), null);
  });
});

describe('struckPriceDigits', () => {
  const cases: [string, string, string | null][] = [
    ['G4:29', '(4 39', '439'], // one digit the line changed
    ['61.49', '1.49', '149'], // the euro sign read as a digit
    ['62.79', '279', '279'],
    ['3.19', '319', '319'], // the mark lost without the line: the digits alone tell the price
    ['1.99', '99', null], // a digit lost
    ['43.29', '025', null], // two digits changed
    ['2.09', '12.09', null], // a digit more than through the line
    ['3.59', '7.1', null],
  ];
  for (const [through, without, expected] of cases)
    it(`"${through}" and "${without}" give ${expected}`, () => {
      assert.equal(struckPriceDigits(through, without), expected);
    });
});

describe('readThroughStrike', () => {
  /** A recogniser that reads the crop without its line as the given text. */
  const reading = (text: string) =>
    ({ recognise: async () => ({ text, confidence: 0.9 }) }) as unknown as TextDetector;
  const cases: [string, string, string][] = [
    ['62.79', '279', '2.79 €'],
    ['400g', '400', '400g'], // a pack size on a rule is no struck price
    ['0.5L', '05', '0.5L'],
    ['75m', '75', '75m'],
  ];
  for (const [through, without, expected] of cases)
    it(`reads "${through}" on a line, "${without}" without it, as "${expected}"`, async () => {
      const read = await readThroughStrike({ text: through, confidence: 0.8 }, crop(true), reading(without));
      assert.equal(read.text, expected);
    });
});
