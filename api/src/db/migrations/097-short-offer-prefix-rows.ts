import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { PREFIX_ROW_LETTERS } from '../../catalogue/offer-prefixes.js';

/**
 * current_offer_prefixes keeps rows for the prefixes of one to four letters only, as SQLite's
 * product prefixes do (migration 096): a longer search word is walked along the rows of its first
 * four letters, each product's text checked for the whole word. Its totals keep every prefix,
 * and current_offer_prefix_texts the text each product's rows were made from, which gives the
 * longer prefixes whose totals it leaves when its offers change (the rows no longer do). The texts
 * are those of current_offer_texts, which are written with the prefix rows.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    CREATE TABLE current_offer_prefix_texts (
      product_id text PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
      search_text text NOT NULL
    ) ${sql.raw(isSqlite(db) ? 'WITHOUT ROWID' : '')}`.execute(db);
  await sql`INSERT INTO current_offer_prefix_texts (product_id, search_text)
    SELECT product_id, search_text FROM current_offer_texts
    WHERE product_id IN (SELECT product_id FROM current_offer_prefixes)
    ORDER BY product_id`.execute(db);
  await sql`DELETE FROM current_offer_prefixes WHERE length(prefix) > ${sql.lit(PREFIX_ROW_LETTERS)}`.execute(
    db,
  );
}

/** The longer prefixes' rows come back with the next computation of every offer. */
export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`DROP TABLE current_offer_prefix_texts`.execute(db);
  await sql`UPDATE current_offers_day SET day = '' WHERE id = 1`.execute(db);
}
