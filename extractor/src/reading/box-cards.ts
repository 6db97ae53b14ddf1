import type { Rect } from '../ocr/page-image.js';
import { centreX, gap, overlapsAcross, sameRow } from './box-geometry.js';
import { gutterBetween } from './column-gutter.js';
import { listRowsOf, rowTakes } from './list-rows.js';

export interface Placed {
  rect: Rect;
}

export interface BoxGrouping<T> {
  /** One group per anchor, the anchor first. */
  cards: T[][];
  /** Boxes no card takes (a header, a slogan, a footer). */
  loose: T[];
}

/**
 * A box this close under its anchor, in its column, in the anchor's height and at most its own
 * line's, still belongs to it (a pack size, a note); farther down a big price it opens the next card.
 */
const UNDER_ANCHOR = 0.6;
/** How far above its anchor a card's text may begin, in gaps between rows of the page's anchors. */
const CARD_REACH = 1;
/** Anchors of one column closer than this, in anchor heights, stand in one card. */
const ONE_CARD_PITCH = 1;
/** On a page of one row, in anchor heights. */
const SINGLE_ROW_REACH = 8;

/**
 * Groups a page's text boxes into cards, one per anchor (a sale price). Anchors side by side form
 * a row, and the row is cut into columns halfway between neighbours. A box goes to an anchor of
 * its column (of those straight above or below it, when there are any): the one it stands beside
 * or just under, else the first one below it (a card's name, pack size, old price and badge come
 * before its price), else the nearest one above that it hangs under; a box too far from any
 * anchor is loose. Neighbouring cards of a row never merge, whatever the gutters look like; on a
 * list each row is one product (see `rowTakes`).
 */
export function groupBoxesIntoCards<T extends Placed>(
  boxes: readonly T[],
  isAnchor: (box: T) => boolean,
  isWords: (box: T) => boolean = () => true,
): BoxGrouping<T> {
  const anchors = boxes.filter(isAnchor);
  const grouping: BoxGrouping<T> = { cards: anchors.map((anchor) => [anchor]), loose: [] };
  if (anchors.length === 0) {
    grouping.loose.push(...boxes);
    return grouping;
  }
  const step = columnStep(anchors);
  const reach = cardReach(anchors);
  const others = boxes.filter((box) => !isAnchor(box));
  const columns = anchors.map((anchor) => columnOf(anchor, anchors, { step, reach, boxes: others }));
  const rows = listRowsOf(anchors, others.filter(isWords));
  // Top down, so that a row's wrapped lines extend it one after the other.
  const byTop = [...others].sort((a, b) => a.rect.y0 - b.rect.y0);
  for (const box of byTop) {
    const x = centreX(box.rect);
    const inColumn = anchors.flatMap((anchor, i) =>
      x >= columns[i]!.from && x < columns[i]!.to && (!rows[i] || rowTakes(rows[i], box.rect)) ? [i] : [],
    );
    // Of those, the rows of a list that take it, else the anchors straight above or below it, when
    // there are any (a hero beside a column of cards): a stray price read in a row's words (a badge
    // misread) is no card's column.
    const inRow = inColumn.filter((i) => rows[i]);
    const inLine = inColumn.filter((i) => overlapsAcross(box.rect, anchors[i]!.rect));
    const candidates = inRow.length > 0 ? inRow : inLine.length > 0 ? inLine : inColumn;
    const owner = ownerOf(box.rect, candidates, anchors, {
      reach,
      boxes: byTop,
      nextLineGap: gapToNextLine(box, others),
    });
    if (owner === null) grouping.loose.push(box);
    else {
      grouping.cards[owner]!.push(box);
      const row = rows[owner];
      if (row) {
        row.y1 = Math.max(row.y1, box.rect.y1);
        row.lines.push(box.rect);
      }
    }
  }
  return grouping;
}

interface Surroundings<T> {
  /** How far above its anchor a card may begin, in anchor heights. */
  reach: number;
  /** The page's other boxes, top down. */
  boxes: readonly T[];
  /** See `gapToNextLine`. */
  nextLineGap: number;
}

