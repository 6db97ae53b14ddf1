import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * Word-prefix index over products.search_text, and the orders that the search pages through.
 * On SQLite the text index is an external-content FTS5 table kept in step by triggers; it refers
 * to products by their implicit rowid, which VACUUM may renumber, so a VACUUM must be followed by
 * `INSERT INTO products_fts(products_fts) VALUES ('rebuild')`.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Products not on sale are listed by name; this lets a page stop after its last row.
  await db.schema
    .createIndex('products_description_idx')
    .on('products')
    .columns(['description', 'id'])
    .execute();
  // Ranking the products on sale reads these columns of every current sale product.
  await db.schema
    .createIndex('sale_products_ranking_idx')
    .on('sale_products')
    .columns(['product_id', 'sale_id', 'store_id', 'discount_percentage'])
    .execute();
  if (!isSqlite(db)) {
    await sql`CREATE INDEX products_search_idx ON products USING gin (to_tsvector('simple', search_text))`.execute(
      db,
    );
    return;
  }
  await sql`
    CREATE VIRTUAL TABLE products_fts USING fts5(
      search_text,
      content = 'products',
      content_rowid = 'rowid',
      prefix = '2 3',
      tokenize = 'unicode61 remove_diacritics 2'
    )`.execute(db);
  await sql`
    CREATE TRIGGER products_fts_insert AFTER INSERT ON products BEGIN
      INSERT INTO products_fts (rowid, search_text) VALUES (new.rowid, new.search_text);
    END`.execute(db);
  await sql`
    CREATE TRIGGER products_fts_delete AFTER DELETE ON products BEGIN
      INSERT INTO products_fts (products_fts, rowid, search_text) VALUES ('delete', old.rowid, old.search_text);
    END`.execute(db);
  await sql`
    CREATE TRIGGER products_fts_update AFTER UPDATE OF search_text ON products BEGIN
      INSERT INTO products_fts (products_fts, rowid, search_text) VALUES ('delete', old.rowid, old.search_text);
      INSERT INTO products_fts (rowid, search_text) VALUES (new.rowid, new.search_text);
    END`.execute(db);
  await sql`INSERT INTO products_fts (products_fts) VALUES ('rebuild')`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('products_description_idx').execute();
  await db.schema.dropIndex('sale_products_ranking_idx').execute();
  if (!isSqlite(db)) {
    await sql`DROP INDEX products_search_idx`.execute(db);
    return;
  }
  for (const trigger of ['products_fts_insert', 'products_fts_delete', 'products_fts_update']) {
    await sql`DROP TRIGGER ${sql.id(trigger)}`.execute(db);
  }
  await sql`DROP TABLE products_fts`.execute(db);
}
