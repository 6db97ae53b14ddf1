import type { ExtractedProduct } from '@ofertari/contract';
import { alignWords, isWord } from './word-alignment.js';

const WORD = /\p{L}+/gu;
const PLAIN_WORD = /^\p{L}+$/u;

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
      if (next !== undefined && PLAIN_WORD.test(word) && PLAIN_WORD.test(next))
        vocabulary.add(`${word} ${next}`);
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
