import type { SaleInfo } from '@ofertari/contract';

/** One current sale of a product as read from the database, before it becomes a `SaleInfo`. */
export interface CurrentSaleRow {
  saleProductId: string;
  productId: string;
  storeName: string;
  storeLogoUrl: string;
  regularPriceCents: number;
  salePriceCents: number;
  discountPercentage: number;
  startDate: string;
  endDate: string;
}

/** How a product's featured sale is chosen among its current sales. */
export type FeaturedRule = 'percentage' | 'cheapest';

/** 'YYYY-MM-DD' to 'DD.MM - DD.MM.YYYY', e.g. "12.06 - 18.06.2025". */
export function saleDuration(startDate: string, endDate: string): string {
  const day = (date: string) => `${date.slice(8, 10)}.${date.slice(5, 7)}`;
  return `${day(startDate)} - ${day(endDate)}.${endDate.slice(0, 4)}`;
}

export function toSaleInfo(row: CurrentSaleRow, isSaved: boolean): SaleInfo {
  return {
    saleProductId: row.saleProductId,
    storeName: row.storeName,
    storeLogoUrl: row.storeLogoUrl,
    regularPrice: row.regularPriceCents / 100,
    salePrice: row.salePriceCents / 100,
    discountPercentage: Math.round(row.discountPercentage),
    duration: saleDuration(row.startDate, row.endDate),
    isSaved,
  };
}

/** Orders sales best first for the rule; the last keys make the choice the same on every call. */
function compareForRule(rule: FeaturedRule, a: CurrentSaleRow, b: CurrentSaleRow): number {
  if (rule === 'percentage' && a.discountPercentage !== b.discountPercentage) {
    return b.discountPercentage - a.discountPercentage;
  }
  if (a.salePriceCents !== b.salePriceCents) return a.salePriceCents - b.salePriceCents;
  return a.saleProductId < b.saleProductId ? -1 : a.saleProductId > b.saleProductId ? 1 : 0;
}

export function chooseFeatured(sales: CurrentSaleRow[], rule: FeaturedRule): CurrentSaleRow | null {
  return sales.reduce<CurrentSaleRow | null>(
    (best, sale) => (best === null || compareForRule(rule, sale, best) < 0 ? sale : best),
    null,
  );
}

/** Cheapest first, as the product sheet compares them. */
export function byPrice(a: CurrentSaleRow, b: CurrentSaleRow): number {
  return compareForRule('cheapest', a, b);
}
