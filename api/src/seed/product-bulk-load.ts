import { type Insertable, type Kysely, sql } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import { productPrefixKeys } from '../catalogue/product-sale-marks.js';
import { productWordPairs } from '../db/product-word-pairs.js';
import type { Database } from '../db/schema.js';
import { loadInBatches } from './batch-insert.js';

/**
 * SQLite's row triggers on inserted products whose rows `addDerivedRows` makes for many products
 * at once (migrations 002, 006, 030, 051, 061 and 062). Any other trigger keeps firing per row.
 */
const TRIGGERS_MADE_IN_BULK = new Set([
  'products_fts_insert',
  'product_match_fts_insert',
  'product_match_pairs_insert',
  'product_prefixes_insert',
  'product_category_totals_insert',
  'products_insert_raise_catalogue_version',
]);

/**
 * Adds many products in the caller's transaction. Row by row, SQLite's triggers give each product
 * its rows of the text indexes, the word pairs and prefixes, and move the totals per prefix and
 * category, each product's rows written among those of all the others. Here those triggers are set
 * aside while the products are written, then the same rows are made for all the new products
 * at once: the prefixes in their key's order, the totals counted once. PostgreSQL's triggers on
 * products follow whole statements already (migration 070).
 */
export async function loadProductsInBulk(
  db: Kysely<Database>,
  products: readonly Insertable<Database['products']>[],
): Promise<void> {
  if (!isSqlite(db)) {
    await loadInBatches(db, 'products', products);
    return;
  }
  const { rows: triggers } = await sql<{ name: string; sql: string }>`
    select name, sql from sqlite_master where type = 'trigger' and tbl_name = 'products'`.execute(db);
  const aside = triggers.filter((trigger) => TRIGGERS_MADE_IN_BULK.has(trigger.name));
  const { rows } = await sql<{ last: number }>`select coalesce(max(rowid), 0) as last from products`.execute(
    db,
  );
  for (const { name } of aside) await sql`DROP TRIGGER ${sql.id(name)}`.execute(db);
  await loadInBatches(db, 'products', products);
  await addDerivedRows(db, rows[0].last);
  for (const trigger of aside) await sql.raw(trigger.sql).execute(db);
}

/** The rows SQLite's triggers make for the products after rowid `last`. */
async function addDerivedRows(db: Kysely<Database>, last: number): Promise<void> {
  const added = sql`products.rowid > ${last}`;
  await sql`INSERT INTO products_fts (rowid, search_text)
    SELECT rowid, search_text FROM products WHERE ${added}`.execute(db);
  await sql`INSERT INTO product_match_fts (rowid, name, other_names, brands)
    SELECT rowid, name, other_names, brands FROM product_match_source WHERE rowid > ${last}`.execute(db);
  await sql`INSERT INTO product_match_pairs_fts (rowid, pairs)
    SELECT rowid, ${productWordPairs('search_text')} FROM products WHERE ${added}`.execute(db);
  await sql`INSERT INTO product_prefixes (prefix, created_at, product_id)
    ${productPrefixKeys(db, added)} ORDER BY 1, 2, 3`.execute(db);
  // Every total is its count of rows; counting all of them again gives what the triggers would
  // have added to each, and leaves the totals of prefixes and categories no product has as they are.
  await sql`INSERT INTO product_prefix_totals (prefix, products)
    SELECT prefix, count(*) FROM product_prefixes WHERE true GROUP BY prefix
    ON CONFLICT (prefix) DO UPDATE SET products = excluded.products`.execute(db);
  await sql`INSERT INTO product_category_totals (category_id, products)
    SELECT category_id, count(*) FROM products WHERE category_id IS NOT NULL GROUP BY category_id
    ON CONFLICT (category_id) DO UPDATE SET products = excluded.products`.execute(db);
  await sql`UPDATE current_offers_day SET version = version + 1 WHERE id = 1`.execute(db);
}
