import type { TextLine } from '../ocr/ocr-reads.js';
import { sameRow, usualHeight } from './box-geometry.js';

/** Two columns of prices side by side are a price list's when they share this many rows at least… */
const MIN_SHARED_ROWS = 5;
/** …and one column's price is the lower in this share of them (a photo's misreadings aside). */
const CONSISTENT = 0.8;

/** Two sizes of prices in one column: each of this share of its boxes at least, the bigger this much taller. */
const SIZE_GROUP = 0.25;
const TWO_SIZES = 1.2;

/**
 * The sale prices of a price list whose old and new prices stand in columns of their own, told by
 * what holds on every list: in each row the new price is below the old one. Whatever the print
 * (bold black beside regular grey, all one size), the column whose prices are the lower in nearly
 * every row it shares with the column beside it is the sale prices'. Null on a page whose prices
 * stand in no such pair of columns (cards, each with its old price above its sale price).
 */
export function saleColumnsOfTable<T extends TextLine>(
  priced: readonly T[],
  priceOf: (line: T) => number,
): T[] | null {
  const columns = columnsOf(priced);
  const sale = new Set<T>();
  for (let i = 0; i + 1 < columns.length; i++) {
    const [left, right] = [columns[i]!, columns[i + 1]!];
    if (!ofOneSize(left) || !ofOneSize(right)) continue;
    let leftLower = 0;
    let rightLower = 0;
    for (const line of left) {
      const other = right.find(
        (candidate) => sameRow(candidate.rect, line.rect) || sameRow(line.rect, candidate.rect),
      );
      if (!other) continue;
      if (priceOf(line) < priceOf(other)) leftLower++;
      else if (priceOf(other) < priceOf(line)) rightLower++;
    }
    const shared = leftLower + rightLower;
    if (shared < MIN_SHARED_ROWS) continue;
    const lower = leftLower >= shared * CONSISTENT ? left : rightLower >= shared * CONSISTENT ? right : null;
    lower?.forEach((line) => sale.add(line));
  }
  return sale.size > 0 ? priced.filter((line) => sale.has(line)) : null;
}

/**
 * Whether a column's prices are of one size: not of two sizes, some small and some big, as a
 * column of cards stacks each card's small old price over its bigger sale price. The heights are
 * cut where they step most; a few boxes of another size (a badge read as a price) are no second size.
 */
function ofOneSize(column: readonly TextLine[]): boolean {
  const heights = column.map(({ rect }) => rect.y1 - rect.y0).sort((a, b) => a - b);
  let cut = 0;
  for (let i = 1; i < heights.length; i++)
    if (heights[i]! - heights[i - 1]! > heights[cut]! - (heights[cut - 1] ?? heights[cut]!)) cut = i;
  const [small, big] = [heights.slice(0, cut), heights.slice(cut)];
  const group = Math.max(2, heights.length * SIZE_GROUP);
  if (small.length < group || big.length < group) return true;
  return mean(big) < mean(small) * TWO_SIZES;
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** The lines grouped into columns by their left edges, within a line's height of each other, left to right. */
function columnsOf<T extends TextLine>(lines: readonly T[]): T[][] {
  const reach = usualHeight(lines);
  const columns: T[][] = [];
  for (const line of [...lines].sort((a, b) => a.rect.x0 - b.rect.x0)) {
    const last = columns.at(-1);
    if (last && line.rect.x0 - last.at(-1)!.rect.x0 <= reach) last.push(line);
    else columns.push([line]);
  }
  return columns;
}
