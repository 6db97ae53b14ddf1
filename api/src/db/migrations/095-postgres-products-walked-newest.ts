import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { LONGEST_PREFIX } from '../../catalogue/offer-prefixes.js';
import { EVENTS, followRows, moveTotals, moves } from './070-product-totals-per-statement.js';

/**
 * On PostgreSQL the products' prefix rows go (a row per product and prefix, a table and a key
 * index: 6 KB a product, most of the database). The products not on sale that match a search are
 * walked newest first through an index of (created_at, id), each text checked for the words, or
 * taken from the text index when few match (see offer-search.ts); several words are counted by the
 * index of migration 094. The totals per prefix stay, kept by the statement triggers of migration
 * 070, which now count each changed product's prefixes instead of the rows they wrote. SQLite
 * keeps its prefix rows, which live in their key's tree.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  await sql`CREATE INDEX products_newest_idx ON products (created_at, id)`.execute(db);
  for (const [event, { left, came }] of Object.entries(EVENTS)) {
    await replaceFollower(db, event, followTotals(left, came));
  }
  await sql`DROP TABLE product_prefixes`.execute(db);
}

async function replaceFollower(db: Kysely<unknown>, event: string, body: string): Promise<void> {
  const name = sql.id(`product_totals_follow_${event}`);
  await sql`CREATE OR REPLACE FUNCTION ${name}() RETURNS trigger AS $$
    BEGIN ${sql.raw(body)} RETURN NULL; END $$ LANGUAGE plpgsql SET jit = off`.execute(db);
}

/** The statements that move the totals per prefix and per category from the rows `left` to `came`. */
function followTotals(left: string | null, came: string | null): string {
  const prefixes = (rows: string, change: number) => `
    SELECT prefix, ${change} AS change FROM (
      SELECT DISTINCT left(word, n) AS prefix, changed.id
      FROM (${rows}) AS changed, regexp_split_to_table(changed.search_text, ' ') AS word,
        generate_series(1, least(length(word), ${LONGEST_PREFIX})) AS n
    ) AS per_product`;
  return moveTotals(moves([left && prefixes(left, -1), came && prefixes(came, 1)]), left, came);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  await sql`
    CREATE TABLE product_prefixes (
      prefix text NOT NULL,
      created_at text NOT NULL,
      product_id text NOT NULL,
      on_sale integer NOT NULL DEFAULT 0,
      CONSTRAINT product_prefixes_pk PRIMARY KEY (prefix, created_at, product_id) INCLUDE (on_sale)
    )`.execute(db);
  await sql`
    INSERT INTO product_prefixes (prefix, created_at, product_id, on_sale)
    SELECT DISTINCT left(word, n), products.created_at, products.id,
      CASE WHEN EXISTS (SELECT 1 FROM current_offer_texts WHERE current_offer_texts.product_id = products.id)
        THEN 1 ELSE 0 END
    FROM products, regexp_split_to_table(products.search_text, ' ') AS word,
      generate_series(1, least(length(word), ${sql.lit(LONGEST_PREFIX)})) AS n`.execute(db);
  for (const [event, { left, came }] of Object.entries(EVENTS)) {
    await replaceFollower(db, event, followRows(left, came));
  }
  await sql`DROP INDEX products_newest_idx`.execute(db);
}
