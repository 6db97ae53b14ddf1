import type { Rect } from '../ocr/page-image.js';

/** Whether the centre of `a` stands within the height of `b`. */
export function sameRow(a: Rect, b: Rect): boolean {
  const centre = (a.y0 + a.y1) / 2;
  return centre >= b.y0 && centre <= b.y1;
}

/** Whether `a` and `b` share some of their width. */
export function overlapsAcross(a: Rect, b: Rect): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1;
}

/** The shortest distance between two rectangles, 0 when they touch. */
export function gap(a: Rect, b: Rect): number {
  const dx = Math.max(0, a.x0 - b.x1, b.x0 - a.x1);
  const dy = Math.max(0, a.y0 - b.y1, b.y0 - a.y1);
  return Math.hypot(dx, dy);
}
