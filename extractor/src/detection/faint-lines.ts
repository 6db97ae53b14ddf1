import sharp from 'sharp';
import type { Rect } from '../ocr/page-image.js';
import { areaOf, overlapArea } from '../reading/box-geometry.js';
import type { RgbImage } from './text-detector.js';

/**
 * The unsharp mask of a photographed page: it brings small grey print back above the detector's
 * threshold, and gives the OCR's crops of it firmer letters.
 */
export const PHOTO_UNSHARP_MASK = { sigma: 1, m1: 2, m2: 2 };
/** A line found on the sharpened page is new when this share of it at most lies under a line found before. */
const NEW_LINE_OVERLAP = 0.3;

/** The page with an unsharp mask over it. */
export async function sharpened(page: RgbImage): Promise<RgbImage> {
  const { data, info } = await sharp(page.data, {
    raw: { width: page.width, height: page.height, channels: 3 },
  })
    .sharpen(PHOTO_UNSHARP_MASK)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * The lines found on the page and those found only on its sharpened copy (small faint print, such
 * as a struck-through old price, that a blur washed out), top to bottom.
 */
export function withFaintLines(found: readonly Rect[], onSharpened: readonly Rect[]): Rect[] {
  const fresh = onSharpened.filter(
    (rect) => !found.some((line) => overlapArea(line, rect) > NEW_LINE_OVERLAP * areaOf(rect)),
  );
  return [...found, ...fresh].sort((a, b) => a.y0 - b.y0 || a.x0 - b.x0);
}
