import { foldAscii, similarity } from '@ofertari/contract';

export interface StoreEntry {
  id: string;
  name: string;
}

/** A reading that spells a store's name less well than this is not that store. */
const MIN_STORE_SCORE = 0.75;
/** A name held whole inside longer text scores at least this, more as it covers more of it. */
const HELD_WHOLE = 0.9;
/** A name spelt by a run of the text's words is a little less sure than the whole text spelling it. */
const WORDS_RUN = 0.97;

/**
 * The catalogue store a name read on a flyer stands for: the same letters, a close misreading, or a
 * store name held whole, or nearly, inside the read text ("SUPER DARDANIA sh.p.k.", a date glued
 * after it). Null when none fits.
 */
export function matchStore(readName: string, stores: readonly StoreEntry[]): StoreEntry | null {
  return bestStoreFor(readName, stores)?.store ?? null;
}

/** The store the text spells best, with how well (see `storeNameScore`); null when none reaches `MIN_STORE_SCORE`. */
export function bestStoreFor(
  readName: string,
  stores: readonly StoreEntry[],
): { store: StoreEntry; score: number } | null {
  let best: { store: StoreEntry; score: number } | null = null;
  for (const store of stores) {
    const score = storeNameScore(readName, store.name);
    if (score >= MIN_STORE_SCORE && (!best || score > best.score)) best = { store, score };
  }
  return best;
}

/**
 * How well a text read on a flyer spells a store's name, 0 to 1, whatever its case and accents: 1
 * for the same letters; a name held whole inside the text scores by how much of the text it
 * covers; else the better of the whole text's likeness and that of its best run of words.
 */
function storeNameScore(readText: string, storeName: string): number {
  const read = foldAscii(readText);
  const name = foldAscii(storeName);
  if (read === '' || name === '') return 0;
  if (read === name) return 1;
  if (` ${read} `.includes(` ${name} `)) return HELD_WHOLE + ((1 - HELD_WHOLE) * name.length) / read.length;
  const words = read.split(' ');
  const count = name.split(' ').length;
  let run = 0;
  for (let size = Math.max(1, count - 1); size <= count + 1 && size < words.length; size++) {
    for (let start = 0; start + size <= words.length; start++)
      run = Math.max(run, similarity(words.slice(start, start + size).join(' '), name));
  }
  return Math.max(similarity(read, name), run * WORDS_RUN);
}
