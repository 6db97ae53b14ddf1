import { openCv } from './open-cv.js';
import type { RecognisedLine, RgbImage, TextDetector } from './text-detector.js';

/** A strike line runs along this share of the crop's width at least; no stroke of a digit does. */
const STRIKE_REACH = 0.5;
/** The gap the line leaves in each stroke it crossed is closed over this many pixels (of a 48 px line). */
const REJOIN = 7;
/** What the recogniser reads for a small price: digits, a mark, a sign read as a letter or digit. */
const PRICE_LIKE = /^[^\d%]?\d[\d\s.,:;-]{1,7}[^\d%]?$/;
/** A pack size under the name ("400g", "0.5L", "75m" for "75ml"): its line is no strike line's. */
const PACK_SIZE_LIKE = /\d\s?(?:[kK]?[gq]|[mMcC]?[lLI]|m)$/;

/** Whether the recogniser's reading can be a price's (not a pack size's). */
export function readsAsPrice(text: string): boolean {
  return PRICE_LIKE.test(text) && !PACK_SIZE_LIKE.test(text);
}

/**
 * A small price read again with the line through its digits taken out: the line turns digits into
 * others ("G4:29" for "€4.39") and the euro sign before them into a digit ("61.49" for "€1.49").
 * The reading without it keeps its digits and loses its mark, so its digits are taken, as euros
 * and cents, when they are those of the first reading but for a sign read as a digit and one digit
 * the line changed.
 */
export async function readThroughStrike(
  read: RecognisedLine,
  crop: RgbImage,
  detector: TextDetector,
): Promise<RecognisedLine> {
  if (!readsAsPrice(read.text)) return read;
  const clean = await withoutStrikeLine(crop);
  if (!clean) return read;
  const again = await detector.recognise(clean);
  const digits = struckPriceDigits(read.text, again.text);
  if (digits === null) return read;
  return {
    text: `${digits.slice(0, -2)}.${digits.slice(-2)} €`,
    confidence: Math.min(read.confidence, again.confidence),
  };
}

/**
 * The digits read without the strike line, when they can be the price read through it: as many
 * digits or one fewer (a sign read as a leading digit), differing in one place at most.
 */
export function struckPriceDigits(throughLine: string, withoutLine: string): string | null {
  const before = throughLine.replace(/\D/g, '');
  const after = withoutLine.replace(/\D/g, '');
  if (after.length < 3 || after.length > before.length || after.length < before.length - 1) return null;
  const tail = before.slice(-after.length);
  const changed = [...after].filter((digit, i) => digit !== tail[i]).length;
  return changed <= 1 ? after : null;
}

/**
 * A line's picture with the horizontal line through it taken out and the strokes it crossed joined
 * again, black on white; null when no line runs along it.
 */
export async function withoutStrikeLine(crop: RgbImage): Promise<RgbImage | null> {
  const { cv } = await openCv();
  const rgb = cv.matFromArray(crop.height, crop.width, cv.CV_8UC3, crop.data);
  const grey = new cv.Mat();
  const ink = new cv.Mat();
  const line = new cv.Mat();
  const reach = Math.max(3, Math.round(crop.width * STRIKE_REACH));
  const along = cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(reach, 1));
  const across = cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(1, 3));
  const rejoin = cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(1, REJOIN));
  try {
    cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
    cv.threshold(grey, ink, 0, 255, cv.THRESH_BINARY_INV | cv.THRESH_OTSU);
    cv.morphologyEx(ink, line, cv.MORPH_OPEN, along);
    if (cv.countNonZero(line) < reach) return null;
    cv.dilate(line, line, across);
    cv.subtract(ink, line, ink);
    cv.morphologyEx(ink, ink, cv.MORPH_CLOSE, rejoin);
    cv.bitwise_not(ink, ink);
    cv.cvtColor(ink, rgb, cv.COLOR_GRAY2RGB);
    return { data: Buffer.from(rgb.data), width: crop.width, height: crop.height };
  } finally {
    for (const mat of [rgb, grey, ink, line, along, across, rejoin]) mat.delete();
  }
}
