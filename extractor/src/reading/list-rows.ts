import type { Rect } from '../ocr/page-image.js';
import { overlapsAcross, sameRow } from './box-geometry.js';

export interface ListRow {
  y0: number;
  y1: number;
  lineHeight: number;
  /** The words the row holds so far: the name a line under or over it may continue. */
  lines: Rect[];
}

/** A name wrapped onto the next line begins this close under the row, in its line's heights. */
const WRAP_GAP = 0.4;
/** Rows of a list follow each other this closely, in their sale prices' heights. */
const LIST_PITCH = 3;

/**
 * The rows of a list: anchors with words beside them on their left, in a column of such anchors
 * of which some follow each other a line or two apart (others stand under an aisle's heading).
 * Null for an anchor of any other layout (a card whose price stands beside its technical data,
 * under its old price).
 */
export function listRowsOf<T extends { rect: Rect }>(
  anchors: readonly T[],
  words: readonly T[],
): (ListRow | null)[] {
  const rows = anchors.map(({ rect }) => {
    const beside = words.filter((box) => box.rect.x1 <= rect.x0 && sameRow(box.rect, rect));
    if (beside.length === 0) return null;
    return {
      y0: Math.min(rect.y0, ...beside.map((box) => box.rect.y0)),
      y1: Math.max(rect.y1, ...beside.map((box) => box.rect.y1)),
      lineHeight: Math.min(...beside.map((box) => box.rect.y1 - box.rect.y0)),
      lines: beside.map((box) => box.rect),
    };
  });
  return rows.map((row, i) => {
    if (!row) return null;
    const anchor = anchors[i]!.rect;
    const column = anchors
      .filter((other, j) => rows[j] && overlapsAcross(other.rect, anchor))
      .map((other) => other.rect)
      .sort((a, b) => a.y0 - b.y0);
    const steps = column.slice(1).map((rect, k) => (rect.y0 - column[k]!.y0) / (rect.y1 - rect.y0));
    return steps.some((step) => step <= LIST_PITCH) ? row : null;
  });
}

/**
 * A list's row is one product: it takes what stands in it and the lines just above or under it (a
 * name wrapped onto two lines, a badge under the name), never what stands farther above it (an
 * aisle's heading, the column heads).
 */
export function rowTakes(row: ListRow, rect: Rect): boolean {
  const centre = (rect.y0 + rect.y1) / 2;
  if (centre >= row.y0 && centre <= row.y1) return true;
  const below = rect.y0 >= row.y0;
  // The line of the row it would go on from, else the row's edge: a taller box beside a name (its
  // size, its brand) brings an aisle's heading under it no nearer.
  const continued = row.lines
    .filter((line) => overlapsAcross(line, rect))
    .sort((a, b) => (below ? b.y1 - a.y1 : a.y0 - b.y0))[0];
  const wrap = (continued ? continued.y1 - continued.y0 : row.lineHeight) * WRAP_GAP;
  // A name wrapped onto two lines beside a price between them: its first line just above the row.
  return below ? rect.y0 - (continued?.y1 ?? row.y1) <= wrap : (continued?.y0 ?? row.y0) - rect.y1 <= wrap;
}
