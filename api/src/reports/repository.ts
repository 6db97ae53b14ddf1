import type { MultipleStoresRow, PriceDiscrepancyRow, SaleReportRow } from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import { currentSaleProducts } from '../catalogue/current-sales.js';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { suspiciousDiscounts } from './suspicious-discounts.js';

/** Each ranking lists this many rows. */
export const REPORT_ROWS = 20;

const euros = (cents: number | string) => Number(cents) / 100;
const twoDecimals = (value: number | string) => Math.round(Number(value) * 100) / 100;

/**
 * The rankings of the sales running today anywhere in Kosovo, computed by the database.
 *
 * - An offer is one store's price for a product in one of its current sales; when a store runs
 *   the same product in two current sales at once, the one saved last holds the offer
 *   (catalogue/current-sales.ts), so that no product appears twice for one store.
 * - Value difference: regular minus sale price of the offer, largest first. Offers without a price
 *   cut (sale price equal to the regular one) are in neither of the two offer rankings.
 * - Percentage difference: (regular − sale) / regular × 100 of the offer, largest first, rounded to
 *   two decimals for the answer.
 * - Multiple stores: products on sale now in at least two stores, most stores first; each store
 *   with its lowest current sale price, cheapest first.
 * - Price discrepancy: products on sale now in at least two stores whose regular prices differ;
 *   each store's regular price is the lowest regular price among its current offers of the
 *   product; ranked by the highest minus the lowest of these, largest first; stores cheapest first.
 *
 * - Suspicious discounts: see suspicious-discounts.ts.
 *
 * Ties are settled by the offer's or the product's id, so that the lists are the same on every call
 * and the database never has to look up names for more than the rows it answers with.
 */
