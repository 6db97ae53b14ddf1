/*
 * Paints small synthetic RGB lines and checks the ink colour and light-on-dark flag that `lookOf`
 * derives from their pixels.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { lookOf } from './line-look.js';
import type { RgbImage } from './text-detector.js';

type Rgb = [number, number, number];

/** A line 60 × 20 of `ground` with three upright strokes of `ink`, as of digits. */
function line(ground: Rgb, ink: Rgb): RgbImage {
  const [width, height] = [60, 20];
  const data = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    const [x, y] = [i % width, Math.floor(i / width)];
    // The strokes stay clear of the border, so every edge pixel `lookOf` samples for the ground
    // has the `ground` colour.
    const stroke = y >= 4 && y < 16 && [10, 25, 40].some((left) => x >= left && x < left + 5);
    data.set(stroke ? ink : ground, i * 3);
  }
  return { data, width, height };
}

describe('how a line looks', () => {
  // Light ink takes the ground's colour only when that ground is red; on the blue band the white
  // ink itself is named, hence grey.
  const cases: [string, RgbImage, string, boolean][] = [
    ['red print on paper', line([245, 245, 240], [200, 20, 30]), 'red', false],
    ['white print on a red tag', line([200, 20, 30], [250, 250, 250]), 'red', true],
    ['white print on a dark blue band', line([20, 40, 110], [250, 250, 250]), 'grey', true],
    ['black print on paper', line([245, 245, 240], [20, 20, 20]), 'black', false],
  ];
  for (const [name, picture, colour, lightOnDark] of cases)
    it(`${name}: ${colour}${lightOnDark ? ', light on dark' : ''}`, () =>
      assert.deepEqual(lookOf(picture), { colour, lightOnDark }));
});
