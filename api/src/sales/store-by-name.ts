import { editDistance, foldSearchText, type StoreListEntry } from '@ofertari/contract';
import { allowedSlips } from '../matching/similarity.js';

const compact = (name: string) => foldSearchText(name).replaceAll(' ', '');

/**
 * The store a flyer's name means: the same letters without regard to case, Albanian letters,
 * blanks and punctuation, else the one store within a slip or two of it. Two stores equally
 * close mean the name does not say which one, and nothing is found.
 */
export function storeNamed(name: string, stores: StoreListEntry[]): StoreListEntry | undefined {
  const wanted = compact(name);
  if (wanted === '') return undefined;
  const exact = stores.filter((store) => compact(store.name) === wanted);
  if (exact.length > 0) return exact.length === 1 ? exact[0] : undefined;
  let best: StoreListEntry[] = [];
  let bestDistance = Infinity;
  for (const store of stores) {
    const candidate = compact(store.name);
    const slips = allowedSlips(Math.min(candidate.length, wanted.length));
    const distance = editDistance(candidate, wanted, { limit: slips });
    if (distance > slips) continue;
    if (distance < bestDistance) [best, bestDistance] = [[store], distance];
    else if (distance === bestDistance) best.push(store);
  }
  return best.length === 1 ? best[0] : undefined;
}
