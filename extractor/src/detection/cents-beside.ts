import type { Rect } from '../ocr/page-image.js';
import { areaOf, overlapArea, usualHeight } from '../reading/box-geometry.js';
import type { ReadRegion } from './text-detector.js';

interface PlacedText {
  text: string;
  rect: Rect;
}

/** Big euros stand this many times as high as the page's usual line. */
const BIG = 1.6;
/** The raised cents stand right of the euros within this many of their heights, in their top part. */
const CENTS_WIDTH = 0.8;
const CENTS_TOP = 0.6;
/** The detector's box of the euros may take in the cents' first stroke. */
const OVERLAP = 0.1;
const CENTS_READ = /^(\d{2})\s?[€°eo]?$/;
/** A reading of the euros' top part this sure stands against the whole box's. */
const SURE = 0.9;
const HALF = 0.5;

/**
 * Big whole euros with their small cents raised beside them ("449⁹⁹"): the detector often boxes the
 * euros alone, and the cents with the euros' last digit ("999"), or not at all. The room right of
 * every big number is read alone; two digits there are its cents, and what other boxes read of
 * that price goes.
 */
export async function withCentsBeside<T extends PlacedText>(
  lines: readonly T[],
  read: ReadRegion,
  page: { width: number },
): Promise<T[]> {
  const usual = usualHeight(lines);
  const joined = new Map<T, T>();
  // From the left: the euros come before any box that took in their last digit and the cents.
  for (const line of [...lines].sort((a, b) => a.rect.x0 - b.rect.x0)) {
    const height = line.rect.y1 - line.rect.y0;
    // Whole euros never begin with 0 but "0" itself: "099" holds its cents already.
    if (!/^(?:0|[1-9]\d{0,3})$/.test(line.text) || height < usual * BIG) continue;
    if ([...joined.values()].some((price) => overlapping(line, price))) continue;
    const room = {
      x0: Math.round(line.rect.x1 - height * OVERLAP),
      y0: line.rect.y0,
      x1: Math.min(page.width, Math.round(line.rect.x1 + height * CENTS_WIDTH)),
      y1: Math.round(line.rect.y0 + height * CENTS_TOP),
    };
    if (room.x1 - room.x0 < height / 3) continue;
    const cents = CENTS_READ.exec((await read(room)).text)?.[1];
    if (cents === undefined) continue;
    joined.set(line, {
      ...line,
      text: `${await eurosOf(line, read)},${cents} €`,
      rect: { ...line.rect, x1: room.x1 },
    });
  }
  const prices = [...joined.values()];
  return lines.flatMap((line) => {
    const price = joined.get(line);
    if (price) return [price];
    return /^\S{1,5}$/.test(line.text) && prices.some((p) => overlapping(line, p)) ? [] : [line];
  });
}

/**
 * The euros as their box reads, or as its top part reads when that is all but the last digit: a
 * box that took in the cents' first stroke reads it as one more digit ("2798" for "279⁰⁰").
 */
async function eurosOf(line: PlacedText, read: ReadRegion): Promise<string> {
  const { rect } = line;
  const top = await read({ ...rect, y1: Math.round(rect.y0 + (rect.y1 - rect.y0) * CENTS_TOP) });
  const oneLess = top.text.length === line.text.length - 1 && line.text.startsWith(top.text);
  return oneLess && top.confidence >= SURE ? top.text : line.text;
}

/** Two boxes of which at least half of the smaller lies within the other. */
function overlapping(a: PlacedText, b: PlacedText): boolean {
  const shared = overlapArea(a.rect, b.rect);
  return shared > 0 && shared >= Math.min(areaOf(a.rect), areaOf(b.rect)) * HALF;
}
