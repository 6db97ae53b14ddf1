import { type ExtractedProduct, foldAscii } from '@ofertari/contract';
import { alignWords, isWord } from './word-alignment.js';

/**
 * Letters OCR reads in place of Albanian ones: the cedilla dropped (c for ç) or read as a tail
 * (g for ç), the diaeresis dropped (e for ë).
 */
const MISREAD_AS: Record<string, string> = { c: 'ç', g: 'ç', e: 'ë', C: 'Ç', G: 'Ç', E: 'Ë' };
/** Past this many doubtful letters in one word only one at a time is put back. */
const MAX_COMBINED = 3;
const WORD = /\p{L}+/gu;
const PLAIN_WORD = /^\p{L}+$/u;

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
 * The text with its words aligned against the catalogue's words and word pairs: a word the
 * catalogue does not know is put right when a catalogue word is close by the OCR's own confusions,
 * split or joined when a known pair or word fits better, and a known word changed only where its
 * neighbours make a known pair of the change and not of the word as read. Case is kept as printed.
 */
export function correctText(text: string, vocabulary: ReadonlySet<string>): string {
  const parts = text.split(/(\s+)/);
  let corrected = '';
  let run: string[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    const token = parts[i]!;
    const separator = parts[i + 1] ?? '';
    if (!isWord(token)) {
      corrected += token + separator;
      continue;
    }
    run.push(token);
    if (i + 2 < parts.length && isWord(parts[i + 2]!)) continue;
    corrected += alignWords(run, vocabulary).join(' ') + separator;
    run = [];
  }
  return corrected;
}

/**
 * The catalogue's vocabulary from its product names and brands: each word in small letters, and
 * each pair of words printed next to each other, joined by one space.
 */
export function vocabularyOf(texts: Iterable<string>): Set<string> {
  const vocabulary = new Set<string>();
  for (const text of texts) {
    for (const word of text.match(WORD) ?? []) vocabulary.add(word.toLowerCase());
    const words = text.toLowerCase().split(/\s+/);
    words.forEach((word, i) => {
      const next = words[i + 1];
      if (next !== undefined && PLAIN_WORD.test(word) && PLAIN_WORD.test(next)) vocabulary.add(`${word} ${next}`);
    });
  }
  return vocabulary;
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
