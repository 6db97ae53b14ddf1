import { foldSearchText } from '@ofertari/contract';

/** Albanian particles that flyers add or leave out at will; they tell products apart by nothing. */
const PARTICLES = new Set(['i', 'e', 'te', 'me', 'dhe', 'per', 'nga', 'ne', 'se', 'si', 'a', 'x']);

/**
 * A pack size written into a description ("1L", "0,5 kg", "6 copë", "40 qese", "2x500ml"): the
 * matcher compares pack sizes from their own fields, so these words would only hide a product
 * written with its size in another unit.
 */
const PACK_SIZE =
  /(?:\d+\s*[x×]\s*)?\d+(?:[.,]\d+)?\s*(?:kg|gr|grams?|g|litre|liter|lt|l|ml|cl|cm|m|cope|copë|copa|pcs|pc|pieces?|qese|rrotulla|pako|shishe)(?![\p{L}\p{N}])/giu;

/** One word of a flyer's description, folded; `abbreviated` when the flyer cut it short with a point ("Qum."). */
export interface FlyerWord {
  word: string;
  abbreviated: boolean;
}

/** The words of a description as the text index holds them, without pack sizes and particles. */
export function flyerWords(text: string): FlyerWord[] {
  const words = new Map<string, FlyerWord>();
  for (const token of text.replace(PACK_SIZE, ' ').split(/\s+/)) {
    const folded = foldSearchText(token);
    if (folded === '') continue;
    const parts = folded.split(' ');
    parts.forEach((word, index) => {
      if (PARTICLES.has(word) || words.has(word)) return;
      const abbreviated = index === parts.length - 1 && /\p{L}\.$/u.test(token);
      words.set(word, { word, abbreviated });
    });
  }
  return [...words.values()];
}

/** The words of a name already folded (the index's search text), without particles. */
export function foldedWords(folded: string): string[] {
  return folded === '' ? [] : [...new Set(folded.split(' ').filter((word) => !PARTICLES.has(word)))];
}

export function descriptionWords(text: string): string[] {
  return flyerWords(text).map((entry) => entry.word);
}

/** A query word stands for a name word when it is the word or, for words of letters, its abbreviation. */
export function wordCovers(queryWord: string, nameWord: string): boolean {
  if (queryWord === nameWord) return true;
  if (/\d/.test(queryWord)) return false;
  return queryWord.length >= 2 && nameWord.startsWith(queryWord);
}
