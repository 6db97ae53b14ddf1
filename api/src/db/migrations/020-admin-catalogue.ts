import type { Kysely } from 'kysely';

/**
 * What the administrator keeps beside a product's name and a store's name, the indexes that let a
 * product or store deletion find the rows it takes with it without reading whole tables, and one
 * for the sales rankings.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('products')
    .addColumn('description_option1', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('products')
    .addColumn('description_option2', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('products')
    .addColumn('brand_options', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('stores')
    .addColumn('tag', 'text', (c) => c.notNull().defaultTo(''))
    .execute();

  const cascades: [index: string, table: string, column: string][] = [
    ['store_products_product_idx', 'store_products', 'product_id'],
    ['sale_products_store_product_idx', 'sale_products', 'store_product_id'],
    ['saved_sale_products_sale_product_idx', 'saved_sale_products', 'sale_product_id'],
    ['product_alerts_product_idx', 'product_alerts', 'product_id'],
  ];
  for (const [index, table, column] of cascades) {
    await db.schema.createIndex(index).ifNotExists().on(table).column(column).execute();
  }
  // The product rankings group the current offers by product and store and read their prices.
  await db.schema
    .createIndex('sale_products_product_store_idx')
    .ifNotExists()
    .on('sale_products')
    .columns(['product_id', 'store_id', 'sale_id', 'regular_price_cents', 'sale_price_cents'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of [
    'sale_products_product_store_idx',
    'store_products_product_idx',
    'sale_products_store_product_idx',
    'saved_sale_products_sale_product_idx',
    'product_alerts_product_idx',
  ]) {
    await db.schema.dropIndex(index).ifExists().execute();
  }
  await db.schema.alterTable('stores').dropColumn('tag').execute();
  for (const column of ['description_option1', 'description_option2', 'brand_options']) {
    await db.schema.alterTable('products').dropColumn(column).execute();
  }
}
