export interface EditDistanceOptions {
  /** Counting stops above this many edits and answers limit + 1. */
  limit?: number;
  /** A swap of two neighbouring characters is one edit; without it, two changes. */
  swaps?: boolean;
}

/** Edits (insert, delete, change and, with `swaps`, a swap of neighbours) that turn one text into the other. */
export function editDistance(
  a: string,
  b: string,
  { limit = Infinity, swaps = true }: EditDistanceOptions = {},
): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before = new Array<number>(b.length + 1).fill(0);
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const change = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + change);
      if (swaps && i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        value = Math.min(value, before[j - 2] + 1);
      current.push(value);
      rowMin = Math.min(rowMin, value);
    }
    if (rowMin > limit) return limit + 1;
    before = previous;
    previous = current;
  }
  return previous[b.length];
}

/**
 * 1 for equal texts, falling towards 0 with each edit over the longer length; a swap of neighbours
 * counts as two edits here.
 */
export function similarity(a: string, b: string): number {
  if (a === b) return 1;
  const longer = Math.max(a.length, b.length);
  if (longer === 0) return 1;
  return 1 - editDistance(a, b, { swaps: false }) / longer;
}
