/*
 * Finds discounts whose regular price looks inflated against the store's own price history. The
 * current offers are read first, then the price spans of their products in one call, and each
 * offer is measured against its own days before the sale. The ranking happens in memory because
 * the excess is known only after that comparison, so no row limit can go into the query.
 */
import type { SuspiciousDiscountRow } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { currentSaleProducts } from '../catalogue/current-sales.js';
import type { Database } from '../db/schema.js';
import { DAYS_BEFORE_SALE } from '../prices/offer-prices.js';
import { spansOfProducts } from '../prices/price-spans.js';
import { paidCents, priceTimeline } from '../prices/price-timeline.js';
import { addDays } from '../seed/days.js';

/**
 * Current offers with a price cut whose printed regular price is above every price the store
 * charged for the product over the 30 days before the sale began (offers without a known price
 * in those days are left out): the largest excess first, one per product and store, at most `rows`.
 */
export async function suspiciousDiscounts(
  db: Kysely<Database>,
  today: string,
  rows: number,
): Promise<SuspiciousDiscountRow[]> {
  const offers = await currentSaleProducts(db, { today })
    .innerJoin('products', 'products.id', 'sale_products.product_id')
    .innerJoin('stores', 'stores.id', 'sale_products.store_id')
    .select([
      'sale_products.product_id',
      'sale_products.store_id',
      'sale_products.regular_price_cents',
      'sale_products.sale_price_cents',
      'sales.start_date',
      'products.description',
      'products.brand',
      'stores.name as store_name',
    ])
    .whereRef('sale_products.sale_price_cents', '<', 'sale_products.regular_price_cents')
    .execute();
  // The date range below is derived from the offers' start dates, so it needs at least one offer.
  if (offers.length === 0) return [];
  // One range covers every offer's window. With sales starting on days 40 and 50 and 30 days
  // looked back, it runs from day 10 to day 49; the loop then narrows it to days 10 to 39 for the
  // first sale.
  const from = addDays(
    offers.reduce((first, o) => (o.start_date < first ? o.start_date : first), today),
    -DAYS_BEFORE_SALE,
  );
  const to = addDays(
    offers.reduce((last, o) => (o.start_date > last ? o.start_date : last), ''),
    -1,
  );
  const spans = await spansOfProducts(db, [...new Set(offers.map((offer) => offer.product_id))], from, to);
  const found = new Map<string, SuspiciousDiscountRow & { excess: number }>();
  for (const offer of offers) {
    const storeSpans = spans.get(offer.product_id)?.get(offer.store_id) ?? [];
    const windowFrom = addDays(offer.start_date, -DAYS_BEFORE_SALE);
    const points = priceTimeline(storeSpans, windowFrom, addDays(offer.start_date, -1));
    // Math.max of nothing is -Infinity, which would give an infinite excess and put an offer
    // without history at the top.
    if (points.length === 0) continue;
    const highest = Math.max(...points.map(paidCents));
    const excess = offer.regular_price_cents - highest;
    const key = `${offer.product_id}\n${offer.store_id}`;
    // A regular price equal to the highest earlier one is dropped. Of two offers for one product
    // and store, the larger excess stays: with 1000 against 800 kept at 200, a later 150 is
    // skipped.
    if (excess <= 0 || (found.get(key)?.excess ?? 0) >= excess) continue;
    found.set(key, {
      productId: offer.product_id,
      productName: offer.description,
      brand: offer.brand,
      storeName: offer.store_name,
      regularPrice: offer.regular_price_cents / 100,
      salePrice: offer.sale_price_cents / 100,
      highestPrice30Days: highest / 100,
      excess,
    });
  }
  // Sorting has to come before the cut to `rows`, and the excess is removed last because the order
  // depends on it.
  return [...found.values()]
    .sort(
      (a, b) =>
        b.excess - a.excess ||
        (a.productId < b.productId ? -1 : a.productId > b.productId ? 1 : a.storeName < b.storeName ? -1 : 1),
    )
    .slice(0, rows)
    .map(({ excess: _excess, ...row }) => row);
}
