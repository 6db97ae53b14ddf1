import type { Rect } from '../ocr/page-image.js';

/** Whether the centre of `a` stands within the height of `b`. */
export function sameRow(a: Rect, b: Rect): boolean {
  const centre = (a.y0 + a.y1) / 2;
  return centre >= b.y0 && centre <= b.y1;
}

/** Halfway across `rect`. */
export function centreX(rect: Rect): number {
  return (rect.x0 + rect.x1) / 2;
}

/** Whether `a` and `b` share some of their width. */
export function overlapsAcross(a: Rect, b: Rect): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1;
}

/** Whether `a` and `b` share some of their height. */
export function overlapsDown(a: Rect, b: Rect): boolean {
  return a.y0 < b.y1 && b.y0 < a.y1;
}

/** The smallest rectangle holding every box. */
export function boundingRect(boxes: readonly { rect: Rect }[]): Rect {
  return {
    x0: Math.min(...boxes.map(({ rect }) => rect.x0)),
    y0: Math.min(...boxes.map(({ rect }) => rect.y0)),
    x1: Math.max(...boxes.map(({ rect }) => rect.x1)),
    y1: Math.max(...boxes.map(({ rect }) => rect.y1)),
  };
}

/** The shortest distance between two rectangles, 0 when they touch. */
export function gap(a: Rect, b: Rect): number {
  const dx = Math.max(0, a.x0 - b.x1, b.x0 - a.x1);
  const dy = Math.max(0, a.y0 - b.y1, b.y0 - a.y1);
  return Math.hypot(dx, dy);
}

export function heightOf(box: { rect: Rect }): number {
  return box.rect.y1 - box.rect.y0;
}

/** The boxes' median height (a page's usual line), 0 for none. */
export function usualHeight(boxes: readonly { rect: Rect }[]): number {
  const heights = boxes.map(heightOf).sort((a, b) => a - b);
  return heights[heights.length >> 1] ?? 0;
}

export function areaOf(rect: Rect): number {
  return (rect.x1 - rect.x0) * (rect.y1 - rect.y0);
}

/** The area `a` and `b` share, 0 when they do not meet. */
export function overlapArea(a: Rect, b: Rect): number {
  const width = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const height = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return Math.max(0, width) * Math.max(0, height);
}