function reportReads(db: Kysely<Database>, today: () => string) {
  function offers() {
    return currentSaleProducts(db, { today: today() });
  }

  /**
   * The best offers by the ranking, one per product and store. The database sorts the current
   * offers alone (a bounded sort, no joins); names are looked up for the few rows kept. Twice the
   * rows needed are asked for, and more when duplicates of a product and store used them up.
   */
  async function rankedOffers(ranking: 'value' | 'percentage'): Promise<SaleReportRow[]> {
    const value = sql<number>`(sale_products.regular_price_cents - sale_products.sale_price_cents)`;
    const percentage = sql<number>`sale_products.discount_percentage`;
    const [first, second] = ranking === 'value' ? [value, percentage] : [percentage, value];
    let kept: {
      product_id: string;
      store_id: string;
      regular_price_cents: number;
      sale_price_cents: number;
      discount_percentage: number;
    }[] = [];
    for (let asked = 2 * REPORT_ROWS; ; asked *= 4) {
      const rows = await offers()
        .select([
          'sale_products.product_id',
          'sale_products.store_id',
          'sale_products.regular_price_cents',
          'sale_products.sale_price_cents',
          'sale_products.discount_percentage',
        ])
        .whereRef('sale_products.sale_price_cents', '<', 'sale_products.regular_price_cents')
        .orderBy(first, 'desc')
        .orderBy(second, 'desc')
        .orderBy('sale_products.id')
        .limit(asked)
        .execute();
      const seen = new Set<string>();
      kept = rows.filter((row) => {
        const key = `${row.product_id} ${row.store_id}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
      if (kept.length >= REPORT_ROWS || rows.length < asked) break;
    }
    kept = kept.slice(0, REPORT_ROWS);
    const [products, stores] = await Promise.all([
      productNames(kept.map((row) => row.product_id)),
      storeNames(kept.map((row) => row.store_id)),
    ]);
    return kept.map((row) => {
      const product = products.get(row.product_id)!;
      return {
        productId: row.product_id,
        productName: product.description,
        brand: product.brand,
        category: product.category ?? '',
        storeName: stores.get(row.store_id) ?? '',
        regularPrice: euros(row.regular_price_cents),
        salePrice: euros(row.sale_price_cents),
        valueDifference: euros(row.regular_price_cents - row.sale_price_cents),
        percentageDifference: twoDecimals(row.discount_percentage),
      };
    });
  }

  async function productNames(ids: string[]) {
    const rows = await db
      .selectFrom('products')
      .leftJoin('categories', 'categories.id', 'products.category_id')
      .select(['products.id', 'products.description', 'products.brand', 'categories.name as category'])
      .where('products.id', 'in', [...new Set(ids)])
      .execute();
    return new Map(rows.map((row) => [row.id, row]));
  }

  async function storeNames(ids: string[]): Promise<Map<string, string>> {
    if (ids.length === 0) return new Map();
    const rows = await db
      .selectFrom('stores')
      .select(['id', 'name'])
      .where('id', 'in', [...new Set(ids)])
      .execute();
    return new Map(rows.map((row) => [row.id, row.name]));
  }

  /** One row per product and store among the current offers, with the store's lowest prices. */
  function storePrices() {
    return offers()
      .select((eb) => [
        'sale_products.product_id',
        'sale_products.store_id',
        eb.fn.min('sale_products.sale_price_cents').as('sale_cents'),
        eb.fn.min('sale_products.regular_price_cents').as('regular_cents'),
      ])
      .groupBy(['sale_products.product_id', 'sale_products.store_id']);
  }

  /** The stores of the given products with their prices, by product, cheapest first. */
  async function storesOf(productIds: string[], price: 'sale_cents' | 'regular_cents') {
    const byProduct = new Map<string, { storeName: string; cents: number }[]>();
    if (productIds.length === 0) return byProduct;
    const rows = await db
      .with('store_prices', () => storePrices().where('sale_products.product_id', 'in', productIds))
      .selectFrom('store_prices')
      .innerJoin('stores', 'stores.id', 'store_prices.store_id')
      .select(['store_prices.product_id', 'stores.name', `store_prices.${price} as cents`])
      .orderBy(`store_prices.${price}`)
      .orderBy('stores.name')
      .execute();
    for (const row of rows) {
      const list = byProduct.get(row.product_id) ?? [];
      list.push({ storeName: row.name, cents: Number(row.cents) });
      byProduct.set(row.product_id, list);
    }
    return byProduct;
  }

  return {
    valueDifference: () => rankedOffers('value'),
    percentageDifference: () => rankedOffers('percentage'),

    async multipleStores(): Promise<MultipleStoresRow[]> {
      const storeCount = sql<number | string>`count(distinct sale_products.store_id)`;
      const rows = await offers()
        .select(['sale_products.product_id', storeCount.as('store_count')])
        .groupBy('sale_products.product_id')
        .having(storeCount, '>=', 2)
        .orderBy(storeCount, 'desc')
        .orderBy('sale_products.product_id')
        .limit(REPORT_ROWS)
        .execute();
      const ids = rows.map((row) => row.product_id);
      const [products, stores] = await Promise.all([productNames(ids), storesOf(ids, 'sale_cents')]);
      return rows.map((row) => ({
        productId: row.product_id,
        productName: products.get(row.product_id)!.description,
        brand: products.get(row.product_id)!.brand,
        storeCount: Number(row.store_count),
        stores: (stores.get(row.product_id) ?? []).map((store) => ({
          storeName: store.storeName,
          salePrice: euros(store.cents),
        })),
      }));
    },

    async priceDiscrepancy(): Promise<PriceDiscrepancyRow[]> {
      const difference = sql<number>`max(store_prices.regular_cents) - min(store_prices.regular_cents)`;
      const rows = await db
        .with('store_prices', () => storePrices())
        .selectFrom('store_prices')
        .select((eb) => [
          'store_prices.product_id',
          eb.fn.min('store_prices.regular_cents').as('min_cents'),
          eb.fn.max('store_prices.regular_cents').as('max_cents'),
        ])
        .groupBy('store_prices.product_id')
        .having(difference, '>', 0)
        .orderBy(difference, 'desc')
        .orderBy('store_prices.product_id')
        .limit(REPORT_ROWS)
        .execute();
      const ids = rows.map((row) => row.product_id);
      const [products, stores] = await Promise.all([productNames(ids), storesOf(ids, 'regular_cents')]);
      return rows.map((row) => ({
        productId: row.product_id,
        productName: products.get(row.product_id)!.description,
        brand: products.get(row.product_id)!.brand,
        minRegularPrice: euros(row.min_cents),
        maxRegularPrice: euros(row.max_cents),
        priceDifference: euros(Number(row.max_cents) - Number(row.min_cents)),
        stores: (stores.get(row.product_id) ?? []).map((store) => ({
          storeName: store.storeName,
          regularPrice: euros(store.cents),
        })),
      }));
    },
  };
}

/** The rankings, each read in one transaction so that its rows, names and stores agree under writes. */
export function createReportsRepository(db: Kysely<Database>, today: () => string = () => kosovoDay()) {
  const read = <T>(ranking: (reads: ReturnType<typeof reportReads>) => Promise<T>) =>
    readTransaction(db, (trx) => ranking(reportReads(trx, today)));
  return {
    valueDifference: () => read((reads) => reads.valueDifference()),
    percentageDifference: () => read((reads) => reads.percentageDifference()),
    multipleStores: () => read((reads) => reads.multipleStores()),
    priceDiscrepancy: () => read((reads) => reads.priceDiscrepancy()),
    suspiciousDiscounts: () => readTransaction(db, (trx) => suspiciousDiscounts(trx, today(), REPORT_ROWS)),
  };
}
