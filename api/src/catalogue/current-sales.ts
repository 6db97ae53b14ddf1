import { type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';

/** Which sales count: those running on `today` in the location (all of Kosovo without one). */
export interface SaleScope {
  today: string;
  locationId?: string;
  /** When given, only sales of the stores with these names. */
  storeNames?: string[];
}

/** The names a query gives sale_products and sales. */
export interface OfferTables {
  offer: string;
  sale: string;
}

const namedTables: OfferTables = { offer: 'sale_products', sale: 'sales' };

/** A sale's id, store and days, as columns of a query. */
interface SaleColumns {
  id: string;
  storeId: string;
  start: string;
  end: string;
}

const saleColumns = (sale: string): SaleColumns => ({
  id: `${sale}.id`,
  storeId: `${sale}.store_id`,
  start: `${sale}.start_date`,
  end: `${sale}.end_date`,
});

/**
 * The sale runs in the location: in the cities listed for it, or, when none are listed, wherever
 * its store has a shop.
 */
function runsIn(sale: SaleColumns, locationId: string): RawBuilder<SqlBool> {
  const saleId = sql.ref(sale.id);
  return sql<SqlBool>`(exists (select 1 from sale_locations
      where sale_locations.sale_id = ${saleId} and sale_locations.location_id = ${locationId})
    or (not exists (select 1 from sale_locations where sale_locations.sale_id = ${saleId})
      and exists (select 1 from store_locations
        where store_locations.store_id = ${sql.ref(sale.storeId)} and store_locations.location_id = ${locationId})))`;
}

function runsOn(sale: SaleColumns, { today, locationId }: SaleScope): RawBuilder<SqlBool> {
  const conditions = [sql`${sql.ref(sale.start)} <= ${today}`, sql`${sql.ref(sale.end)} >= ${today}`];
  if (locationId !== undefined) conditions.push(runsIn(sale, locationId));
  return sql<SqlBool>`${sql.join(conditions, sql` and `)}`;
}

/**
 * The condition on sale_products joined with sales (under the names given) that selects the
 * current offers of the scope: the sale runs there, and no sale of the same store saved after it
 * (by saved_at, then id) runs there with the same product. Of a store's overlapping sales of a
 * product, the one saved last holds the offer; the others keep their rows and come back when it
 * ends or goes. The later sales are looked for among the price spans that no later sale covers
 * (see markCovered), so that the sales a store saved over again are not read: a covered sale that
 * runs there has a cover, saved later still, that runs there too. The current-offer tables apply
 * the same rules to rows they have read (current-offers.ts). Written as SQL text, which costs a
 * search far less to put together than the query builder's calls.
 */
export function currentOfferCondition(scope: SaleScope, { offer, sale }: OfferTables = namedTables) {
  const ref = (column: string) => sql.ref(column);
  const savedAfter = sql`(later.saved_at > ${ref(`${sale}.saved_at`)}
    or (later.saved_at = ${ref(`${sale}.saved_at`)} and later.sale_id > ${ref(`${sale}.id`)}))`;
  const later: SaleColumns = {
    id: 'later.sale_id',
    storeId: 'later.store_id',
    start: 'later.start_day',
    end: 'later.end_day',
  };
  return sql<SqlBool>`${runsOn(saleColumns(sale), scope)} and not exists (select 1 from price_spans as later
    where later.product_id = ${ref(`${offer}.product_id`)} and later.store_id = ${ref(`${offer}.store_id`)}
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
