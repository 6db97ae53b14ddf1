import { type ExpressionBuilder, type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';

/** Which sales count: those running on `today` in the location (all of Kosovo without one). */
export interface SaleScope {
  today: string;
  locationId?: string;
  /** When given, only sales of the stores with these names. */
  storeNames?: string[];
}

type SalesEb = ExpressionBuilder<Database, 'sale_products' | 'sales'>;

/**
 * A sale runs in the cities listed for it, or, when none are listed, wherever its store has a
 * shop. The current-offer tables apply the same rule to rows they have read (current-offers.ts).
 */
function saleRunsIn(eb: SalesEb, locationId: string) {
  const listed = eb
    .selectFrom('sale_locations')
    .select(sql.lit(1).as('one'))
    .whereRef('sale_locations.sale_id', '=', 'sales.id');
  return eb.or([
    eb.exists(listed.where('sale_locations.location_id', '=', locationId)),
    eb.and([
      eb.not(eb.exists(listed)),
      eb.exists(
        eb
          .selectFrom('store_locations')
          .select(sql.lit(1).as('one'))
          .whereRef('store_locations.store_id', '=', 'sales.store_id')
          .where('store_locations.location_id', '=', locationId),
      ),
    ]),
  ]);
}

/** The condition on sale_products joined with sales that selects the sales of the scope. */
function inSaleScope(scope: SaleScope) {
  return (eb: SalesEb) => {
    const conditions = [eb('sales.start_date', '<=', scope.today), eb('sales.end_date', '>=', scope.today)];
    if (scope.locationId !== undefined) conditions.push(saleRunsIn(eb, scope.locationId));
    if (scope.storeNames !== undefined && scope.storeNames.length > 0) {
      conditions.push(
        eb(
          'sale_products.store_id',
          'in',
          eb.selectFrom('stores').select('stores.id').where('stores.name', 'in', scope.storeNames),
        ),
      );
    }
    return eb.and(conditions);
  };
}

/** sale_products joined with their sales, restricted to the scope. */
export function currentSaleProducts(db: Kysely<Database>, scope: SaleScope) {
  return db
    .selectFrom('sale_products')
    .innerJoin('sales', 'sales.id', 'sale_products.sale_id')
    .where(inSaleScope(scope));
}
