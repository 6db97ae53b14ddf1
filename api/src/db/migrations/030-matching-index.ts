import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * A second word index over products.search_text for matching flyer products, on SQLite only
 * (PostgreSQL's matching uses the search index). It keeps no word positions: the matcher asks
 * only whether a product holds words, and without positions its lists of products per word are
 * half the size to read. Kept in step by triggers, like the search index.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) return;
  await sql`
    CREATE VIRTUAL TABLE product_match_fts USING fts5(
      search_text,
      content = 'products',
      content_rowid = 'rowid',
      detail = 'none',
      columnsize = 0,
      tokenize = 'unicode61 remove_diacritics 2'
    )`.execute(db);
  await sql`
    CREATE TRIGGER product_match_fts_insert AFTER INSERT ON products BEGIN
      INSERT INTO product_match_fts (rowid, search_text) VALUES (new.rowid, new.search_text);
    END`.execute(db);
  await sql`
    CREATE TRIGGER product_match_fts_delete AFTER DELETE ON products BEGIN
      INSERT INTO product_match_fts (product_match_fts, rowid, search_text)
      VALUES ('delete', old.rowid, old.search_text);
    END`.execute(db);
  await sql`
    CREATE TRIGGER product_match_fts_update AFTER UPDATE OF search_text ON products BEGIN
      INSERT INTO product_match_fts (product_match_fts, rowid, search_text)
      VALUES ('delete', old.rowid, old.search_text);
      INSERT INTO product_match_fts (rowid, search_text) VALUES (new.rowid, new.search_text);
    END`.execute(db);
  await sql`INSERT INTO product_match_fts (product_match_fts) VALUES ('rebuild')`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) return;
  for (const trigger of [
    'product_match_fts_insert',
    'product_match_fts_delete',
    'product_match_fts_update',
  ]) {
    await sql`DROP TRIGGER ${sql.id(trigger)}`.execute(db);
  }
  await sql`DROP TABLE product_match_fts`.execute(db);
}
