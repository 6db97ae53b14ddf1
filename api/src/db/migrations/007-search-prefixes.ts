import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * SQLite's product text index also keeps four-letter prefixes: a search of four letters then reads
 * one list instead of merging the lists of every word that starts so, when counting its matches
 * and when reading them newest first.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildWithPrefixes(db, '2 3 4');
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildWithPrefixes(db, '2 3');
}

async function rebuildWithPrefixes(db: Kysely<unknown>, prefixes: string): Promise<void> {
  await sql`DROP TABLE products_fts`.execute(db);
  await sql`
    CREATE VIRTUAL TABLE products_fts USING fts5(
      search_text,
      content = 'products',
      content_rowid = 'rowid',
      prefix = ${sql.lit(prefixes)},
      tokenize = 'unicode61 remove_diacritics 2'
    )`.execute(db);
  await sql`INSERT INTO products_fts (products_fts) VALUES ('rebuild')`.execute(db);
}
