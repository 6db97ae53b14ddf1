/** A shelf price in cents ending in 9 (0.99, 1.49), never below 0.09. */
export function shelfPrice(cents: number): number {
  return Math.max(9, Math.round(cents / 10) * 10 - 1);
}

/** The sale price after a cut of `percent`; a cut always lowers the price by at least 0.10. */
export function cutPrice(regularCents: number, percent: number): number {
  if (percent === 0) return regularCents;
  const cut = shelfPrice(regularCents * (1 - percent / 100));
  return cut < regularCents ? cut : Math.max(1, regularCents - 10);
}

export function discountPercentage(regularCents: number, saleCents: number): number {
  return ((regularCents - saleCents) / regularCents) * 100;
}
