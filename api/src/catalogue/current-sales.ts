import { type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';

/** Which sales count: those running on `today` in the location (all of Kosovo without one). */
export interface SaleScope {
  today: string;
  locationId?: string;
  /** When given, only sales of the stores with these names. */
  storeNames?: string[];
}

/**
 * The condition on sale_products joined with sales that selects the sales of the scope. A sale
 * runs in the cities listed for it, or, when none are listed, wherever its store has a shop; the
 * current-offer tables apply the same rule to rows they have read (current-offers.ts). Written as
 * SQL text, which costs a search far less to put together than the query builder's calls.
 */
export function inSaleScope({ today, locationId, storeNames }: SaleScope): RawBuilder<SqlBool> {
  const conditions = [sql`sales.start_date <= ${today}`, sql`sales.end_date >= ${today}`];
  if (locationId !== undefined) {
    conditions.push(sql`(exists (select 1 from sale_locations
        where sale_locations.sale_id = sales.id and sale_locations.location_id = ${locationId})
      or (not exists (select 1 from sale_locations where sale_locations.sale_id = sales.id)
        and exists (select 1 from store_locations
          where store_locations.store_id = sales.store_id and store_locations.location_id = ${locationId})))`);
  }
  if (storeNames !== undefined && storeNames.length > 0) {
    conditions.push(
      sql`sale_products.store_id in (select stores.id from stores where stores.name in (${sql.join(storeNames)}))`,
    );
  }
  return sql<SqlBool>`${sql.join(conditions, sql` and `)}`;
}

/** sale_products joined with their sales, restricted to the scope. */
export function currentSaleProducts(db: Kysely<Database>, scope: SaleScope) {
  return db
    .selectFrom('sale_products')
    .innerJoin('sales', 'sales.id', 'sale_products.sale_id')
    .where(inSaleScope(scope));
}
