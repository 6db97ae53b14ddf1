import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * On SQLite a second text index over current_offer_texts, of the search text alone, with the
 * prefixes of two to ten letters that the products' index keeps (migration 064). A search by
 * text in all of Kosovo needs no scope words, and counts its offers here: the index of migration
 * 003 also holds every offer's place and store words, and its prefixes end at four letters, so
 * that a longer word merged the lists of every word it starts and each match was checked for
 * its column. PostgreSQL indexes search_text on its own already.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) return;
  await sql`
    CREATE VIRTUAL TABLE current_offer_names_fts USING fts5(
      search_text,
      content = 'current_offer_texts',
      content_rowid = 'id',
      prefix = '2 3 4 5 6 7 8 9 10',
      tokenize = 'unicode61 remove_diacritics 2'
    )`.execute(db);
  await sql`
    CREATE TRIGGER current_offer_names_fts_insert AFTER INSERT ON current_offer_texts BEGIN
      INSERT INTO current_offer_names_fts (rowid, search_text) VALUES (new.id, new.search_text);
    END`.execute(db);
  await sql`
    CREATE TRIGGER current_offer_names_fts_delete AFTER DELETE ON current_offer_texts BEGIN
      INSERT INTO current_offer_names_fts (current_offer_names_fts, rowid, search_text)
        VALUES ('delete', old.id, old.search_text);
    END`.execute(db);
  await sql`
    CREATE TRIGGER current_offer_names_fts_update AFTER UPDATE OF id, search_text ON current_offer_texts BEGIN
      INSERT INTO current_offer_names_fts (current_offer_names_fts, rowid, search_text)
        VALUES ('delete', old.id, old.search_text);
      INSERT INTO current_offer_names_fts (rowid, search_text) VALUES (new.id, new.search_text);
    END`.execute(db);
  await sql`INSERT INTO current_offer_names_fts (current_offer_names_fts) VALUES ('rebuild')`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) return;
  for (const event of ['insert', 'delete', 'update']) {
    await sql`DROP TRIGGER ${sql.id(`current_offer_names_fts_${event}`)}`.execute(db);
  }
  await sql`DROP TABLE current_offer_names_fts`.execute(db);
}
