import { type Kysely, type RawBuilder, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { isSqlite } from './dialect.js';
import { PREFIX_ROW_LETTERS } from './offer-prefixes.js';

/** Ids per statement, below both databases' limits of bound values. */
const CHUNK = 1000;

/**
 * Marks SQLite's product_prefixes rows of these products (of every product for null) with whether
 * the product is on sale anywhere in Kosovo: whether it has a row of current_offer_texts, which the
 * caller has brought up to date in its transaction. Only rows whose mark changes are written.
 * PostgreSQL keeps no such rows (migration 095).
 * Every product is two passes over the table, each against the set of products on sale; a list of
 * products is a statement per chunk, which reaches their rows by their key: the prefixes of each
 * product's search text, made the way the triggers of migrations 096 and 105 make them, its
 * creation time and its rowid, and looks each row's product up in current_offer_texts.
 */
export async function markProductsOnSale(
  db: Kysely<Database>,
  productIds: readonly string[] | null,
): Promise<void> {
  if (!isSqlite(db)) return;
  // The rows name their products by rowid (migration 096).
  const offeredKeys = sql`select products.rowid from current_offer_texts
    join products on products.id = current_offer_texts.product_id`;
  if (productIds === null) {
    await sql`update product_prefixes set on_sale = 1 where on_sale = 0 and product_key in (${offeredKeys})`.execute(
      db,
    );
    await sql`update product_prefixes set on_sale = 0 where on_sale = 1 and product_key not in (${offeredKeys})`.execute(
      db,
    );
    return;
  }
  const offered = sql`select 1 from current_offer_texts, products
    where products.rowid = product_prefixes.product_key and current_offer_texts.product_id = products.id`;
  const mark = sql`case when exists (${offered}) then 1 else 0 end`;
  for (let start = 0; start < productIds.length; start += CHUNK) {
    const chunk = productIds.slice(start, start + CHUNK);
    await sql`
      update product_prefixes set on_sale = ${mark}
      where (prefix, created_ms, product_key) in (${sqlitePrefixKeys(sql`products.id in (${sql.join(chunk)})`)})
        and on_sale <> ${mark}`.execute(db);
  }
}

/**
 * SQLite's expression of a product's creation time (the SQL text `createdAt`, a toISOString time)
 * in milliseconds since 1970, which orders the product_prefixes rows (migration 105).
 */
export const PRODUCT_CREATED_MS = (createdAt: string) =>
  `cast(round((julianday(${createdAt}) - 2440587.5) * 86400000) as integer)`;

/**
 * Every key of product_prefixes of the products that meet `which` (a condition on `products`), as
 * a subquery of SQLite; a prefix of two words of a text comes once for each. With `every`, the
 * prefixes of every length a total is kept of, rather than of those that have rows.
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
