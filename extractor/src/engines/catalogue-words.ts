import { foldAscii } from '@ofertari/contract';
import { doubtfulWords, searchKeysOf, vocabularyOf } from '../reading/word-correction.js';

/** The catalogue's own words, against which words read off a flyer are put right. */
export interface WordSource {
  /** The catalogue's words (small letters) that the given read texts' doubtful words may have been. */
  wordsFor(texts: readonly string[], accessToken: string): Promise<Set<string>>;
}

const CACHE_MS = 10 * 60_000;
const SEARCH_PAGE = 100;

/**
 * Asks the backend's admin product search (POST {apiUrl}/api/products, the indexed word-prefix
 * search, with the administrator's own token) once per folded word, kept ten minutes; the words of
 * the names found that fold to the asked word are the catalogue's spellings of it. A failed search
 * counts as no words, so the reading goes on uncorrected rather than failing the run.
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
      const words = [...vocabularyOf(names)].filter((word) => foldAscii(word) === key);
      cache.set(key, { words, until: now() + CACHE_MS });
      return words;
    } catch {
      return cached?.words ?? [];
    }
  }

  return {
    async wordsFor(texts, accessToken) {
      const keys = new Set(texts.flatMap(doubtfulWords).flatMap(searchKeysOf));
      const found = await Promise.all([...keys].map((key) => spellingsOf(key, accessToken)));
      return new Set(found.flat());
    },
  };
}
