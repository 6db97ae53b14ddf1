import { type Expression, type Kysely, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { isSqlite } from './dialect.js';
import { searchWords } from './fold.js';

/**
 * A condition on `products` that holds when every word of the search starts a word of the
 * product's search text, answered from the text index. The words hold letters and digits only
 * (see foldSearchText), so the index's query syntax cannot be reached from the search box; a
 * search made only of such characters matches nothing. Null for a blank search.
 */
export function productTextMatch(db: Kysely<Database>, search: string): Expression<SqlBool> | null {
  if (search.trim() === '') return null;
  const words = searchWords(search);
  if (words.length === 0) return sql<SqlBool>`1 = 0`;
  if (isSqlite(db)) {
    const query = words.map((word) => `"${word}"*`).join(' ');
    return sql<SqlBool>`products.rowid in (select rowid from products_fts where products_fts match ${query})`;
  }
  const query = words.map((word) => `${word}:*`).join(' & ');
  return sql<SqlBool>`to_tsvector('simple', products.search_text) @@ to_tsquery('simple', ${query})`;
}