function ownerOf<T extends Placed>(
  rect: Rect,
  candidates: readonly number[],
  anchors: readonly T[],
  { reach, boxes, nextLineGap }: Surroundings<T>,
): number | null {
  if (candidates.length === 0) return null;
  const centre = (rect.y0 + rect.y1) / 2;
  const beside =
    candidates.find((i) => sameRow(rect, anchors[i]!.rect)) ??
    candidates.find((i) => {
      const anchor = anchors[i]!.rect;
      const reach = Math.min(anchor.y1 - anchor.y0, (rect.y1 - rect.y0) / UNDER_ANCHOR) * UNDER_ANCHOR;
      // A line nearer the line under it than the price above it heads the next card (its brand).
      const gap = rect.y0 - anchor.y1;
      if (rect.y0 < anchor.y0 || (gap > 0 && nextLineGap < gap)) return false;
      // Or the last of a list of lines that begins beside it (a device's technical data).
      return gap <= reach || goesOnFromBeside(anchor, rect, boxes);
    });
  if (beside !== undefined) return beside;
  const below = candidates
    .filter((i) => anchors[i]!.rect.y1 >= centre)
    .sort((a, b) => anchors[a]!.rect.y0 - anchors[b]!.rect.y0)[0];
  if (below !== undefined) {
    const anchor = anchors[below]!.rect;
    return anchor.y0 - rect.y1 <= reach * Math.max(1, anchor.y1 - anchor.y0) ? below : null;
  }
  const nearest = candidates.reduce((best, i) =>
    gap(rect, anchors[i]!.rect) < gap(rect, anchors[best]!.rect) ? i : best,
  );
  const anchor = anchors[nearest]!.rect;
  if (gap(rect, anchor) > reach * Math.max(1, anchor.y1 - anchor.y0)) return null;
  return rect.y0 < anchor.y1 || hangsUnder(anchor, rect, boxes) ? nearest : null;
}

/**
 * Whether the box closes a column of lines, each under the one before with its left edge, that
 * begins beside the anchor.
 */
function goesOnFromBeside<T extends Placed>(anchor: Rect, rect: Rect, boxes: readonly T[]): boolean {
  const step = rect.y1 - rect.y0;
  const aligned = boxes.filter((other) => Math.abs(other.rect.x0 - rect.x0) <= step);
  const beside = aligned.filter((other) => sameRow(other.rect, anchor));
  if (beside.length === 0) return false;
  let bottom = Math.max(...beside.map((other) => other.rect.y1));
  for (const other of aligned) {
    if (other.rect.y0 >= rect.y0) break;
    if (other.rect.y0 > bottom - step && other.rect.y0 <= bottom + step)
      bottom = Math.max(bottom, other.rect.y1);
  }
  return rect.y0 <= bottom + step;
}

/**
 * Whether lines follow one another down from the anchor to the box, each within a line's height
 * of the one above (notes under a price); a box past a gap belongs to a card whose price was not
 * read, never to the card above.
 */
function hangsUnder<T extends Placed>(anchor: Rect, rect: Rect, boxes: readonly T[]): boolean {
  const step = rect.y1 - rect.y0;
  const across = { ...rect, x0: Math.min(anchor.x0, rect.x0), x1: Math.max(anchor.x1, rect.x1) };
  let bottom = anchor.y1;
  for (const other of boxes) {
    if (other.rect.y0 >= rect.y0) break;
    if (other.rect.y0 <= bottom + step && overlapsAcross(other.rect, across))
      bottom = Math.max(bottom, other.rect.y1);
  }
  return rect.y0 <= bottom + step;
}

/**
 * How far under the box the next box straight under it begins, when the box stands nearer that one
 * than the one straight above it: it opens a block of lines. Infinity otherwise.
 */
function gapToNextLine<T extends Placed>(box: T, boxes: readonly T[]): number {
  const straight = boxes.filter((other) => other !== box && overlapsAcross(other.rect, box.rect));
  const below = straight
    .filter((other) => other.rect.y0 > box.rect.y0)
    .map((other) => Math.max(0, other.rect.y0 - box.rect.y1));
  const above = straight
    .filter((other) => other.rect.y0 < box.rect.y0)
    .map((other) => Math.max(0, box.rect.y0 - other.rect.y1));
  const next = Math.min(Infinity, ...below);
  return next < Math.min(Infinity, ...above) ? next : Infinity;
}

