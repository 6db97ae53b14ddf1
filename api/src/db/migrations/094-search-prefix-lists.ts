import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { LONGEST_PREFIX } from '../../catalogue/offer-prefixes.js';

/** The tables whose search text is indexed by its list of word prefixes. */
const TABLES = ['products', 'current_offer_texts'];

/**
 * On PostgreSQL the products and the offers' texts are indexed by the list of their words'
 * prefixes (those of the prefix tables: one to forty letters), so that how many have every word
 * of a search is the intersection of one list of rows per word inside the index. Walking the
 * rarest word's prefix rows and looking the others up, or merging the prefix rows of each word,
 * read every row of each word (tens of thousands for two common words at 200,000 products).
 * SQLite counts several words from its text index.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  // Dear, so that the planner never chooses to compute it for every row instead of the index; run
  // by the leader only, so that a count is never shared out to workers, whose start costs more
  // than the count. A prefix of two words comes twice: the index keeps it once, and making the
  // list distinct here took seven times as long (the planner guesses a thousand words and letters
  // a text).
  await sql`
    CREATE FUNCTION search_prefixes(search_text text) RETURNS text[]
    LANGUAGE sql IMMUTABLE PARALLEL RESTRICTED COST 1000 AS $$
      SELECT array(
        SELECT left(word, n)
        FROM regexp_split_to_table(search_text, ' ') AS word,
          generate_series(1, least(length(word), ${sql.lit(LONGEST_PREFIX)})) AS n)
    $$`.execute(db);
  for (const table of TABLES) {
    // Without the list of pending entries, which every search would read through.
    await sql`CREATE INDEX ${sql.id(`${table}_prefix_list_idx`)} ON ${sql.table(table)}
      USING gin (search_prefixes(search_text)) WITH (fastupdate = off)`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  for (const table of TABLES) await sql`DROP INDEX ${sql.id(`${table}_prefix_list_idx`)}`.execute(db);
  await sql`DROP FUNCTION search_prefixes`.execute(db);
}
