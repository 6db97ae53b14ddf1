import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * A word index for matching flyer products, on SQLite only (PostgreSQL's matching uses the search
 * index): a product's name as the search indexes it, its other names, and its brand with the
 * brand's other written forms, folded by the index's tokenizer. It keeps no word positions: the
 * matcher asks only whether a product holds words, and without positions its lists of products
 * per word are half the size to read. Kept in step by triggers, like the search index (and rebuilt
 * like it after a VACUUM).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) return;
  // The index's content: the view the index reads on a rebuild, and the triggers' values.
  await sql`
    CREATE VIEW product_match_source AS
    SELECT rowid, search_text AS name, description_option1 || ' ' || description_option2 AS other_names,
      brand || ' ' || brand_options AS brands
    FROM products`.execute(db);
  await sql`
    CREATE VIRTUAL TABLE product_match_fts USING fts5(
      name,
      other_names,
      brands,
      content = 'product_match_source',
      content_rowid = 'rowid',
      detail = 'none',
      columnsize = 0,
      tokenize = 'unicode61 remove_diacritics 2'
    )`.execute(db);
  const row = (version: 'new' | 'old') =>
    sql.raw(`${version}.rowid, ${version}.search_text,
      ${version}.description_option1 || ' ' || ${version}.description_option2,
      ${version}.brand || ' ' || ${version}.brand_options`);
  await sql`
    CREATE TRIGGER product_match_fts_insert AFTER INSERT ON products BEGIN
      INSERT INTO product_match_fts (rowid, name, other_names, brands) VALUES (${row('new')});
    END`.execute(db);
  await sql`
    CREATE TRIGGER product_match_fts_delete AFTER DELETE ON products BEGIN
      INSERT INTO product_match_fts (product_match_fts, rowid, name, other_names, brands)
      VALUES ('delete', ${row('old')});
    END`.execute(db);
  await sql`
    CREATE TRIGGER product_match_fts_update
    AFTER UPDATE OF search_text, description_option1, description_option2, brand, brand_options ON products BEGIN
      INSERT INTO product_match_fts (product_match_fts, rowid, name, other_names, brands)
      VALUES ('delete', ${row('old')});
      INSERT INTO product_match_fts (rowid, name, other_names, brands) VALUES (${row('new')});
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
  await sql`DROP VIEW product_match_source`.execute(db);
}