/** A neighbour this many of the page's column steps away stands beyond a card whose price was not read. */
const MISSING_COLUMN = 1.5;

/**
 * From the gutter towards the anchor's left neighbour in its row to the gutter towards its right
 * one (see `gutterBetween`); where the neighbour stands a column farther than the page's columns
 * step (its price not read between them), half a step from the anchor.
 */
function columnOf<T extends Placed>(
  anchor: T,
  anchors: readonly T[],
  { step, reach, boxes }: { step: number | null; reach: number; boxes: readonly T[] },
): { from: number; to: number } {
  const { rect } = anchor;
  const row = anchors.filter((other) => other !== anchor && sameRow(rect, other.rect));
  const left = row.filter((other) => other.rect.x1 <= rect.x0);
  const right = row.filter((other) => other.rect.x0 >= rect.x1);
  const centre = centreX(rect);
  const far = (others: T[]) =>
    step !== null &&
    Math.min(...others.map((other) => Math.abs(centreX(other.rect) - centre))) > step * MISSING_COLUMN;
  let from = -Infinity;
  let to = Infinity;
  if (left.length) {
    const neighbour = left.reduce((a, b) => (b.rect.x1 > a.rect.x1 ? b : a));
    from = gutterBetween(neighbour.rect, rect, rowBoxes(neighbour.rect, rect, reach, boxes));
    if (far(left)) from = Math.max(from, centre - step! / 2);
  }
  if (right.length) {
    const neighbour = right.reduce((a, b) => (b.rect.x0 < a.rect.x0 ? b : a));
    to = gutterBetween(rect, neighbour.rect, rowBoxes(rect, neighbour.rect, reach, boxes));
    if (far(right)) to = Math.min(to, centre + step! / 2);
  }
  return { from, to };
}

/** The boxes of two neighbouring anchors' cards: from as far above them as a card begins down to their bottom. */
function rowBoxes<T extends Placed>(a: Rect, b: Rect, reach: number, boxes: readonly T[]): Rect[] {
  const height = Math.max(a.y1 - a.y0, b.y1 - b.y0, 1);
  const y0 = Math.min(a.y0, b.y0) - reach * height;
  const y1 = Math.max(a.y1, b.y1);
  return boxes.map((box) => box.rect).filter((rect) => rect.y1 > y0 && rect.y0 < y1);
}

/** The usual step between neighbouring anchors of a row, centre to centre; null on a page of one column. */
function columnStep<T extends Placed>(anchors: readonly T[]): number | null {
  const steps: number[] = [];
  for (const anchor of anchors) {
    const centre = centreX(anchor.rect);
    const next = anchors
      .filter((other) => other.rect.x0 >= anchor.rect.x1 && sameRow(anchor.rect, other.rect))
      .map((other) => centreX(other.rect) - centre);
    if (next.length) steps.push(Math.min(...next));
  }
  if (steps.length === 0) return null;
  steps.sort((a, b) => a - b);
  return steps[steps.length >> 1]!;
}

/**
 * How far above its anchor a card may begin, in anchor heights: the gap between an anchor and the
 * next one down its column, as the page's columns have it where their prices were all read.
 */
function cardReach<T extends Placed>(anchors: readonly T[]): number {
  const pitches: number[] = [];
  for (const anchor of anchors) {
    const below = anchors
      .filter((other) => other.rect.y0 >= anchor.rect.y1 && overlapsAcross(other.rect, anchor.rect))
      .sort((a, b) => a.rect.y0 - b.rect.y0)[0];
    if (below) pitches.push((below.rect.y0 - anchor.rect.y1) / Math.max(1, below.rect.y1 - below.rect.y0));
  }
  if (pitches.length === 0) return SINGLE_ROW_REACH;
  // Two prices less than a price's height apart are one card's (a stray price read in its text),
  // unless most are (the rows of a list).
  const apart = pitches.filter((pitch) => pitch >= ONE_CARD_PITCH);
  const steps = (apart.length * 2 >= pitches.length ? apart : pitches).sort((a, b) => a - b);
  // The lower quartile: a price not read doubles the step from the one above it to the next.
  return steps[(steps.length - 1) >> 2]! * CARD_REACH;
}
