import { foldAscii } from '@ofertari/contract';
import { lookalikesOf } from '../reading/ocr-edit-cost.js';
import { vocabularyOf } from '../reading/word-correction.js';

/** The catalogue's own words, against which words read off a flyer are put right. */
export interface WordSource {
  /**
   * The vocabulary (see vocabularyOf) of the catalogue names that the given read texts' words
   * may have been misread from.
   */
  wordsFor(texts: readonly string[], accessToken: string): Promise<Set<string>>;
}

const CACHE_MS = 10 * 60_000;
const SEARCH_PAGE = 100;
/** A read word is looked for by its first letters, where a slip further on does not hide it. */
const KEY_LETTERS = 4;
const LETTER = /^\p{L}$/u;

/**
 * The folded word beginnings to search the catalogue for, for every word of two letters or more:
 * its first letters as read and with letters OCR confuses swapped, and for a short word those
 * less its last letter too, which finds a catalogue word a one-letter word was read glued to.
 */
export function searchKeysOf(text: string): string[] {
  const keys = new Set<string>();
  for (const word of text.toLowerCase().match(/[\p{L}1|]{2,}/gu) ?? []) {
    const letters = [...word];
    const lengths = [Math.min(KEY_LETTERS, letters.length)];
    if (letters.length > KEY_LETTERS - 1 && letters.length <= KEY_LETTERS + 1)
      lengths.push(letters.length - 1);
    for (const length of lengths)
      for (const variant of spellings(letters.slice(0, length))) {
        const key = foldAscii(variant);
        if (key.length >= 2) keys.add(key);
      }
  }
  return [...keys];
}

/** The letters as read (a digit taken for the letter it looks like), and with one letter swapped. */
function spellings(read: readonly string[]): string[] {
  const letters = read.map((letter) => (LETTER.test(letter) ? letter : (lettersLike(letter)[0] ?? letter)));
  return [
    letters.join(''),
    ...letters.flatMap((letter, i) =>
      lettersLike(letter).map((swapped) =>
        [...letters.slice(0, i), swapped, ...letters.slice(i + 1)].join(''),
      ),
    ),
  ];
}

function lettersLike(letter: string): string[] {
  return lookalikesOf(letter).filter((lookalike) => LETTER.test(lookalike));
}

/**
 * Asks the backend's admin product search (POST {apiUrl}/api/products, the indexed word-prefix
 * search, with the administrator's own token) once per search key, kept ten minutes; the words
 * and word pairs of the names and brands found are the vocabulary. A failed search counts as no
 * words, so the reading goes on uncorrected rather than failing the run.
 */
export function backendWords(apiUrl: string, now = () => Date.now()): WordSource {
  const cache = new Map<string, { words: string[]; until: number }>();

  async function spellingsOf(key: string, accessToken: string): Promise<string[]> {
    const cached = cache.get(key);
    if (cached && cached.until > now()) return cached.words;
    try {
      const answer = await fetch(`${apiUrl}/api/products`, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ search: key, skip: 0, take: SEARCH_PAGE }),
        signal: AbortSignal.timeout(10_000),
      });
      const body = answer.ok ? ((await answer.json()) as { products?: unknown }) : null;
      if (!Array.isArray(body?.products)) return cached?.words ?? [];
      const names = body.products.flatMap((product: { description?: unknown; brand?: unknown }) =>
        [product.description, product.brand].filter((text): text is string => typeof text === 'string'),
      );
      const words = [...vocabularyOf(names)];
      cache.set(key, { words, until: now() + CACHE_MS });
      return words;
    } catch {
      return cached?.words ?? [];
    }
  }

  return {
    async wordsFor(texts, accessToken) {
      const keys = new Set(texts.flatMap(searchKeysOf));
      const found = await Promise.all([...keys].map((key) => spellingsOf(key, accessToken)));
      return new Set(found.flat());
    },
  };
}
