import { type RawBuilder, sql } from 'kysely';
import { PREFIX_ROW_LETTERS } from './offer-prefixes.js';

/**
 * SQLite's expression of a product's creation time (the SQL text `createdAt`, a toISOString time)
 * in milliseconds since 1970, which orders the product_prefixes rows (migration 105).
 */
export const PRODUCT_CREATED_MS = (createdAt: string) =>
  `cast(round((julianday(${createdAt}) - 2440587.5) * 86400000) as integer)`;

/**
 * Every key of SQLite's product_prefixes of the products that meet `which` (a condition on
 * `products`), as a subquery: the prefixes of each product's search text, made the way the
 * triggers of migrations 096 and 105 make them, its creation time and its rowid; a prefix of two
 * words of a text comes once for each. With `every`, the prefixes of every length a total is kept
 * of, rather than of those that have rows.
 */
export function sqlitePrefixKeys(which: RawBuilder<unknown>, every = false) {
  const longest = every
    ? sql`length(word.value)`
    : sql`min(length(word.value), ${sql.lit(PREFIX_ROW_LETTERS)})`;
  return sql`
    select substr(word.value, 1, length.n) as prefix, ${sql.raw(PRODUCT_CREATED_MS('products.created_at'))} as created_ms,
      products.rowid as product_key
    from products, json_each('["' || replace(products.search_text, ' ', '","') || '"]') as word
      join search_prefix_lengths as length on length.n <= ${longest}
    where ${which} and word.value <> ''`;
}
