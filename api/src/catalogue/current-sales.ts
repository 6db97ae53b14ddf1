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

/**
 * The sale runs in the location: in the cities listed for it, or, when none are listed, wherever
 * its store has a shop.
 */
function runsIn(sale: string, locationId: string): RawBuilder<SqlBool> {
  const saleId = sql.ref(`${sale}.id`);
  return sql<SqlBool>`(exists (select 1 from sale_locations
      where sale_locations.sale_id = ${saleId} and sale_locations.location_id = ${locationId})
    or (not exists (select 1 from sale_locations where sale_locations.sale_id = ${saleId})
      and exists (select 1 from store_locations
        where store_locations.store_id = ${sql.ref(`${sale}.store_id`)} and store_locations.location_id = ${locationId})))`;
}

function runsOn(sale: string, { today, locationId }: SaleScope): RawBuilder<SqlBool> {
  const conditions = [
    sql`${sql.ref(`${sale}.start_date`)} <= ${today}`,
    sql`${sql.ref(`${sale}.end_date`)} >= ${today}`,
  ];
  if (locationId !== undefined) conditions.push(runsIn(sale, locationId));
  return sql<SqlBool>`${sql.join(conditions, sql` and `)}`;
}

/**
 * The condition on sale_products joined with sales (under the names given) that selects the
 * current offers of the scope: the sale runs there, and no sale of the same store saved after it
 * (by saved_at, then id) runs there with the same product. Of a store's overlapping sales of a
 * product, the one saved last holds the offer; the others keep their rows and come back when it
 * ends or goes. The current-offer tables apply the same rules to rows they have read
 * (current-offers.ts). Written as SQL text, which costs a search far less to put together than the
 * query builder's calls.
 */
export function currentOfferCondition(scope: SaleScope, { offer, sale }: OfferTables = namedTables) {
  const ref = (column: string) => sql.ref(column);
  const savedAfter = sql`(later_sale.saved_at > ${ref(`${sale}.saved_at`)}
    or (later_sale.saved_at = ${ref(`${sale}.saved_at`)} and later_sale.id > ${ref(`${sale}.id`)}))`;
  return sql<SqlBool>`${runsOn(sale, scope)} and not exists (select 1 from sale_products as later_offer
      join sales as later_sale on later_sale.id = later_offer.sale_id
    where later_offer.product_id = ${ref(`${offer}.product_id`)} and later_offer.store_id = ${ref(`${offer}.store_id`)}
      and ${savedAfter} and ${runsOn('later_sale', scope)})`;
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
