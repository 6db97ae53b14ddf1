import { type Expression, type Kysely, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { isSqlite } from './dialect.js';
import { searchWords } from '@ofertari/contract';

/**
 * A condition on `products` that holds when every word of the search starts a word of the
 * product's search text, answered from the text index (on SQLite from the texts themselves for a
 * word the index cannot read, see productTextIndexReads). The words hold letters and digits only
 * (see foldSearchText), so the index's query syntax cannot be reached from the search box; a
 * search made only of such characters matches nothing. Null for a blank search. `scanning` keeps
 * SQLite from starting at the text index, for a caller that walks another index in its order.
 */
export function productTextMatch(
  db: Kysely<Database>,
  search: string,
  scanning = false,
): Expression<SqlBool> | null {
  if (search.trim() === '') return null;
  const words = searchWords(search);
  if (words.length === 0) return sql<SqlBool>`1 = 0`;
  if (isSqlite(db)) {
    if (!productTextIndexReads(words)) {
      return sql<SqlBool>`${sql.join(
        words.map((word) => sql`instr(' ' || products.search_text, ${` ${word}`}) > 0`),
        sql` and `,
      )}`;
    }
    const rowid = scanning ? sql`+products.rowid` : sql`products.rowid`;
    return sql<SqlBool>`${rowid} in (select rowid from products_fts where products_fts match ${ftsWords(words)})`;
  }
  return sql<SqlBool>`to_tsvector('simple', products.search_text) @@ to_tsquery('simple', ${tsWords(words)})`;
}

/**
 * Whether SQLite's product text index answers these search words: each must be one token of its
 * tokenizer, since the index keeps no word places for a phrase (migration 107). Of the letters
 * and digits that folding keeps, the tokenizer's tables (of Unicode 6.1) cut words at these only,
 * which were marks there; a word with one is looked for in the texts.
 */
export function productTextIndexReads(words: readonly string[]): boolean {
  return !words.some((word) => /[\u19b0-\u19c0\u19c8\u19c9\u1cf2\u1cf3]/u.test(word));
}

/** Every word as a prefix, in the query syntax of SQLite's text index. */
export function ftsWords(words: readonly string[]): string {
  return words.map((word) => `"${word}"*`).join(' ');
}

/** Every word as a prefix, in the query syntax of PostgreSQL's text search. */
export function tsWords(words: readonly string[]): string {
  return words.map((word) => `${word}:*`).join(' & ');
}
