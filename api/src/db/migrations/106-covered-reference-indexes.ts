import type { Kysely } from 'kysely';

/**
 * Indexes on a reference alone that a longer index starting with the same column already serves,
 * for its look-ups and for the deletes that follow the reference: products by category
 * (products_category_newest_idx) and sale products by product (sale_products_product_store_idx
 * and sale_products_ranking_idx).
 */
export const COVERED_INDEXES = [
  { index: 'products_category_idx', table: 'products', column: 'category_id' },
  { index: 'sale_products_product_idx', table: 'sale_products', column: 'product_id' },
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const { index } of COVERED_INDEXES) await db.schema.dropIndex(index).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const { index, table, column } of COVERED_INDEXES) {
    await db.schema.createIndex(index).on(table).column(column).execute();
  }
}
