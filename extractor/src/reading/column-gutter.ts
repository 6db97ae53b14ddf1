import type { Rect } from '../ocr/page-image.js';

/**
 * Where two neighbouring cards of a row part: in the middle of the widest stretch between their
 * prices that none of the boxes standing there covers (the gutter between the cards), halfway when
 * nothing stands there. A card may print its price at its left, right or middle, so halfway between
 * two prices can fall within a card (on its badge, or its name beside a price on its right).
 */
export function gutterBetween(left: Rect, right: Rect, boxes: readonly Rect[]): number {
  const between = boxes
    .filter((box) => box.x1 > left.x1 && box.x0 < right.x0)
    .map((box) => ({ x0: Math.max(box.x0, left.x1), x1: Math.min(box.x1, right.x0) }))
    .sort((a, b) => a.x0 - b.x0);
  if (between.length === 0) return (left.x1 + right.x0) / 2;
  let widest = { from: left.x1, to: left.x1 };
  let edge = left.x1;
  for (const box of [...between, { x0: right.x0, x1: right.x0 }]) {
    if (box.x0 - edge > widest.to - widest.from) widest = { from: edge, to: box.x0 };
    edge = Math.max(edge, box.x1);
  }
  return (widest.from + widest.to) / 2;
}
