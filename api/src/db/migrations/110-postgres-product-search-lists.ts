import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { EVENTS } from './070-product-totals-per-statement.js';

/**
 * On PostgreSQL, the products' search texts again in a table of their own, written in the texts'
 * order, with the index of their prefix lists (migration 094) that counts several words. A count
 * visits the table page of every match, and the products' pages hold few rows in no order of
 * their words: the products of a search of two words mostly begin with the same word, so that
 * here they share a few pages (at 200,000 products 146 instead of 2,524 for "qumësht fres", a
 * fourth of the time). Statement triggers on products keep it, each statement's rows written in
 * their texts' order; a bulk load writes all of its products so (product-bulk-load.ts). SQLite
 * counts several words from its text index.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  await sql`CREATE TABLE product_search_lists (
    product_id text PRIMARY KEY,
    search_text text NOT NULL
  )`.execute(db);
  await sql`INSERT INTO product_search_lists (product_id, search_text)
    SELECT id, search_text FROM products ORDER BY search_text`.execute(db);
  await sql`CREATE INDEX product_search_lists_prefix_list_idx ON product_search_lists
    USING gin (search_prefixes(search_text)) WITH (fastupdate = off)`.execute(db);
  for (const [event, { left, came }] of Object.entries(EVENTS)) {
    const name = sql.id(`product_search_lists_follow_${event}`);
    const steps = [
      left && `DELETE FROM product_search_lists WHERE product_id IN (SELECT id FROM (${left}) AS gone);`,
      came &&
        `INSERT INTO product_search_lists (product_id, search_text)
          SELECT id, search_text FROM (${came}) AS came ORDER BY search_text;`,
    ];
    await sql`CREATE FUNCTION ${name}() RETURNS trigger AS $$
      BEGIN ${sql.raw(steps.filter(Boolean).join('\n'))} RETURN NULL; END $$ LANGUAGE plpgsql`.execute(db);
    const tables = [
      event !== 'insert' ? 'OLD TABLE AS old_products' : '',
      event !== 'delete' ? 'NEW TABLE AS new_products' : '',
    ];
    await sql`CREATE TRIGGER ${name} AFTER ${sql.raw(event.toUpperCase())} ON products
      REFERENCING ${sql.raw(tables.filter(Boolean).join(' '))}
      FOR EACH STATEMENT EXECUTE FUNCTION ${name}()`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  for (const event of Object.keys(EVENTS)) {
    const name = sql.id(`product_search_lists_follow_${event}`);
    await sql`DROP TRIGGER ${name} ON products`.execute(db);
    await sql`DROP FUNCTION ${name}`.execute(db);
  }
  await sql`DROP TABLE product_search_lists`.execute(db);
}
