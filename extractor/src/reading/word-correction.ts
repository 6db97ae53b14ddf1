import { type ExtractedProduct, foldAscii } from '@ofertari/contract';

/**
 * Letters OCR reads in place of Albanian ones: the cedilla dropped (c for ç) or read as a tail
 * (g for ç), the diaeresis dropped (e for ë).
 */
const MISREAD_AS: Record<string, string> = { c: 'ç', g: 'ç', e: 'ë', C: 'Ç', G: 'Ç', E: 'Ë' };
/** Past this many doubtful letters in one word only one at a time is put back. */
const MAX_COMBINED = 3;
const WORD = /\p{L}+/gu;

/** The words a read word may have been, most likely first, the read word itself not among them. */
export function misreadingsOf(word: string): string[] {
  const doubtful = [...word].flatMap((letter, i) => (letter in MISREAD_AS ? [i] : []));
  const subsets =
    doubtful.length <= MAX_COMBINED
      ? Array.from({ length: (1 << doubtful.length) - 1 }, (_, mask) =>
          doubtful.filter((_, bit) => (mask + 1) & (1 << bit)),
        ).sort((a, b) => a.length - b.length)
      : doubtful.map((i) => [i]);
  return subsets.map((positions) => {
    const letters = [...word];
    for (const i of positions) letters[i] = MISREAD_AS[letters[i]!]!;
    return letters.join('');
  });
}

/** The catalogue searches that find every word `word` may have been (folded, so é and e are one). */
export function searchKeysOf(word: string): string[] {
  return [...new Set([word, ...misreadingsOf(word)].map(foldAscii))];
}

/** Words of a text worth checking against the catalogue: with a doubtful letter, two letters or more. */
export function doubtfulWords(text: string): string[] {
  return [...(text.match(WORD) ?? [])].filter((word) => word.length >= 2 && /[cgeCGE]/.test(word));
}

/**
 * The text with each word the catalogue does not know, but knows one of its misreadings of, put
 * right. `vocabulary` holds the catalogue's words in small letters.
 */
export function correctText(text: string, vocabulary: ReadonlySet<string>): string {
  return text.replace(WORD, (word) => {
    if (vocabulary.has(word.toLowerCase())) return word;
    return misreadingsOf(word).find((candidate) => vocabulary.has(candidate.toLowerCase())) ?? word;
  });
}

/** The words of product names and brands, in small letters, as a vocabulary. */
export function vocabularyOf(texts: Iterable<string>): Set<string> {
  const words = new Set<string>();
  for (const text of texts) for (const word of text.match(WORD) ?? []) words.add(word.toLowerCase());
  return words;
}

/** Every product with its description corrected against the vocabulary. */
export function correctDescriptions(
  products: readonly ExtractedProduct[],
  vocabulary: ReadonlySet<string>,
): ExtractedProduct[] {
  return products.map((product) => ({
    ...product,
    description: correctText(product.description, vocabulary),
  }));
}
