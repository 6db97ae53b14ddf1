import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { productWordPairs } from '../product-word-pairs.js';

/**
 * A second word index for matching flyer products, on SQLite only: every pair of words of a
 * product's name (its folded search text), written "a_b" with the words in alphabetical order.
 * Words such as brands and "ekstra" stand in tens of thousands of names, so a query for single
 * words reads long lists of products however few hold them all; a pair stands in few names, and
 * two pairs cover the four words the matcher asks for first. The particles the matcher never asks
 * for are left out of the pairs. Without a content table (the pairs exist nowhere else), so its
 * rows are deleted by product rowid; filled again from the products like the word index after a
 * VACUUM.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) return;
  await sql`
    CREATE VIRTUAL TABLE product_match_pairs_fts USING fts5(
      pairs,
      content = '',
      contentless_delete = 1,
      detail = 'none',
      tokenize = "unicode61 tokenchars '_'"
    )`.execute(db);
  await sql`
    CREATE TRIGGER product_match_pairs_insert AFTER INSERT ON products BEGIN
      INSERT INTO product_match_pairs_fts (rowid, pairs) SELECT new.rowid, ${productWordPairs('new.search_text')};
    END`.execute(db);
  await sql`
    CREATE TRIGGER product_match_pairs_delete AFTER DELETE ON products BEGIN
      DELETE FROM product_match_pairs_fts WHERE rowid = old.rowid;
    END`.execute(db);
  await sql`
    CREATE TRIGGER product_match_pairs_update AFTER UPDATE OF search_text ON products BEGIN
      DELETE FROM product_match_pairs_fts WHERE rowid = old.rowid;
      INSERT INTO product_match_pairs_fts (rowid, pairs) SELECT new.rowid, ${productWordPairs('new.search_text')};
    END`.execute(db);
  await sql`
    INSERT INTO product_match_pairs_fts (rowid, pairs)
    SELECT rowid, ${productWordPairs('search_text')} FROM products`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) return;
  for (const trigger of [
    'product_match_pairs_insert',
    'product_match_pairs_delete',
    'product_match_pairs_update',
  ]) {
    await sql`DROP TRIGGER ${sql.id(trigger)}`.execute(db);
  }
  await sql`DROP TABLE product_match_pairs_fts`.execute(db);
}
