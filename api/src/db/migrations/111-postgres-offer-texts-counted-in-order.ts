import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * On PostgreSQL several words of a search of the offers are counted, as the products' are
 * (migration 110), over texts kept in their order: current_offer_prefix_texts, one narrow row a
 * product on sale, written in its texts' order (offer-prefixes.ts), takes the index of prefix
 * lists from current_offer_texts, whose rows are wide with their scopes' words and in no order,
 * so that the matches of a count visit a few of its pages rather than a page each.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  await sql`WITH kept AS (DELETE FROM current_offer_prefix_texts RETURNING *)
    INSERT INTO current_offer_prefix_texts SELECT * FROM kept ORDER BY search_text`.execute(db);
  await sql`CREATE INDEX current_offer_prefix_texts_prefix_list_idx ON current_offer_prefix_texts
    USING gin (search_prefixes(search_text)) WITH (fastupdate = off)`.execute(db);
  await sql`DROP INDEX current_offer_texts_prefix_list_idx`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  await sql`CREATE INDEX current_offer_texts_prefix_list_idx ON current_offer_texts
    USING gin (search_prefixes(search_text)) WITH (fastupdate = off)`.execute(db);
  await sql`DROP INDEX current_offer_prefix_texts_prefix_list_idx`.execute(db);
}
