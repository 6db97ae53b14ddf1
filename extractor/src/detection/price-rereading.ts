import type { InkColour, Rect } from '../ocr/page-image.js';
import { usualHeight } from '../reading/box-geometry.js';
import { BIG_PRICE } from '../reading/price-boxes.js';
import { readsAsPrice } from './strike-line.js';
import type { ReadRegion } from './text-detector.js';

/** The margin of the second reading around the price's box, in the box's heights. */
const MARGIN = 0.3;

/**
 * A price on a photographed page read twice more, for the card to settle on what most readings
 * say: once with a margin around its box (the detector's box of blurred print is tight and cuts
 * the tops and feet of small digits) and once on the sharpened page (a blur washes a strike line
 * into the digits it crosses). Nothing for a line that reads as no price.
 */
export async function rereadPrice(
  text: string,
  rect: Rect,
  page: { width: number; height: number },
  readAt: ReadRegion,
  readSharpenedAt: ReadRegion,
): Promise<string[]> {
  if (!readsAsPrice(text)) return [];
  const margin = Math.round((rect.y1 - rect.y0) * MARGIN);
  const wider = {
    x0: Math.max(0, rect.x0 - margin),
    y0: Math.max(0, rect.y0 - margin),
    x1: Math.min(page.width, rect.x1 + margin),
    y1: Math.min(page.height, rect.y1 + margin),
  };
  const readings = [await readAt(wider), await readSharpenedAt(rect)];
  return readings.map((read) => read.text).filter((again) => again !== '');
}

/** How far left of a big price's box its first digit may begin, in the box's heights. */
const FIRST_DIGIT_REACH = 0.5;
const DIGITS_OR_PRICE = /^\d{1,4}(?:[.,]\d{2})?(?:\s?€)?$/;

/**
 * Sale prices (red or big) with one more reading, of their box widened to the left: on a photo the
 * detector's box of big euros often begins inside their first digit, whose last stroke then reads
 * as a 1 ("109" for "4⁰⁹"). The card settles which reading its old price agrees with.
 */
export async function withWiderSalePrices<
  T extends { text: string; rect: Rect; colour: InkColour; alternatives?: string[] },
>(lines: readonly T[], readAt: ReadRegion): Promise<T[]> {
  const usual = usualHeight(lines);
  const read: T[] = [];
  for (const line of lines) {
    const { rect } = line;
    const height = rect.y1 - rect.y0;
    const sale = height >= usual * BIG_PRICE || line.colour === 'red';
    const x0 = Math.max(0, Math.round(rect.x0 - height * FIRST_DIGIT_REACH));
    const wider =
      sale && DIGITS_OR_PRICE.test(line.text) && x0 < rect.x0 ? await readAt({ ...rect, x0 }) : null;
    read.push(wider?.text ? { ...line, alternatives: [...(line.alternatives ?? []), wider.text] } : line);
  }
  return read;
}
