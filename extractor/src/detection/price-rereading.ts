import type { Rect } from '../ocr/page-image.js';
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
