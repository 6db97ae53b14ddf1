import type { Rect } from '../ocr/page-image.js';
import { gap } from './box-geometry.js';
import { type DeviceLine, isModelCode } from './device-card.js';
import { findPrices } from './prices.js';

/** The lines of a device's block begin this close to the model code's left edge, in its heights. */
const SAME_COLUMN = 2;
/** The lines of a device's block follow each other this close, in line heights. */
const BLOCK_GAP = 1.5;
/** A line farther than this from every card, in the page's price heights, is no card's (a slogan, a footer). */
const CARD_REACH = 4;

/**
 * Groups a tech page's lines into one card per sale price, around its devices: each model code
 * heads a block of lines (the brand just above it; the name and the specifications under it, down
 * to the first price), each price goes to the block nearest it (beside it on a row of cards,
 * above or under it in a grid, wherever the page prints its prices) and each other line to the
 * card nearest it. Null when the page's prices and model codes do not pair up (a page of
 * groceries, a model code not read): such a page is grouped as any other.
 */
export function groupDeviceCards<T extends DeviceLine>(
  lines: readonly T[],
  isAnchor: (line: T) => boolean,
): T[][] | null {
  const anchors = lines.filter(isAnchor);
  const models = lines.filter((line) => !isAnchor(line) && isModelCode(line));
  if (models.length === 0 || models.length < anchors.length) return null;
  const taken = new Set<T>(anchors);
  const blocks = models.map((model) => blockOf(model, lines, taken));
  const pairs = pairUp(anchors, blocks);
  if (pairs.size < anchors.length) return null;
  const cards = lines.flatMap((anchor) => {
    const block = pairs.get(anchor);
    return block ? [{ anchor, block }] : [];
  });
  const reach = CARD_REACH * median(anchors.map((anchor) => anchor.rect.y1 - anchor.rect.y0));
  const others = new Map(cards.map((card) => [card, [] as T[]]));
  for (const line of lines) {
    if (taken.has(line)) continue;
    const distances = cards.map((card) =>
      Math.min(gap(line.rect, card.anchor.rect), ...card.block.map((member) => gap(line.rect, member.rect))),
    );
    const nearest = distances.indexOf(Math.min(...distances));
    if (distances[nearest]! <= reach) others.get(cards[nearest]!)!.push(line);
  }
  return cards.map((card) => [
    card.anchor,
    ...[...card.block, ...others.get(card)!].sort((a, b) => a.rect.y0 - b.rect.y0),
  ]);
}

/**
 * The model code's block: the line just above it in its column (the brand), the code, and the
 * lines that follow it down its column, each close under the one before, up to a price.
 */
function blockOf<T extends DeviceLine>(model: T, lines: readonly T[], taken: Set<T>): T[] {
  const height = model.rect.y1 - model.rect.y0;
  const column = lines.filter(
    (line) => !taken.has(line) && Math.abs(line.rect.x0 - model.rect.x0) <= height * SAME_COLUMN,
  );
  const brand = column
    .filter((line) => line.rect.y1 <= (model.rect.y0 + model.rect.y1) / 2 && /\p{L}{2}/u.test(line.text))
    .sort((a, b) => b.rect.y1 - a.rect.y1)[0];
  const block = [...(brand && model.rect.y0 - brand.rect.y1 <= height * BLOCK_GAP ? [brand] : []), model];
  let bottom = model.rect.y1;
  for (const line of column.sort((a, b) => a.rect.y0 - b.rect.y0)) {
    if (line === model || line === brand || line.rect.y0 < model.rect.y1 - height / 2) continue;
    if (findPrices(line.text).length > 0 || line.rect.y0 - bottom > height * BLOCK_GAP) break;
    block.push(line);
    bottom = Math.max(bottom, line.rect.y1);
  }
  for (const line of block) taken.add(line);
  return block;
}

/** Each price with the block nearest it, nearest pairs first, no block twice. */
function pairUp<T extends DeviceLine>(anchors: readonly T[], blocks: readonly T[][]): Map<T, T[]> {
  const spans = blocks.map(spanOf);
  const options = anchors
    .flatMap((anchor) => spans.map((span, i) => ({ anchor, i, distance: gap(anchor.rect, span) })))
    .sort((a, b) => a.distance - b.distance);
  const pairs = new Map<T, T[]>();
  const used = new Set<number>();
  for (const { anchor, i } of options) {
    if (pairs.has(anchor) || used.has(i)) continue;
    pairs.set(anchor, blocks[i]!);
    used.add(i);
  }
  return pairs;
}

function spanOf(lines: readonly { rect: Rect }[]): Rect {
  return {
    x0: Math.min(...lines.map((line) => line.rect.x0)),
    y0: Math.min(...lines.map((line) => line.rect.y0)),
    x1: Math.max(...lines.map((line) => line.rect.x1)),
    y1: Math.max(...lines.map((line) => line.rect.y1)),
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? 0;
}
