import type { Rect } from '../ocr/page-image.js';

export interface Placed {
  rect: Rect;
}

/** Where a page has ink (text, frames, pictures), one byte a pixel. */
export interface InkMask {
  width: number;
  height: number;
  ink: Uint8Array;
}

export interface Grouping<T> {
  /** One group per anchor. */
  cards: T[][];
  /** Items of the page's parts that hold no anchor (a header, a footer). */
  loose: T[];
}

/** A row or column with at most this many ink pixels counts as blank (specks of noise). */
const BLANK_NOISE = 1;
/** How far outside its text a product's frame may run. */
const FRAME_MARGIN = 24;

/**
 * Splits a page's items into one group per anchor (a product's sale price) by cutting the page
 * along its blank bands, the widest first: a frame around each product keeps a card whole, and
 * the gutters between frames are the cuts. A cut that leaves anchors on both sides is taken
 * before one that sets an anchorless part aside. Where no band is left, each item goes to its
 * nearest anchor.
 */
export function groupByAnchors<T extends Placed>(
  items: readonly T[],
  isAnchor: (item: T) => boolean,
  mask: InkMask,
): Grouping<T> {
  const grouping: Grouping<T> = { cards: [], loose: [] };
  split(items, { x0: 0, y0: 0, x1: mask.width, y1: mask.height }, isAnchor, mask, grouping);
  return grouping;
}

function split<T extends Placed>(
  items: readonly T[],
  region: Rect,
  isAnchor: (item: T) => boolean,
  mask: InkMask,
  grouping: Grouping<T>,
): void {
  const anchors = items.filter(isAnchor);
  if (anchors.length === 0) {
    grouping.loose.push(...items);
    return;
  }
  // Only the part of the region its items cover, with their frames: a header band above them must
  // not hide the gutters.
  const covered = {
    x0: Math.max(region.x0, Math.min(...items.map((item) => item.rect.x0)) - FRAME_MARGIN),
    y0: Math.max(region.y0, Math.min(...items.map((item) => item.rect.y0)) - FRAME_MARGIN),
    x1: Math.min(region.x1, Math.max(...items.map((item) => item.rect.x1)) + FRAME_MARGIN),
    y1: Math.min(region.y1, Math.max(...items.map((item) => item.rect.y1)) + FRAME_MARGIN),
  };
  const cut = anchors.length > 1 ? widestCut(items, covered, isAnchor, mask) : null;
  if (!cut) {
    if (anchors.length === 1) grouping.cards.push([...items]);
    else grouping.cards.push(...nearestAnchor(items, anchors));
    return;
  }
  for (const part of cut) split(part.items, part.region, isAnchor, mask, grouping);
}

type Part<T> = { items: T[]; region: Rect };

function widestCut<T extends Placed>(
  items: readonly T[],
  region: Rect,
  isAnchor: (item: T) => boolean,
  mask: InkMask,
): [Part<T>, Part<T>] | null {
  let best: { width: number; both: boolean; parts: [Part<T>, Part<T>] } | null = null;
  for (const axis of ['x', 'y'] as const) {
    for (const band of blankBands(mask, region, axis)) {
      const at = (band.from + band.to) / 2;
      const centre = (r: Rect) => (axis === 'x' ? (r.x0 + r.x1) / 2 : (r.y0 + r.y1) / 2);
      const before = items.filter((item) => centre(item.rect) < at);
      const after = items.filter((item) => centre(item.rect) >= at);
      if (before.length === 0 || after.length === 0) continue;
      const both = before.some(isAnchor) && after.some(isAnchor);
      const width = band.to - band.from;
      if (!best || (both && !best.both) || (both === best.both && width > best.width)) {
        const [first, second] =
          axis === 'x'
            ? [
                { ...region, x1: Math.round(at) },
                { ...region, x0: Math.round(at) },
              ]
            : [
                { ...region, y1: Math.round(at) },
                { ...region, y0: Math.round(at) },
              ];
        best = {
          width,
          both,
          parts: [
            { items: before, region: first },
            { items: after, region: second },
          ],
        };
      }
    }
  }
  return best?.parts ?? null;
}

/** Runs of blank columns (axis x) or rows (axis y) inside the region, not touching its edges. */
function blankBands(mask: InkMask, region: Rect, axis: 'x' | 'y'): { from: number; to: number }[] {
  const [from, to] = axis === 'x' ? [region.x0, region.x1] : [region.y0, region.y1];
  const counts = new Uint32Array(to - from);
  for (let y = region.y0; y < region.y1; y++) {
    const row = y * mask.width;
    for (let x = region.x0; x < region.x1; x++) {
      if (mask.ink[row + x]) counts[(axis === 'x' ? x : y) - from]!++;
    }
  }
  const bands: { from: number; to: number }[] = [];
  let start = -1;
  let seenInk = false;
  for (let i = 0; i <= counts.length; i++) {
    const blank = i < counts.length && counts[i]! <= BLANK_NOISE;
    if (blank && start < 0) start = i;
    if (!blank) {
      if (start >= 0 && seenInk && i < counts.length) bands.push({ from: from + start, to: from + i });
      start = -1;
      seenInk = true;
    }
  }
  return bands;
}

function nearestAnchor<T extends Placed>(items: readonly T[], anchors: readonly T[]): T[][] {
  const cards = anchors.map(() => [] as T[]);
  for (const item of items)
    cards[
      nearestIndex(
        item.rect,
        anchors.map((a) => a.rect),
      )
    ]!.push(item);
  return cards;
}

/** The index of the rectangle nearest to `rect` (0 for a rectangle that overlaps). */
export function nearestIndex(rect: Rect, rects: readonly Rect[]): number {
  let nearest = 0;
  let nearestDistance = Infinity;
  for (const [i, other] of rects.entries()) {
    const dx = Math.max(0, rect.x0 - other.x1, other.x0 - rect.x1);
    const dy = Math.max(0, rect.y0 - other.y1, other.y0 - rect.y1);
    const distance = Math.hypot(dx, dy);
    if (distance < nearestDistance) [nearest, nearestDistance] = [i, distance];
  }
  return nearest;
}
