import type { Kysely } from 'kysely';

/** The catalogue's brands, each once, are read off this index instead of the whole products table. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('products_brand_idx').ifNotExists().on('products').column('brand').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('products_brand_idx').ifExists().execute();
}
