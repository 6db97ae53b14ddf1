import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { recordAllSalePrices } from '../../prices/price-spans.js';
import type { Database } from '../schema.js';

/**
 * Price history (see prices/price-spans.ts, which keeps it):
 * - price_spans: every sale product with its sale's days and the time its sale was last saved, so that
 *   a product's prices in a store over some days are one index range, without reading the sales;
 * - unit_rank on the current-offer tables: the order of the sort by unit price, kept like the
 *   other two. The day is reset, so the first request ranks every current offer again.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('price_spans')
    .addColumn('sale_product_id', 'text', (c) =>
      c.primaryKey().references('sale_products.id').onDelete('cascade'),
    )
    .addColumn('sale_id', 'text', (c) => c.notNull())
    .addColumn('product_id', 'text', (c) => c.notNull())
    .addColumn('store_id', 'text', (c) => c.notNull())
    .addColumn('start_day', 'text', (c) => c.notNull())
    .addColumn('end_day', 'text', (c) => c.notNull())
    .addColumn('regular_cents', 'integer', (c) => c.notNull())
    .addColumn('sale_cents', 'integer', (c) => c.notNull())
    .addColumn('saved_at', 'text', (c) => c.notNull())
    .execute();
  await sql`CREATE INDEX price_spans_store_days_idx ON price_spans (product_id, store_id, end_day)`.execute(
    db,
  );
  await db.schema.createIndex('price_spans_sale_idx').on('price_spans').column('sale_id').execute();
  await recordAllSalePrices(db as Kysely<Database>);

  // Double precision on PostgreSQL, whose real would tie unit prices that differ.
  const number = sql.raw(isSqlite(db) ? 'real' : 'double precision');
  for (const table of ['current_offer_ranks', 'current_offer_prefixes']) {
    await sql`ALTER TABLE ${sql.table(table)} ADD COLUMN unit_rank ${number} NOT NULL DEFAULT 0`.execute(db);
  }
  await sql`CREATE INDEX current_offer_ranks_unit_idx ON current_offer_ranks
    (place, store_key, unit_rank DESC, product_id, text_id)`.execute(db);
  await sql`CREATE INDEX current_offer_ranks_category_unit_idx ON current_offer_ranks
    (place, store_key, category_id, unit_rank DESC, product_id, text_id)`.execute(db);
  await sql`CREATE INDEX current_offer_prefixes_unit_idx ON current_offer_prefixes
    (prefix, unit_rank DESC, product_id)`.execute(db);
  await sql`UPDATE current_offers_day SET day = '' WHERE id = 1`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`DROP INDEX current_offer_prefixes_unit_idx`.execute(db);
  await sql`DROP INDEX current_offer_ranks_category_unit_idx`.execute(db);
  await sql`DROP INDEX current_offer_ranks_unit_idx`.execute(db);
  for (const table of ['current_offer_ranks', 'current_offer_prefixes']) {
    await sql`ALTER TABLE ${sql.table(table)} DROP COLUMN unit_rank`.execute(db);
  }
  await db.schema.dropTable('price_spans').execute();
}
