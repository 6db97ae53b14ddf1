import type { Rect } from '../ocr/page-image.js';
import { boundingRect, gap, heightOf, overlapsAcross, overlapsDown, usualHeight } from './box-geometry.js';
import { type DeviceLine, isModelCode } from './device-card.js';
import { findPrices } from './prices.js';

/** The lines of a device's block begin this close to the model code's left edge, in its heights. */
const SAME_COLUMN = 2;
/** The lines of a device's block follow each other this close, in line heights. */
const BLOCK_GAP = 1.5;
/** A price this near the sale price's height is printed as a sale price. */
const SALE_SIZE = 0.8;
/** A line farther than this from every card, in the page's price heights, is no card's (a slogan, a footer). */
const CARD_REACH = 4;

/**
 * Groups a tech page's lines into one card per device: each model code heads a block of lines (the
 * brand just above it; the name and the technical data under it, down to the first price); each
 * price goes to the block nearest it (beside it on a row of cards, above or under it in a grid,
 * wherever the page prints its prices), and the tallest of a block's prices is its sale price,
 * first on its card, whatever its colour (white on a red tag as well as red), the smaller ones its
 * old prices; each other line goes to the card nearest it. Null where the page's sale prices
 * outnumber its model codes (a page of groceries, model codes not read): such a page is grouped as
 * any other.
 */
export function groupDeviceCards<T extends DeviceLine>(
  lines: readonly T[],
  isAnchor: (line: T) => boolean,
): T[][] | null {
  const models = lines.filter((line) => !isAnchor(line) && isModelCode(line));
  if (models.length === 0 || models.length < lines.filter(isAnchor).length) return null;
  const taken = new Set<T>();
  const blocks = models.map((model) => blockOf(model, lines, taken));
  const spans = blocks.map(boundingRect);
  const prices = new Map(blocks.map((block) => [block, [] as T[]]));
  for (const line of lines) {
    if (taken.has(line) || !isPriceLike(line.text)) continue;
    prices.get(blocks[nearestSpan(line.rect, spans)]!)!.push(line);
    taken.add(line);
  }
  const cards = blocks.flatMap((block) => {
    const [sale, ...others] = prices.get(block)!.sort((a, b) => heightOf(b) - heightOf(a));
    // An old price is printed smaller: one as big is the sale price of a device whose code was not read.
    const olds = others.filter((line) => heightOf(line) < heightOf(sale!) * SALE_SIZE);
    return sale ? [{ anchor: sale, lines: [...block, ...olds] }] : [];
  });
  if (cards.length === 0) return null;
  const reach = CARD_REACH * usualHeight(cards.map((card) => card.anchor));
  for (const line of lines) {
    if (taken.has(line)) continue;
    const distances = cards.map((card) =>
      Math.min(...[card.anchor, ...card.lines].map((member) => gap(line.rect, member.rect))),
    );
    const nearest = distances.indexOf(Math.min(...distances));
    if (distances[nearest]! <= reach) cards[nearest]!.lines.push(line);
  }
  return cards
    .sort((a, b) => lines.indexOf(a.anchor) - lines.indexOf(b.anchor))
    .map((card) => [card.anchor, ...card.lines.sort((a, b) => a.rect.y0 - b.rect.y0)]);
}

/** A price as printed or misread: with its mark or sign, or big digits whose cents were not read. */
function isPriceLike(text: string): boolean {
  return findPrices(text).length > 0 || /^\s*\d{1,5}\s*$/.test(text);
}

/**
 * The span nearest the box: of those that share its row or its column, when there are any (a
 * price stands beside its device's text or straight above or under it), the nearest.
 */
function nearestSpan(rect: Rect, spans: readonly Rect[]): number {
  const inLine = (span: Rect) => overlapsAcross(rect, span) || overlapsDown(rect, span);
  const ranked = spans.map((span, i) => ({ i, inLine: inLine(span), distance: gap(rect, span) }));
  ranked.sort((a, b) => Number(b.inLine) - Number(a.inLine) || a.distance - b.distance);
  return ranked[0]!.i;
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
