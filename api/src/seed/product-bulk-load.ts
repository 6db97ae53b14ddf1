import { type Kysely, type RawBuilder, sql } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import { LONGEST_PREFIX } from '../catalogue/offer-prefixes.js';
import { sqlitePrefixKeys } from '../catalogue/product-sale-marks.js';
import { productWordPairs } from '../db/product-word-pairs.js';
import type { Database } from '../db/schema.js';

/**
 * The triggers on inserted products whose rows `addDerivedRows` makes for many products at once:
 * SQLite's row triggers of migrations 002, 006, 030, 051, 061 and 062, and PostgreSQL's statement
 * trigger of migration 070. Any other trigger keeps firing.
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
  postgres: new Set(['product_totals_follow_insert']),
};

/**
 * Runs `work`, a bulk load that adds products (and perhaps their offers), in the caller's
 * transaction, with the triggers that give each inserted product its derived rows set aside, and
 * then makes those rows for all the new products at once: the text indexes and word pairs, the
 * prefixes in their key's order with their mark of being on sale (so that no prefix row is written
 * twice when the load's offers are computed), and the totals per prefix and category counted once.
 * Row by row, each product's rows were written among those of all the others, and each moved the
 * same few totals. The rows are those the triggers would have made.
 */
export async function withProductRowsMadeAfter<T>(db: Kysely<Database>, work: () => Promise<T>): Promise<T> {
  const sqlite = isSqlite(db);
  const aside = sqlite ? await setSqliteTriggersAside(db) : await setPostgresTriggersAside(db);
  // SQLite numbers new rows after the others; PostgreSQL's new products are those without prefixes.
  const { rows } = sqlite
    ? await sql<{ last: number }>`select coalesce(max(rowid), 0) as last from products`.execute(db)
    : { rows: [] };
  const result = await work();
  const added = sqlite
    ? sql`products.rowid > ${rows[0].last}`
    : sql`not exists (select 1 from product_prefixes kept where kept.product_id = products.id)`;
  if (sqlite) await addTextIndexRows(db, rows[0].last);
  await addPrefixRows(db, added);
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

/** The prefix rows of the products that meet `added`, and every prefix and category total again. */
async function addPrefixRows(db: Kysely<Database>, added: ReturnType<typeof sql>): Promise<void> {
  // SQLite's rows live in their key's tree, which rows in its order fill page by page; PostgreSQL's
  // key is made after them. PostgreSQL's planner guesses a thousand words and letters a product,
  // and would make each product's prefixes distinct in a hash table sized for that: some 60 µs a
  // product, five times what sorting its few dozen prefixes takes.
  const sqlite = isSqlite(db);
  const inKeyOrder = sqlite ? sql`ORDER BY 1, 2, 3` : sql``;
  if (!sqlite) await sql`SET LOCAL enable_hashagg = off`.execute(db);
  // The mark is the product's, looked up once a product rather than once a prefix.
  const offered = sql`exists (select 1 from current_offer_texts where current_offer_texts.product_id = products.id)`;
  // A key SQLite's prefixes give twice is written once.
  await sql`INSERT ${sql.raw(sqlite ? 'OR IGNORE ' : '')}INTO product_prefixes (prefix, created_at, product_id, on_sale)
    SELECT *, 0 FROM (${productPrefixKeys(db, sql`${added} and not ${offered}`)}) AS keys
    UNION ALL SELECT *, 1 FROM (${productPrefixKeys(db, sql`${added} and ${offered}`)}) AS keys
    ${inKeyOrder}`.execute(db);
  if (!sqlite) await sql`RESET enable_hashagg`.execute(db);
  // Every total is its count of rows; counting all of them again gives what the triggers would
  // have added to each, and leaves the totals of prefixes and categories no product has as they are.
  await sql`INSERT INTO product_prefix_totals (prefix, products)
    SELECT prefix, count(*) FROM product_prefixes WHERE true GROUP BY prefix
    ON CONFLICT (prefix) DO UPDATE SET products = excluded.products`.execute(db);
  await sql`INSERT INTO product_category_totals (category_id, products)
    SELECT category_id, count(*) FROM products WHERE category_id IS NOT NULL GROUP BY category_id
    ON CONFLICT (category_id) DO UPDATE SET products = excluded.products`.execute(db);
}

/**
 * Every key of product_prefixes of the products that meet `which`, a condition on `products`: on
 * PostgreSQL each once, made distinct per product (a few dozen rows) rather than among the rows of
 * all of them; on SQLite a key may come twice (see sqlitePrefixKeys).
 */
function productPrefixKeys(db: Kysely<Database>, which: RawBuilder<unknown>) {
  if (isSqlite(db)) return sqlitePrefixKeys(which);
  return sql`
    select keys.prefix, products.created_at, products.id as product_id
    from products, lateral (
      select distinct left(word, n) as prefix
      from regexp_split_to_table(products.search_text, ' ') as word,
        generate_series(1, least(length(word), ${sql.lit(LONGEST_PREFIX)})) as n
    ) as keys
    where ${which}`;
}
