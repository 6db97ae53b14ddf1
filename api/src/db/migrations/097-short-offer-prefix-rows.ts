import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { PREFIX_ROW_LETTERS } from '../../catalogue/offer-prefixes.js';

const RANKS: [name: string, column: string][] = [
  ['percentage', 'best'],
  ['unit', 'unit_rank'],
];

/**
 * current_offer_prefixes keeps rows for the prefixes of one to four letters only, as SQLite's
 * product prefixes do (migration 096): a longer search word is walked along the rows of its first
 * four letters, each product's text checked for the whole word. Its totals keep every prefix.
 * - current_offer_prefix_texts: the text and `newest` each product's rows were made from, which
 *   give the rows' keys and the longer prefixes whose totals a product leaves when its offers
 *   change (its rows no longer do); filled from current_offer_texts, written with the rows.
 * - On SQLite the rows live in the tree of the newest-first order, (prefix, newest DESC,
 *   product_id), found by those keys: the tree of (product_id, prefix) beside the three orders
 *   goes. PostgreSQL keeps its shape.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = isSqlite(db);
  await sql`
    CREATE TABLE current_offer_prefix_texts (
      product_id text PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
      search_text text NOT NULL,
      newest text NOT NULL
    ) ${sql.raw(sqlite ? 'WITHOUT ROWID' : '')}`.execute(db);
  await sql`INSERT INTO current_offer_prefix_texts (product_id, search_text, newest)
    SELECT t.product_id, t.search_text, p.newest FROM current_offer_texts t
      JOIN (SELECT product_id, max(newest) AS newest FROM current_offer_prefixes GROUP BY product_id) p
        ON p.product_id = t.product_id
    ORDER BY t.product_id`.execute(db);
  const short = sql`length(prefix) <= ${sql.lit(PREFIX_ROW_LETTERS)}`;
  if (!sqlite) {
    await sql`DELETE FROM current_offer_prefixes WHERE NOT (${short})`.execute(db);
    return;
  }
  await sql`ALTER TABLE current_offer_prefixes RENAME TO current_offer_prefixes_by_product`.execute(db);
  for (const name of ['recent', 'percentage', 'unit']) {
    await sql`DROP INDEX ${sql.id(`current_offer_prefixes_${name}_idx`)}`.execute(db);
  }
  await sql`
    CREATE TABLE current_offer_prefixes (
      product_id text NOT NULL REFERENCES products (id) ON DELETE CASCADE,
      prefix text NOT NULL,
      newest text NOT NULL,
      best real NOT NULL,
      unit_rank real NOT NULL,
      PRIMARY KEY (prefix, newest DESC, product_id)
    ) WITHOUT ROWID`.execute(db);
  await sql`INSERT INTO current_offer_prefixes (product_id, prefix, newest, best, unit_rank)
    SELECT product_id, prefix, newest, best, unit_rank FROM current_offer_prefixes_by_product
    WHERE ${short} ORDER BY prefix, newest DESC, product_id`.execute(db);
  await sql`DROP TABLE current_offer_prefixes_by_product`.execute(db);
  for (const [name, column] of RANKS) {
    await sql`CREATE INDEX ${sql.id(`current_offer_prefixes_${name}_idx`)} ON current_offer_prefixes
      (prefix, ${sql.id(column)} DESC, product_id)`.execute(db);
  }
}

/** The longer prefixes' rows come back with the next computation of every offer. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`DROP TABLE current_offer_prefix_texts`.execute(db);
  if (isSqlite(db)) {
    await sql`ALTER TABLE current_offer_prefixes RENAME TO current_offer_prefixes_by_key`.execute(db);
    for (const [name] of RANKS)
      await sql`DROP INDEX ${sql.id(`current_offer_prefixes_${name}_idx`)}`.execute(db);
    await sql`
      CREATE TABLE current_offer_prefixes (
        product_id text NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        prefix text NOT NULL,
        newest text NOT NULL,
        best real NOT NULL,
        unit_rank real NOT NULL DEFAULT 0,
        CONSTRAINT current_offer_prefixes_pk PRIMARY KEY (product_id, prefix)
      ) WITHOUT ROWID`.execute(db);
    await sql`INSERT INTO current_offer_prefixes SELECT product_id, prefix, newest, best, unit_rank
      FROM current_offer_prefixes_by_key`.execute(db);
    await sql`DROP TABLE current_offer_prefixes_by_key`.execute(db);
    for (const [name, column] of [['recent', 'newest'], ...RANKS]) {
      await sql`CREATE INDEX ${sql.id(`current_offer_prefixes_${name}_idx`)} ON current_offer_prefixes
        (prefix, ${sql.id(column)} DESC, product_id)`.execute(db);
    }
  }
  await sql`UPDATE current_offers_day SET day = '' WHERE id = 1`.execute(db);
}
