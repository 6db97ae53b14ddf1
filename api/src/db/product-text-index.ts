import { type Kysely, sql } from 'kysely';

/**
 * Makes SQLite's product text index again with the given prefix lengths (a space-separated list
 * such as '2 3 4'), each of which it then keeps as one list per prefix. With `positions` false it
 * keeps which products hold a word and nothing more: no places in the text, which only phrase
 * queries read, and no text lengths, which only ranking reads.
 */
export async function rebuildProductTextIndex(
  db: Kysely<unknown>,
  prefixes: string,
  positions = true,
): Promise<void> {
  await sql`DROP TABLE products_fts`.execute(db);
  await sql`
    CREATE VIRTUAL TABLE products_fts USING fts5(
      search_text,
      content = 'products',
      content_rowid = 'rowid',
      prefix = ${sql.lit(prefixes)},
      ${positions ? sql`` : sql`detail = 'none', columnsize = 0,`}
      tokenize = 'unicode61 remove_diacritics 2'
    )`.execute(db);
  await sql`INSERT INTO products_fts (products_fts) VALUES ('rebuild')`.execute(db);
}
