import { type InkColour, nameInkColour } from '../ocr/page-image.js';
import type { RgbImage } from './text-detector.js';

export interface LineLook {
  colour: InkColour;
  /** Light letters on a dark or coloured ground (a header band, a badge). */
  lightOnDark: boolean;
}

/** A pixel this far from the ground's grey is the letters' ink. */
const INK_CONTRAST = 60;

/**
 * How a line's letters look: the ground is the commonest grey along the picture's edge. Light
 * letters on a red ground count as red.
 */
export function lookOf(line: RgbImage): LineLook {
  const { data, width, height } = line;
  const grey = (i: number) => 0.299 * data[i * 3]! + 0.587 * data[i * 3 + 1]! + 0.114 * data[i * 3 + 2]!;
  const edge: number[] = [];
  for (let x = 0; x < width; x++) edge.push(x, (height - 1) * width + x);
  for (let y = 0; y < height; y++) edge.push(y * width, y * width + width - 1);
  const middle = edge.sort((a, b) => grey(a) - grey(b))[edge.length >> 1]!;
  const ground = grey(middle);
  let r = 0,
    g = 0,
    b = 0,
    light = 0,
    n = 0;
  for (let i = 0; i < width * height; i++) {
    const level = grey(i);
    if (Math.abs(level - ground) <= INK_CONTRAST) continue;
    r += data[i * 3]!;
    g += data[i * 3 + 1]!;
    b += data[i * 3 + 2]!;
    light += level > ground ? 1 : 0;
    n++;
  }
  if (n === 0) return { colour: 'other', lightOnDark: false };
  const lightOnDark = light * 2 > n;
  // White print on a red tag is a sale price as much as red print is.
  const onRed =
    lightOnDark && nameInkColour(data[middle * 3]!, data[middle * 3 + 1]!, data[middle * 3 + 2]!) === 'red';
  return { colour: onRed ? 'red' : nameInkColour(r / n, g / n, b / n), lightOnDark };
}
