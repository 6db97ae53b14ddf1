import { type Kysely, sql } from 'kysely';
import { markCovered } from '../../prices/price-spans.js';
import type { Database } from '../schema.js';

/**
 * The price spans that a sale of the same store saved later covers (prices/price-spans.ts,
 * markCovered) point at it, and the reads take the spans through an index of those not covered:
 * a store that saves its flyer again and again leaves one span a product to read, not one a save.
 * The index of all spans by product, store and end gives way to it. Existing spans are marked.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`ALTER TABLE price_spans ADD COLUMN covered_by text
    REFERENCES price_spans (sale_product_id) ON DELETE SET NULL`.execute(db);
  await sql`CREATE INDEX price_spans_uncovered_idx ON price_spans (product_id, store_id, end_day)
    WHERE covered_by IS NULL`.execute(db);
  // Found when the cover goes, for its foreign key to set the marks null.
  await sql`CREATE INDEX price_spans_covered_by_idx ON price_spans (covered_by)
    WHERE covered_by IS NOT NULL`.execute(db);
  await sql`DROP INDEX IF EXISTS price_spans_store_days_idx`.execute(db);
  await markCovered(db as Kysely<Database>, sql`true`);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE INDEX IF NOT EXISTS price_spans_store_days_idx ON price_spans (product_id, store_id, end_day)`.execute(
    db,
  );
  await sql`DROP INDEX price_spans_covered_by_idx`.execute(db);
  await sql`DROP INDEX price_spans_uncovered_idx`.execute(db);
  await sql`ALTER TABLE price_spans DROP COLUMN covered_by`.execute(db);
}
