import { editDistance } from '@ofertari/contract';

/** How many slips a name of this length may hold and still be the same name. */
export function allowedSlips(length: number): number {
  if (length < 5) return 0;
  return length < 10 ? 1 : 2;
}

/** Two folded names written the same way, give or take a slip or two for longer names. */
export function nearlySame(a: string, b: string): boolean {
  if (a === b) return true;
  const slips = allowedSlips(Math.min(a.length, b.length));
  return slips > 0 && editDistance(a, b, { limit: slips }) <= slips;
}
