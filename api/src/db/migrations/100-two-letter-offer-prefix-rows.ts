import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * current_offer_prefixes keeps rows for the prefixes of one and two letters only: a longer search
 * word is walked along the rows of its first two letters, each product's text checked for the
 * whole word (see OFFER_PREFIX_ROW_LETTERS). The totals and texts stay as they are.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`DELETE FROM current_offer_prefixes WHERE length(prefix) > 2`.execute(db);
}

/**
 * The rows of three and four letters are made again from the texts the rows were made from, with
 * the ranks of the product's offers in all of Kosovo at every store.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  const everywhere = sql`(SELECT id FROM current_offer_scopes
    WHERE place = '' AND store_key = '' AND category_key = '')`;
  const ranked = sql`current_offer_prefix_texts t
    JOIN current_offer_ranks r ON r.product_id = t.product_id AND r.scope = ${everywhere}`;
  if (isSqlite(db)) {
    await sql`
      INSERT OR IGNORE INTO current_offer_prefixes (product_id, prefix, newest, best, unit_rank)
      SELECT t.product_id, substr(word.value, 1, length.n), r.newest, r.best, r.unit_rank
      FROM ${ranked}, json_each('["' || replace(t.search_text, ' ', '","') || '"]') AS word
        JOIN search_prefix_lengths AS length ON length.n BETWEEN 3 AND min(length(word.value), 4)
      WHERE word.value <> ''`.execute(db);
  } else {
    await sql`
      INSERT INTO current_offer_prefixes (product_id, prefix, newest, best, unit_rank)
      SELECT DISTINCT t.product_id, left(word, length.n), r.newest, r.best, r.unit_rank
      FROM ${ranked}, regexp_split_to_table(t.search_text, ' ') AS word,
        generate_series(3, least(length(word), 4)) AS length (n)
      WHERE word <> ''
      ON CONFLICT DO NOTHING`.execute(db);
  }
}
