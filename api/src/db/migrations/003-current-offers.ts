import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * The current offers, kept ready for the shopper's search so that no request ranks or counts the
 * sales itself (see catalogue/current-offers.ts, which fills these tables):
 * - current_offer_ranks: per place ('' for all of Kosovo, else a location id), per store ('' for
 *   all stores, else a store id) and per product on sale there, its newest sale and best discount,
 *   and the id of the product's row in current_offer_texts, which the text index answers with;
 * - current_offer_totals: how many products are on sale per place, store and category ('' for all);
 * - current_offer_texts: one row per product on sale anywhere, with its search text and the words
 *   that stand for the places, stores and category it is on sale in, under a text index, so that
 *   "matching this search, on sale here" is counted by the index;
 * - current_offers_day: the Kosovo day the tables were computed for.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('current_offers_day')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('day', 'text', (c) => c.notNull())
    .execute();
  await sql`INSERT INTO current_offers_day (id, day) VALUES (1, '')`.execute(db);

  await db.schema
    .createTable('current_offer_ranks')
    .addColumn('place', 'text', (c) => c.notNull())
    .addColumn('store_key', 'text', (c) => c.notNull())
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id').onDelete('cascade'))
    .addColumn('category_id', 'text')
    .addColumn('text_id', 'integer', (c) => c.notNull())
    .addColumn('newest', 'text', (c) => c.notNull())
    .addColumn('best', 'real', (c) => c.notNull())
    .addPrimaryKeyConstraint('current_offer_ranks_pk', ['place', 'store_key', 'product_id'])
    .execute();
  for (const [name, rank] of [
    ['recent', 'newest'],
    ['percentage', 'best'],
  ] as const) {
    await sql`CREATE INDEX ${sql.id(`current_offer_ranks_${name}_idx`)} ON current_offer_ranks
      (place, store_key, ${sql.id(rank)} DESC, product_id, text_id)`.execute(db);
    await sql`CREATE INDEX ${sql.id(`current_offer_ranks_category_${name}_idx`)} ON current_offer_ranks
      (place, store_key, category_id, ${sql.id(rank)} DESC, product_id, text_id)`.execute(db);
  }
  await db.schema
    .createIndex('current_offer_ranks_product_idx')
    .on('current_offer_ranks')
    .column('product_id')
    .execute();

  await db.schema
    .createTable('current_offer_totals')
    .addColumn('place', 'text', (c) => c.notNull())
    .addColumn('store_key', 'text', (c) => c.notNull())
    .addColumn('category_key', 'text', (c) => c.notNull())
    .addColumn('products', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('current_offer_totals_pk', ['place', 'store_key', 'category_key'])
    .execute();

  if (!isSqlite(db)) {
    await sql`
      CREATE TABLE current_offer_texts (
        id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        product_id text NOT NULL UNIQUE REFERENCES products (id) ON DELETE CASCADE,
        search_text text NOT NULL,
        scope_words text NOT NULL
      )`.execute(db);
    await sql`CREATE INDEX current_offer_texts_search_idx ON current_offer_texts
      USING gin (to_tsvector('simple', search_text))`.execute(db);
    await sql`CREATE INDEX current_offer_texts_scope_idx ON current_offer_texts
      USING gin (to_tsvector('simple', scope_words))`.execute(db);
    await sql`
      CREATE FUNCTION current_offer_texts_follow_product() RETURNS trigger AS $$
      BEGIN
        UPDATE current_offer_texts SET search_text = NEW.search_text WHERE product_id = NEW.id;
        RETURN NEW;
      END $$ LANGUAGE plpgsql`.execute(db);
    await sql`
      CREATE TRIGGER current_offer_texts_follow_product AFTER UPDATE OF search_text ON products
      FOR EACH ROW EXECUTE FUNCTION current_offer_texts_follow_product()`.execute(db);
    return;
  }
  await sql`
    CREATE TABLE current_offer_texts (
      id integer PRIMARY KEY,
      product_id text NOT NULL UNIQUE REFERENCES products (id) ON DELETE CASCADE,
      search_text text NOT NULL,
      scope_words text NOT NULL
    )`.execute(db);
  await sql`
    CREATE VIRTUAL TABLE current_offer_texts_fts USING fts5(
      search_text,
      scope_words,
      content = 'current_offer_texts',
      content_rowid = 'id',
      prefix = '2 3 4',
      tokenize = 'unicode61 remove_diacritics 2'
    )`.execute(db);
  await sql`
    CREATE TRIGGER current_offer_texts_fts_insert AFTER INSERT ON current_offer_texts BEGIN
      INSERT INTO current_offer_texts_fts (rowid, search_text, scope_words)
        VALUES (new.id, new.search_text, new.scope_words);
    END`.execute(db);
  await sql`
    CREATE TRIGGER current_offer_texts_fts_delete AFTER DELETE ON current_offer_texts BEGIN
      INSERT INTO current_offer_texts_fts (current_offer_texts_fts, rowid, search_text, scope_words)
        VALUES ('delete', old.id, old.search_text, old.scope_words);
    END`.execute(db);
  await sql`
    CREATE TRIGGER current_offer_texts_fts_update AFTER UPDATE ON current_offer_texts BEGIN
      INSERT INTO current_offer_texts_fts (current_offer_texts_fts, rowid, search_text, scope_words)
        VALUES ('delete', old.id, old.search_text, old.scope_words);
      INSERT INTO current_offer_texts_fts (rowid, search_text, scope_words)
        VALUES (new.id, new.search_text, new.scope_words);
    END`.execute(db);
  await sql`
    CREATE TRIGGER current_offer_texts_follow_product AFTER UPDATE OF search_text ON products BEGIN
      UPDATE current_offer_texts SET search_text = new.search_text WHERE product_id = new.id;
    END`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) {
    await sql`DROP TRIGGER current_offer_texts_follow_product`.execute(db);
    await sql`DROP TABLE current_offer_texts_fts`.execute(db);
  } else {
    await sql`DROP TRIGGER current_offer_texts_follow_product ON products`.execute(db);
    await sql`DROP FUNCTION current_offer_texts_follow_product`.execute(db);
  }
  for (const table of [
    'current_offer_texts',
    'current_offer_totals',
    'current_offer_ranks',
    'current_offers_day',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
