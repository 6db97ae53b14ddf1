import { packSizeAmount, unitPriceOf } from '@ofertari/contract';

/**
 * The key of the sort by unit price, which the current-offer tables order descending like their
 * other ranks: the unit price negated, and below every one of them for a product without one,
 * so that those come last. Units are not told apart: a kilogram, a litre and a piece rank alike.
 */
export function unitRank(saleCents: number, volume: string, volumeUnit: string): number {
  const unitPrice = unitPriceOf(saleCents, packSizeAmount(volume), volumeUnit);
  return unitPrice === null ? NO_UNIT_PRICE_RANK : -unitPrice.euros;
}

export const NO_UNIT_PRICE_RANK = -1e12;
