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

/** The condition on sale_products joined with sales that selects the sales of the scope. */
function inSaleScope(scope: SaleScope) {
  return (eb: SalesEb) => {
    const conditions = [eb('sales.start_date', '<=', scope.today), eb('sales.end_date', '>=', scope.today)];
    if (scope.locationId !== undefined) {
      const locationRows = eb
        .selectFrom('sale_locations')
        .select(sql.lit(1).as('one'))
        .whereRef('sale_locations.sale_id', '=', 'sales.id');
      conditions.push(
        eb.or([
          eb.not(eb.exists(locationRows)),
          eb.exists(locationRows.where('sale_locations.location_id', '=', scope.locationId)),
        ]),
      );
    }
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
