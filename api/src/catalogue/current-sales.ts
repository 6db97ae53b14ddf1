import { type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';

/** Which sales count: those running on `today` in the location (all of Kosovo without one). */
export interface SaleScope {
  today: string;
  locationId?: string;
  /** When given, only sales of the stores with these names. */
  storeNames?: string[];
}

/** The columns of a query's offers: product, store, sale, the time it was saved and its days. */
export interface OfferColumns {
  productId: string;
  storeId: string;
  saleId: string;
  savedAt: string;
  start: string;
  end: string;
}

/** The offers as sale_products joined with sales. */
const saleProductColumns: OfferColumns = {
  productId: 'sale_products.product_id',
  storeId: 'sale_products.store_id',
  saleId: 'sales.id',
  savedAt: 'sales.saved_at',
  start: 'sales.start_date',
  end: 'sales.end_date',
};

/** The offers as price spans under the given name, which copy their sales' columns (prices/price-spans.ts). */
export function spanColumns(span: string): OfferColumns {
  return {
    productId: `${span}.product_id`,
    storeId: `${span}.store_id`,
    saleId: `${span}.sale_id`,
    savedAt: `${span}.saved_at`,
    start: `${span}.start_day`,
    end: `${span}.end_day`,
  };
}

/**
 * The sale runs in the location: in the cities listed for it, or, when none are listed, wherever
 * its store has a shop.
 */
function runsIn(offer: OfferColumns, locationId: string): RawBuilder<SqlBool> {
  const saleId = sql.ref(offer.saleId);
  return sql<SqlBool>`(exists (select 1 from sale_locations
      where sale_locations.sale_id = ${saleId} and sale_locations.location_id = ${locationId})
    or (not exists (select 1 from sale_locations where sale_locations.sale_id = ${saleId})
      and exists (select 1 from store_locations
        where store_locations.store_id = ${sql.ref(offer.storeId)} and store_locations.location_id = ${locationId})))`;
}

function runsOn(offer: OfferColumns, { today, locationId }: SaleScope): RawBuilder<SqlBool> {
  const conditions = [sql`${sql.ref(offer.start)} <= ${today}`, sql`${sql.ref(offer.end)} >= ${today}`];
  if (locationId !== undefined) conditions.push(runsIn(offer, locationId));
  return sql<SqlBool>`${sql.join(conditions, sql` and `)}`;
}

/**
 * The condition on the offers (sale_products joined with sales unless other columns are given)
 * that selects the current offers of the scope: the sale runs there, and no sale of the same store
 * saved after it (by saved_at, then id) runs there with the same product. Of a store's overlapping
 * sales of a product, the one saved last holds the offer; the others keep their rows and come back
 * when it ends or goes. The later sales are looked for among the price spans that no later sale covers
 * (see markCovered), so that the sales a store saved over again are not read: a covered sale that
 * runs there has a cover, saved later still, that runs there too. The current-offer tables apply
 * the same rules to rows they have read (current-offers.ts). Written as SQL text, which costs a
 * search far less to put together than the query builder's calls.
 */
export function currentOfferCondition(scope: SaleScope, offer: OfferColumns = saleProductColumns) {
  const ref = (column: string) => sql.ref(column);
  const later = spanColumns('later');
  const savedAfter = sql`(${ref(later.savedAt)} > ${ref(offer.savedAt)}
    or (${ref(later.savedAt)} = ${ref(offer.savedAt)} and ${ref(later.saleId)} > ${ref(offer.saleId)}))`;
  return sql<SqlBool>`${runsOn(offer, scope)} and not exists (select 1 from price_spans as later
    where later.product_id = ${ref(offer.productId)} and later.store_id = ${ref(offer.storeId)}
      and later.covered_by is null and ${savedAfter} and ${runsOn(later, scope)})`;
}

/** currentOfferCondition on sale_products and sales, restricted to the scope's stores when it names any. */
export function inSaleScope(scope: SaleScope): RawBuilder<SqlBool> {
  const { storeNames } = scope;
  if (storeNames === undefined || storeNames.length === 0) return currentOfferCondition(scope);
  return sql<SqlBool>`${currentOfferCondition(scope)} and sale_products.store_id in
    (select stores.id from stores where stores.name in (${sql.join(storeNames)}))`;
}

/** sale_products joined with their sales, restricted to the current offers of the scope. */
export function currentSaleProducts(db: Kysely<Database>, scope: SaleScope) {
  return db
    .selectFrom('sale_products')
    .innerJoin('sales', 'sales.id', 'sale_products.sale_id')
    .where(inSaleScope(scope));
}
