import { foldSearchText, type PackSize } from '@ofertari/contract';
import { withoutFlyerNoise } from './flyer-noise.js';
import { sameWordButSlips } from './similarity.js';
import { writtenPackSizes } from './written-pack-sizes.js';

/** Albanian particles that flyers add or leave out at will; they tell products apart by nothing. */
const PARTICLES = new Set(['i', 'e', 'te', 'me', 'dhe', 'per', 'nga', 'ne', 'se', 'si', 'a', 'x']);

/** Praise that flyers put in names, recognised with a slip in it too ("premlum"). */
const PRAISE = ['premium'];
const isPraise = (word: string) => PRAISE.some((praise) => word === praise || sameWordButSlips(word, praise));

/** One word of a description, folded; `abbreviated` when the text cut it short with a point ("Qum."). */
export interface FlyerWord {
  word: string;
  abbreviated: boolean;
}

/** A description read into the words that name the product and the pack sizes it writes. */
export interface DescriptionReading {
  /** Folded, without particles, in the text's order; a word written twice is here twice. */
  words: FlyerWord[];
  packs: PackSize[];
}

/**
 * Reads a description: the flyer's selling words ("AKSION", "-30%", prices) left out, and the pack
 * sizes ("1L", "0,5 kg", "6 copë", "2x500ml") taken out of the words, since the matcher compares
 * pack sizes as sizes (otherwise they would only hide a product written with its size in another unit).
 */
export function readDescription(text: string): DescriptionReading {
  // A word broken over two lines of the flyer ("fres- kët") is one word.
  const joined = text.replace(/(\p{L})-\s+(\p{Ll})/gu, '$1$2');
  const { sizes, rest } = writtenPackSizes(withoutFlyerNoise(joined));
  const words: FlyerWord[] = [];
  for (const token of rest.split(/\s+/)) {
    const parts = foldSearchText(token).split(' ').map(withoutMisreadZero);
    parts.forEach((word, index) => {
      // "rne" is "me" misread.
      if (word === '' || PARTICLES.has(word) || PARTICLES.has(word.replaceAll('rn', 'm')) || isPraise(word))
        return;
      words.push({ word, abbreviated: index === parts.length - 1 && /\p{L}\.$/u.test(token) });
    });
  }
  return { words, packs: sizes };
}

/** A word of letters with a zero in it ("K0drës") is the word with an "o" read as a zero. */
const withoutMisreadZero = (word: string) =>
  /\p{L}/u.test(word) && /^[\p{L}0]+$/u.test(word) ? word.replaceAll('0', 'o') : word;

/** Each word once, where it first stands. */
export function distinctWords(words: FlyerWord[]): FlyerWord[] {
  const distinct = new Map<string, FlyerWord>();
  for (const entry of words) if (!distinct.has(entry.word)) distinct.set(entry.word, entry);
  return [...distinct.values()];
}

/** The distinct words of a description, as the text index holds them. */
export function descriptionWords(text: string): string[] {
  return distinctWords(readDescription(text).words).map((entry) => entry.word);
}

/**
 * A query word stands for a name word when it is the word, for words of letters its abbreviation,
 * or the word with a slip of reading or typing in it.
 */
export function wordCovers(queryWord: string, nameWord: string): boolean {
  if (queryWord === nameWord) return true;
  if (/\d/.test(queryWord) || /\d/.test(nameWord)) return false;
  return (queryWord.length >= 2 && nameWord.startsWith(queryWord)) || sameWordButSlips(queryWord, nameWord);
}
