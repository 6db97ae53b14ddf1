import type { InkColour, Rect } from '../ocr/page-image.js';

/** One line of text as OCR read it, with where it stands and how it looks. */
export interface TextLine {
  text: string;
  rect: Rect;
  colour: InkColour;
  /** Mean word confidence, 0 to 100. */
  confidence: number;
}

/** What belongs to one product: its text lines and the badges beside it. */
export interface Card<T> {
  items: T[];
}

export interface Placed {
  rect: Rect;
}

/**
 * Splits a page's items into one group per anchor (a product's sale price) by cutting along the
 * widest blank band, across or down, that leaves anchors on both sides, until each group holds one
 * anchor. Where no such band exists (tightly packed pages) each item goes to its nearest anchor.
 */
export function groupByAnchors<T extends Placed>(
  items: readonly T[],
  isAnchor: (item: T) => boolean,
): Card<T>[] {
  const anchors = items.filter(isAnchor);
  if (anchors.length === 0) return [];
  if (anchors.length === 1) return [{ items: [...items] }];
  const cut = widestCut(items, isAnchor);
  if (!cut) return nearestAnchor(items, anchors);
  return [...groupByAnchors(cut[0], isAnchor), ...groupByAnchors(cut[1], isAnchor)];
}

function widestCut<T extends Placed>(items: readonly T[], isAnchor: (item: T) => boolean): [T[], T[]] | null {
  let best: { width: number; parts: [T[], T[]] } | null = null;
  for (const axis of ['x', 'y'] as const) {
    const start = (r: Rect) => (axis === 'x' ? r.x0 : r.y0);
    const end = (r: Rect) => (axis === 'x' ? r.x1 : r.y1);
    const sorted = [...items].sort((a, b) => start(a.rect) - start(b.rect));
    let reach = end(sorted[0]!.rect);
    for (let i = 1; i < sorted.length; i++) {
      const gap = start(sorted[i]!.rect) - reach;
      if (gap > 0 && (!best || gap > best.width)) {
        const parts: [T[], T[]] = [sorted.slice(0, i), sorted.slice(i)];
        if (parts.every((part) => part.some(isAnchor))) best = { width: gap, parts };
      }
      reach = Math.max(reach, end(sorted[i]!.rect));
    }
  }
  return best?.parts ?? null;
}

function nearestAnchor<T extends Placed>(items: readonly T[], anchors: readonly T[]): Card<T>[] {
  const cards = anchors.map(() => ({ items: [] as T[] }));
  for (const item of items) {
    let nearest = 0;
    let nearestDistance = Infinity;
    for (const [i, anchor] of anchors.entries()) {
      const distance = rectDistance(item.rect, anchor.rect);
      if (distance < nearestDistance) [nearest, nearestDistance] = [i, distance];
    }
    cards[nearest]!.items.push(item);
  }
  return cards;
}

function rectDistance(a: Rect, b: Rect): number {
  const dx = Math.max(0, a.x0 - b.x1, b.x0 - a.x1);
  const dy = Math.max(0, a.y0 - b.y1, b.y0 - a.y1);
  return Math.hypot(dx, dy);
}
