import { editDistance } from '@ofertari/contract';

/** How many slips a name of this length may hold and still be the same name. */
export function allowedSlips(length: number): number {
  if (length < 5) return 0;
  return length < 10 ? 1 : 2;
}

/**
 * Letters that a reading of a printed page confuses, each written as the one it is taken for:
 * "rn" for "m", "l" and "1" for "i", "0" for "o". In this form such a misreading is no slip at all.
 */
export const readingForm = (word: string) =>
  word.replaceAll('rn', 'm').replace(/[l1]/g, 'i').replaceAll('0', 'o');

/** A letter doubled by a slip of the hand or the reading ("toost", "Lëëng") is written once here. */
const singleLetters = (word: string) => word.replace(/(\p{L})\1+/gu, '$1');

/** Answers kept per pair of words; the same words come back in every batch. Emptied when full. */
const known = new Map<string, boolean>();
const KNOWN_LIMIT = 200_000;

/**
 * Two different folded words of letters that are the same word misread or mistyped: equal once
 * misreadings and doubled letters are undone, but for a slip or two as long words may hold (a
 * letter lost counts against the longer word), or two neighbours swapped in a word of four letters.
 */
export function sameWordButSlips(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 2) return false;
  return remembered(`${a} ${b}`, () => {
    const [readA, readB] = [readingForm(a), readingForm(b)];
    const length = Math.max(a.length, b.length);
    return slipsApart(readA, readB, length) || slipsApart(singleLetters(readA), singleLetters(readB), length);
  });
}

function remembered(key: string, work: () => boolean): boolean {
  let answer = known.get(key);
  if (answer === undefined) {
    answer = work();
    if (known.size >= KNOWN_LIMIT) known.clear();
    known.set(key, answer);
  }
  return answer;
}

function slipsApart(a: string, b: string, length: number): boolean {
  if (a === b) return true;
  const slips = allowedSlips(length);
  if (slips > 0) return editDistance(a, b, { limit: slips }) <= slips;
  return (
    length === 4 &&
    a.length === b.length &&
    editDistance(a, b, { limit: 1 }) === 1 &&
    editDistance(a, b, { limit: 2, swaps: false }) === 2
  );
}

/** At most two letters misspelt, and of a brand's letters at most this share; of a word's fewer. */
const MAX_MISSPELT = 2;
export const BRAND_MISSPELT_SHARE = 0.4;
export const WORD_MISSPELT_SHARE = 0.3;

/**
 * Two texts within two letters of each other (doubled letters aside), at most `share` of their
 * length: one is likely the other misspelt ("Trgu Ynë" for "Tregu Ynë"), though it might also be
 * another word. Callers take it only where nothing else explains the difference.
 */
export function misspelt(written: string, word: string, share: number): boolean {
  return remembered(`${share} ${written} ${word}`, () => {
    const [a, b] = [written, word].map(singleLetters);
    const limit = Math.min(MAX_MISSPELT, Math.floor(Math.max(a.length, b.length) * share));
    return limit > 0 && editDistance(a, b, { limit }) <= limit;
  });
}
