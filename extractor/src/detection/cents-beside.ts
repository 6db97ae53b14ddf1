import type { Rect } from '../ocr/page-image.js';
import type { RecognisedLine } from './text-detector.js';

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

/**
 * Big whole euros with their small cents raised beside them ("449⁹⁹"): the detector often boxes the
 * euros alone, and the cents with the euros' last digit ("999"), or not at all. The room right of
 * every big number is read alone; two digits there are its cents, and what other boxes read of
 * that price goes.
 */
export async function withCentsBeside<T extends PlacedText>(
  lines: readonly T[],
  read: (rect: Rect) => Promise<RecognisedLine>,
  page: { width: number },
): Promise<T[]> {
  const heights = lines.map(({ rect }) => rect.y1 - rect.y0).sort((a, b) => a - b);
  const usual = heights[heights.length >> 1] ?? 0;
  const joined = new Map<T, T>();
  // From the left: the euros come before any box that took in their last digit and the cents.
  for (const line of [...lines].sort((a, b) => a.rect.x0 - b.rect.x0)) {
    const height = line.rect.y1 - line.rect.y0;
    if (!/^\d{1,4}$/.test(line.text) || height < usual * BIG) continue;
    if ([...joined.values()].some((price) => within(line, price))) continue;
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
      text: `${line.text},${cents} €`,
      rect: { ...line.rect, x1: room.x1 },
    });
  }
  const prices = [...joined.values()];
  return lines.flatMap((line) => {
    const price = joined.get(line);
    if (price) return [price];
    return /^\S{1,5}$/.test(line.text) && prices.some((p) => within(line, p)) ? [] : [line];
  });
}

/** The line's middle stands inside the price's box. */
function within(line: PlacedText, price: PlacedText): boolean {
  const x = (line.rect.x0 + line.rect.x1) / 2;
  const y = (line.rect.y0 + line.rect.y1) / 2;
  return x >= price.rect.x0 && x <= price.rect.x1 && y >= price.rect.y0 && y <= price.rect.y1;
}
