import type { SaleInfo, UnitPriceUnit } from '@ofertari/contract';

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
  /** What the price history and the pack size tell of the price, once worked out. */
  lowestPrice30DaysCents?: number | null;
  lowest90Days?: boolean;
  unitPrice?: { euros: number; unit: UnitPriceUnit } | null;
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
    lowestPrice30Days: row.lowestPrice30DaysCents == null ? null : row.lowestPrice30DaysCents / 100,
    unitPrice: row.unitPrice == null ? null : Math.round(row.unitPrice.euros * 10_000) / 10_000,
    unitPriceUnit: row.unitPrice?.unit ?? null,
    lowest90Days: row.lowest90Days ?? false,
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
