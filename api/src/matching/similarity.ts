import { editDistance } from '@ofertari/contract';

/** How many slips a name of this length may hold and still be the same name. */
export function allowedSlips(length: number): number {
  if (length < 5) return 0;
  return length < 10 ? 1 : 2;
}

/** Two folded names written the same way, give or take a slip or two for longer names. */
function nearlySame(a: string, b: string): boolean {
  if (a === b) return true;
  const slips = allowedSlips(Math.min(a.length, b.length));
  return slips > 0 && editDistance(a, b, { limit: slips }) <= slips;
}

/**
 * Letters that a reading of a printed page confuses, each written as the one it is taken for:
 * "rn" for "m", "l" and "1" for "i", "0" for "o". In this form such a misreading is no slip at all.
 */
const readingForm = (word: string) => word.replaceAll('rn', 'm').replace(/[l1]/g, 'i').replaceAll('0', 'o');

/** Answers kept per pair of words; the same words come back in every batch. Emptied when full. */
const known = new Map<string, boolean>();
const KNOWN_LIMIT = 200_000;

/** Two different folded words of letters that are the same word misread or mistyped. */
export function sameWordButSlips(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 2) return false;
  const key = `${a} ${b}`;
  let same = known.get(key);
  if (same === undefined) {
    same = nearlySame(readingForm(a), readingForm(b)) || nearlySame(a, b);
    if (known.size >= KNOWN_LIMIT) known.clear();
    known.set(key, same);
  }
  return same;
}
