import type { SaleProductsCriteria } from '@ofertari/contract';
import { type Expression, type ExpressionBuilder, type Kysely, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { isSqlite } from './dialect.js';
import { productTextMatch } from './text-search.js';

export type ProductCriteria = Pick<
  SaleProductsCriteria,
  'product' | 'ids' | 'categories' | 'tags' | 'stores'
>;

export function hasProductCriteria(criteria: ProductCriteria): boolean {
  return (
    criteria.product.trim() !== '' ||
    criteria.ids.length > 0 ||
    criteria.categories.length > 0 ||
    criteria.tags.length > 0 ||
    criteria.stores.length > 0
  );
}

/**
 * The condition on `products` for the shopper's criteria, all combined with AND; empty lists do
 * not restrict. A store filter keeps the products that the named stores carry. Each list is an
 * IN over an indexed column, so that a narrow filter is answered by index lookups; `scanning`
 * keeps SQLite from starting at the text and category indexes, for a caller that walks the
 * products in name order.
 */
export function matchesProductCriteria(db: Kysely<Database>, criteria: ProductCriteria, scanning = false) {
  return (eb: ExpressionBuilder<Database, 'products'>): Expression<SqlBool> => {
    const conditions: Expression<SqlBool>[] = [];
    const text = productTextMatch(db, criteria.product, scanning);
    if (text !== null) conditions.push(text);
    if (criteria.ids.length > 0) conditions.push(eb('products.id', 'in', criteria.ids));
    if (criteria.categories.length > 0) {
      const ids = eb
        .selectFrom('categories')
        .select('categories.id')
        .where('categories.slug', 'in', criteria.categories);
      // PostgreSQL walks an index on (category_id, ...) in the order of its other columns only for
      // a category known before the walk: one slug's id, looked up first.
      const one = !isSqlite(db) && criteria.categories.length === 1;
      conditions.push(
        eb(
          scanning && isSqlite(db) ? sql<string>`+products.category_id` : eb.ref('products.category_id'),
          one ? '=' : 'in',
          ids,
        ),
      );
    }
    if (criteria.tags.length > 0) {
      conditions.push(
        eb(
          'products.id',
          'in',
          eb
            .selectFrom('product_tags')
            .select('product_tags.product_id')
            .where('product_tags.tag', 'in', criteria.tags),
        ),
      );
    }
    if (criteria.stores.length > 0) {
      conditions.push(
        eb(
          'products.id',
          'in',
          eb
            .selectFrom('store_products')
            .innerJoin('stores', 'stores.id', 'store_products.store_id')
            .select('store_products.product_id')
            .where('stores.name', 'in', criteria.stores),
        ),
      );
    }
    return eb.and(conditions);
  };
}
