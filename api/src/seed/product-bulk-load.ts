import { type Kysely, type RawBuilder, sql } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import { sqlitePrefixKeys } from '../catalogue/product-sale-marks.js';
import { productWordPairs } from '../db/product-word-pairs.js';
import type { Database } from '../db/schema.js';

/**
 * The triggers on inserted products whose rows `addDerivedRows` makes for many products at once:
 * SQLite's row triggers of migrations 002, 006, 030, 051, 061 and 062, and PostgreSQL's statement
 * triggers of migrations 070 and 110. Any other trigger keeps firing.
 */
const TRIGGERS_MADE_IN_BULK = {
  sqlite: new Set([
    'products_fts_insert',
    'product_match_fts_insert',
    'product_match_pairs_insert',
    'product_prefixes_insert',
    'product_category_totals_insert',
    'products_insert_raise_catalogue_version',
  ]),
  postgres: new Set(['product_totals_follow_insert', 'product_search_lists_follow_insert']),
};

/**
 * Runs `work`, a bulk load that adds products (and perhaps their offers), in the caller's
 * transaction, with the triggers that give each inserted product its derived rows set aside, and
 * then makes those rows for all the new products at once: SQLite's text indexes, word pairs and
 * prefix rows in their key's order with their mark of being on sale (so that no prefix row is
 * written twice when the load's offers are computed), PostgreSQL's search lists in their texts'
 * order, and the totals per prefix and category counted once.
 * Row by row, each product's rows were written among those of all the others, and each moved the
 * same few totals. The rows are those the triggers would have made.
 */
export async function withProductRowsMadeAfter<T>(db: Kysely<Database>, work: () => Promise<T>): Promise<T> {
  const sqlite = isSqlite(db);
  const aside = sqlite ? await setSqliteTriggersAside(db) : await setPostgresTriggersAside(db);
  // SQLite numbers new rows after the others.
  const { rows } = sqlite
    ? await sql<{ last: number }>`select coalesce(max(rowid), 0) as last from products`.execute(db)
    : { rows: [] };
  const result = await work();
  if (sqlite) {
    await addTextIndexRows(db, rows[0].last);
    await addPrefixRows(db, sql`products.rowid > ${rows[0].last}`);
  } else {
    await addSearchLists(db);
  }
  await countTotals(db);
  await aside.restore();
  return result;
}

async function setSqliteTriggersAside(db: Kysely<Database>) {
  const { rows } = await sql<{ name: string; sql: string }>`
    select name, sql from sqlite_master where type = 'trigger' and tbl_name = 'products'`.execute(db);
  const aside = rows.filter((trigger) => TRIGGERS_MADE_IN_BULK.sqlite.has(trigger.name));
  for (const { name } of aside) await sql`DROP TRIGGER ${sql.id(name)}`.execute(db);
  return {
    async restore() {
      for (const trigger of aside) await sql.raw(trigger.sql).execute(db);
    },
  };
}

async function setPostgresTriggersAside(db: Kysely<Database>) {
  const aside = [...TRIGGERS_MADE_IN_BULK.postgres];
  const alter = async (action: 'DISABLE' | 'ENABLE') => {
    for (const name of aside) {
      await sql`ALTER TABLE products ${sql.raw(action)} TRIGGER ${sql.id(name)}`.execute(db);
    }
  };
  await alter('DISABLE');
  return { restore: () => alter('ENABLE') };
}

/** PostgreSQL's search texts of the new products, all in their texts' order (migration 110). */
async function addSearchLists(db: Kysely<Database>): Promise<void> {
  await sql`INSERT INTO product_search_lists (product_id, search_text)
    SELECT id, search_text FROM products
    WHERE NOT EXISTS (SELECT 1 FROM product_search_lists WHERE product_search_lists.product_id = products.id)
    ORDER BY search_text`.execute(db);
}

/** SQLite's text index rows, word pairs and catalogue version for the products after rowid `last`. */
async function addTextIndexRows(db: Kysely<Database>, last: number): Promise<void> {
  await sql`INSERT INTO products_fts (rowid, search_text)
    SELECT rowid, search_text FROM products WHERE rowid > ${last}`.execute(db);
  await sql`INSERT INTO product_match_fts (rowid, name, other_names, brands)
    SELECT rowid, name, other_names, brands FROM product_match_source WHERE rowid > ${last}`.execute(db);
  await sql`INSERT INTO product_match_pairs_fts (rowid, pairs)
    SELECT rowid, ${productWordPairs('search_text')} FROM products WHERE rowid > ${last}`.execute(db);
  await sql`UPDATE current_offers_day SET version = version + 1 WHERE id = 1`.execute(db);
}

/** SQLite's prefix rows of the products that meet `added`, with their mark of being on sale. */
async function addPrefixRows(db: Kysely<Database>, added: RawBuilder<unknown>): Promise<void> {
  // The rows live in their key's tree, which rows in its order fill page by page. The mark is the
  // product's, looked up once a product rather than once a prefix.
  const offered = sql`exists (select 1 from current_offer_texts where current_offer_texts.product_id = products.id)`;
  // A key the prefixes give twice is written once.
  await sql`INSERT OR IGNORE INTO product_prefixes (prefix, created_ms, product_key, on_sale)
    SELECT *, 0 FROM (${sqlitePrefixKeys(sql`${added} and not ${offered}`)}) AS keys
    UNION ALL SELECT *, 1 FROM (${sqlitePrefixKeys(sql`${added} and ${offered}`)}) AS keys
    ORDER BY 1, 2, 3`.execute(db);
}

/**
 * Every total per prefix and per category counted again: what the triggers would have added to
 * each, leaving the totals of prefixes and categories no product has as they are: each product's
 * distinct prefixes, which SQLite's rows keep only up to four letters (migration 096) and
 * PostgreSQL's not at all (migration 095).
 */
async function countTotals(db: Kysely<Database>): Promise<void> {
  // The list of prefixes has a guessed hundred entries, for which the planner makes them distinct
  // in a small hash table; a guess of a thousand words and letters a text made that five times slower.
  const prefixesOfProducts = isSqlite(db)
    ? sql`(select distinct prefix, product_key from (${sqlitePrefixKeys(sql`true`, true)}))`
    : sql`products, lateral (select distinct prefix from unnest(search_prefixes(products.search_text)) as prefix) as keys`;
  await sql`INSERT INTO product_prefix_totals (prefix, products)
    SELECT prefix, count(*) FROM ${prefixesOfProducts} WHERE true GROUP BY prefix
    ON CONFLICT (prefix) DO UPDATE SET products = excluded.products`.execute(db);
  await sql`INSERT INTO product_category_totals (category_id, products)
    SELECT category_id, count(*) FROM products WHERE category_id IS NOT NULL GROUP BY category_id
    ON CONFLICT (category_id) DO UPDATE SET products = excluded.products`.execute(db);
}
