import type { MultipleStoresRow, PriceDiscrepancyRow, SaleReportRow } from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import { currentSaleProducts } from '../catalogue/current-sales.js';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import type { Database } from '../db/schema.js';

/** Each ranking lists this many rows. */
export const REPORT_ROWS = 20;

const euros = (cents: number | string) => Number(cents) / 100;
const twoDecimals = (value: number | string) => Math.round(Number(value) * 100) / 100;

/**
 * The rankings of the sales running today anywhere in Kosovo, computed by the database.
 *
 * - An offer is one store's price for a product in one of its current sales. When a store runs
 *   the same product in two current sales at once, the reports take the offer that ranks best
 *   (value and percentage rankings) or the store's lowest price (the two product rankings), so
 *   that no product appears twice for one store.
 * - Value difference: regular minus sale price of the offer, largest first.
 * - Percentage difference: (regular − sale) / regular × 100 of the offer, largest first, rounded to
 *   two decimals for the answer.
 * - Multiple stores: products on sale now in at least two stores, most stores first; each store
 *   with its lowest current sale price, cheapest first.
 * - Price discrepancy: products on sale now in at least two stores whose regular prices differ;
 *   each store's regular price is the lowest regular price among its current offers of the
 *   product; ranked by the highest minus the lowest of these, largest first; stores cheapest first.
 *
 * Ties are settled by product name and then id, so that the lists are the same on every call.
 */
export function createReportsRepository(db: Kysely<Database>, today: () => string = () => kosovoDay()) {
  function offers() {
    return currentSaleProducts(db, { today: today() });
  }

  /** Best-ranked offer per product and store, ordered by the ranking's expression. */
  async function rankedOffers(ranking: 'value' | 'percentage'): Promise<SaleReportRow[]> {
    const value = sql<number>`(sale_products.regular_price_cents - sale_products.sale_price_cents)`;
    const percentage = sql<number>`sale_products.discount_percentage`;
    const [first, second] = ranking === 'value' ? [value, percentage] : [percentage, value];
    const rows = await db
      .with('ranked', () =>
        offers().select([
          'sale_products.product_id',
          'sale_products.store_id',
          'sale_products.regular_price_cents',
          'sale_products.sale_price_cents',
          'sale_products.discount_percentage',
          sql<number>`row_number() over (partition by sale_products.product_id, sale_products.store_id order by ${first} desc, ${second} desc, sale_products.id)`.as(
            'place',
          ),
          first.as('first_key'),
          second.as('second_key'),
        ]),
      )
      .selectFrom('ranked')
      .innerJoin('products', 'products.id', 'ranked.product_id')
      .innerJoin('stores', 'stores.id', 'ranked.store_id')
      .leftJoin('categories', 'categories.id', 'products.category_id')
      .where('ranked.place', '=', 1)
      .select([
        'products.id as productId',
        'products.description as productName',
        'products.brand',
        'categories.name as category',
        'stores.name as storeName',
        'ranked.regular_price_cents',
        'ranked.sale_price_cents',
        'ranked.discount_percentage',
      ])
      .orderBy('ranked.first_key', 'desc')
      .orderBy('ranked.second_key', 'desc')
      .orderBy('products.description')
      .orderBy('products.id')
      .orderBy('stores.name')
      .limit(REPORT_ROWS)
      .execute();
    return rows.map((row) => ({
      productId: row.productId,
      productName: row.productName,
      brand: row.brand,
      category: row.category ?? '',
      storeName: row.storeName,
      regularPrice: euros(row.regular_price_cents),
      salePrice: euros(row.sale_price_cents),
      valueDifference: euros(row.regular_price_cents - row.sale_price_cents),
      percentageDifference: twoDecimals(row.discount_percentage),
    }));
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
      const rows = await db
        .with('store_prices', () => storePrices())
        .with('counted', (qb) =>
          qb
            .selectFrom('store_prices')
            .select((eb) => ['store_prices.product_id', eb.fn.countAll<number | string>().as('store_count')])
            .groupBy('store_prices.product_id')
            .having((eb) => eb.fn.countAll(), '>=', 2),
        )
        .selectFrom('counted')
        .innerJoin('products', 'products.id', 'counted.product_id')
        .select(['products.id', 'products.description', 'products.brand', 'counted.store_count'])
        .orderBy('counted.store_count', 'desc')
        .orderBy('products.description')
        .orderBy('products.id')
        .limit(REPORT_ROWS)
        .execute();
      const stores = await storesOf(
        rows.map((row) => row.id),
        'sale_cents',
      );
      return rows.map((row) => ({
        productId: row.id,
        productName: row.description,
        brand: row.brand,
        storeCount: Number(row.store_count),
        stores: (stores.get(row.id) ?? []).map((store) => ({
          storeName: store.storeName,
          salePrice: euros(store.cents),
        })),
      }));
    },

    async priceDiscrepancy(): Promise<PriceDiscrepancyRow[]> {
      const rows = await db
        .with('store_prices', () => storePrices())
        .with('spread', (qb) =>
          qb
            .selectFrom('store_prices')
            .select((eb) => [
              'store_prices.product_id',
              eb.fn.min('store_prices.regular_cents').as('min_cents'),
              eb.fn.max('store_prices.regular_cents').as('max_cents'),
            ])
            .groupBy('store_prices.product_id')
            .having(sql`max(store_prices.regular_cents)`, '>', sql`min(store_prices.regular_cents)`),
        )
        .selectFrom('spread')
        .innerJoin('products', 'products.id', 'spread.product_id')
        .select([
          'products.id',
          'products.description',
          'products.brand',
          'spread.min_cents',
          'spread.max_cents',
          sql<number>`spread.max_cents - spread.min_cents`.as('difference'),
        ])
        .orderBy('difference', 'desc')
        .orderBy('products.description')
        .orderBy('products.id')
        .limit(REPORT_ROWS)
        .execute();
      const stores = await storesOf(
        rows.map((row) => row.id),
        'regular_cents',
      );
      return rows.map((row) => ({
        productId: row.id,
        productName: row.description,
        brand: row.brand,
        minRegularPrice: euros(row.min_cents),
        maxRegularPrice: euros(row.max_cents),
        priceDifference: euros(Number(row.max_cents) - Number(row.min_cents)),
        stores: (stores.get(row.id) ?? []).map((store) => ({
          storeName: store.storeName,
          regularPrice: euros(store.cents),
        })),
      }));
    },
  };
}
