import { foldAscii, similarity } from '@ofertari/contract';

export interface StoreEntry {
  id: string;
  name: string;
}

const MIN_SIMILARITY = 0.75;

/**
 * The catalogue store a name read on a flyer stands for: the same letters, a close misreading, or a
 * store name held whole inside the read text ("SUPER DARDANIA sh.p.k."). Null when none fits.
 */
export function matchStore(readName: string, stores: readonly StoreEntry[]): StoreEntry | null {
  const read = foldAscii(readName);
  if (read === '') return null;
  let best: { store: StoreEntry; score: number } | null = null;
  for (const store of stores) {
    const name = foldAscii(store.name);
    if (name === '') continue;
    const score = ` ${read} `.includes(` ${name} `) ? 0.99 : similarity(read, name);
    if (score >= MIN_SIMILARITY && (!best || score > best.score)) best = { store, score };
  }
  return best?.store ?? null;
}
