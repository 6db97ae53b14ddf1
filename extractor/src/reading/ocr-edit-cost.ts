import { foldAscii } from '@ofertari/contract';

/** The cost of a letter changed, put in or left out, where OCR has no known reason to do it. */
export const PLAIN_EDIT = 0.8;

/** Single letters OCR reads for one another, in small letters, with the cost of each swap. */
const LOOKALIKES: [string, string, number][] = [
  ['g', 'ç', 0.5],
  ['i', 'l', 0.4],
  ['1', 'l', 0.3],
  ['1', 'i', 0.4],
  ['|', 'l', 0.3],
  ['0', 'o', 0.4],
];
/** Letters with their marks dropped or changed (ë read e or é, ç read c) differ only by this. */
const MARK_LOST = 0.3;
/** Letter groups OCR reads as one letter and back (rn for m). */
const MERGED: [string, string, number][] = [
  ['rn', 'm', 0.4],
  ['vv', 'w', 0.4],
  ['cl', 'd', 0.5],
];

const swapCost = new Map<string, number>();
for (const [a, b, cost] of LOOKALIKES) {
  swapCost.set(a + b, cost);
  swapCost.set(b + a, cost);
}

/** The letters OCR may have read `letter` in place of. */
export function lookalikesOf(letter: string): string[] {
  return LOOKALIKES.flatMap(([a, b]) => (a === letter ? [b] : b === letter ? [a] : []));
}

function substitution(read: string, meant: string): number {
  if (read === meant) return 0;
  const swap = swapCost.get(read + meant);
  if (swap !== undefined) return swap;
  return foldAscii(read) !== '' && foldAscii(read) === foldAscii(meant) ? MARK_LOST : PLAIN_EDIT;
}

/**
 * How far a word read off a page (in small letters) is from a word it may have been meant as:
 * a weighted edit distance in which the swaps OCR makes (a mark lost, l for I or 1, rn for m)
 * cost less than any other change.
 */
export function ocrEditCost(read: string, meant: string): number {
  const r = [...read];
  const m = [...meant];
  const previous: number[][] = [];
  for (let i = 0; i <= r.length; i++) {
    const row: number[] = [];
    for (let j = 0; j <= m.length; j++) {
      if (i === 0 || j === 0) {
        row.push((i + j) * PLAIN_EDIT);
        continue;
      }
      let best = Math.min(
        previous[i - 1]![j]! + PLAIN_EDIT,
        row[j - 1]! + PLAIN_EDIT,
        previous[i - 1]![j - 1]! + substitution(r[i - 1]!, m[j - 1]!),
      );
      for (const [group, letter, cost] of MERGED) {
        if (i >= 2 && r[i - 2]! + r[i - 1]! === group && m[j - 1] === letter)
          best = Math.min(best, previous[i - 2]![j - 1]! + cost);
        if (j >= 2 && m[j - 2]! + m[j - 1]! === group && r[i - 1] === letter)
          best = Math.min(best, previous[i - 1]![j - 2]! + cost);
      }
      row.push(best);
    }
    previous.push(row);
  }
  return previous[r.length]![m.length]!;
}
