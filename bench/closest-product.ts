import { foldAscii, similarity } from '@ofertari/contract';

const MIN_SAME_PRODUCT = 0.6;

type Named = { description: string; brand?: string | null };

/** The read product that `expected` is (by name, its brand telling two of one name apart), taken out of `candidates`. */
export function takeClosest<T extends Named>(expected: Named, candidates: T[]): T | null {
  let best = -1;
  let bestScore = 0;
  for (const [i, candidate] of candidates.entries()) {
    const same = similarity(foldAscii(candidate.description), foldAscii(expected.description));
    // Two products of one name (two brands) are told apart by their brands.
    const score = same + (candidate.brand === expected.brand ? 0.5 : 0);
    if (same >= MIN_SAME_PRODUCT && score > bestScore) [best, bestScore] = [i, score];
  }
  return best < 0 ? null : candidates.splice(best, 1)[0]!;
}
