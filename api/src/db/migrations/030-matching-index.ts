import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * A word index for matching flyer products, on SQLite only (PostgreSQL's matching uses the search
 * index): a product's name as the search indexes it, its other names, and its brand with the
 * brand's other written forms, folded by the index's tokenizer. It keeps no word positions: the
 * matcher asks only whether a product holds words, and without positions its lists of products
 * per word are half the size to read. Kept in step by triggers.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) return;
  await sql`
    CREATE VIRTUAL TABLE product_match_fts USING fts5(
      name,
      other_names,
      brands,
      content = '',
      contentless_delete = 1,
      detail = 'none',
      tokenize = 'unicode61 remove_diacritics 2'
    )`.execute(db);
  const values = sql.raw(`
    new.rowid, new.search_text, new.description_option1 || ' ' || new.description_option2,
    new.brand || ' ' || new.brand_options`);
  await sql`
    CREATE TRIGGER product_match_fts_insert AFTER INSERT ON products BEGIN
      INSERT INTO product_match_fts (rowid, name, other_names, brands) VALUES (${values});
    END`.execute(db);
  await sql`
    CREATE TRIGGER product_match_fts_delete AFTER DELETE ON products BEGIN
      DELETE FROM product_match_fts WHERE rowid = old.rowid;
    END`.execute(db);
  await sql`
    CREATE TRIGGER product_match_fts_update
    AFTER UPDATE OF search_text, description_option1, description_option2, brand, brand_options ON products BEGIN
      DELETE FROM product_match_fts WHERE rowid = old.rowid;
      INSERT INTO product_match_fts (rowid, name, other_names, brands) VALUES (${values});
    END`.execute(db);
  await sql`
    INSERT INTO product_match_fts (rowid, name, other_names, brands)
    SELECT rowid, search_text, description_option1 || ' ' || description_option2, brand || ' ' || brand_options
    FROM products`.execute(db);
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
