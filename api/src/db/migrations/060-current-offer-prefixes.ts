import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * The word prefixes of the products on sale anywhere in Kosovo, so that a text search there is
 * an index range walk that stops once its window is full, and its count one row:
 * - current_offer_prefixes: one row per product on sale and prefix of a word of its search text
 *   (every length, "q" to "qumesht"), with the product's newest sale and best discount in all
 *   of Kosovo, under one index per order of the search;
 * - current_offer_prefix_totals: how many products on sale have a word with the prefix.
 * catalogue/current-offers.ts fills both with the other current-offer tables; emptying the held
 * day makes the next search compute them all.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('current_offer_prefixes')
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id').onDelete('cascade'))
    .addColumn('prefix', 'text', (c) => c.notNull())
    .addColumn('newest', 'text', (c) => c.notNull())
    .addColumn('best', 'real', (c) => c.notNull())
    .addPrimaryKeyConstraint('current_offer_prefixes_pk', ['product_id', 'prefix'])
    // On SQLite the rows live in their key's tree, instead of a table and an index beside it.
    .$call((table) => (isSqlite(db) ? table.modifyEnd(sql`without rowid`) : table))
    .execute();
  for (const [name, rank] of [
    ['recent', 'newest'],
    ['percentage', 'best'],
  ] as const) {
    await sql`CREATE INDEX ${sql.id(`current_offer_prefixes_${name}_idx`)} ON current_offer_prefixes
      (prefix, ${sql.id(rank)} DESC, product_id)`.execute(db);
  }
  await db.schema
    .createTable('current_offer_prefix_totals')
    .addColumn('prefix', 'text', (c) => c.primaryKey())
    .addColumn('products', 'integer', (c) => c.notNull())
    .execute();
  await sql`UPDATE current_offers_day SET day = '' WHERE id = 1`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('current_offer_prefix_totals').execute();
  await db.schema.dropTable('current_offer_prefixes').execute();
}
