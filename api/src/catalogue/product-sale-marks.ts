import { type Kysely, type RawBuilder, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { isSqlite } from './dialect.js';
import { LONGEST_PREFIX } from './offer-prefixes.js';

/** Ids per statement, below both databases' limits of bound values. */
const CHUNK = 1000;

/**
 * Marks the product_prefixes rows of these products (of every product for null) with whether the
 * product is on sale anywhere in Kosovo: whether it has a row of current_offer_texts, which the
 * caller has brought up to date in its transaction. Only rows whose mark changes are written.
 * Every product is two passes over the table, each a join with current_offer_texts; a list of
 * products is a statement per chunk, which reaches their rows by their key: the prefixes of each
 * product's search text, made in SQL the way the triggers of migrations 061 and 070 make them, its
 * creation time and its id, and looks each row's product up in current_offer_texts.
 */
export async function markProductsOnSale(
  db: Kysely<Database>,
  productIds: readonly string[] | null,
): Promise<void> {
  const offered = sql`select 1 from current_offer_texts where current_offer_texts.product_id = product_prefixes.product_id`;
  if (productIds === null) {
    // The conditions stand alone, so that PostgreSQL joins once instead of running a subquery per
    // row: inside a CASE it read every offer for each row when the offers outgrew its hash memory.
    await sql`
      update product_prefixes set on_sale = 1
      where on_sale = 0 and product_id in (select product_id from current_offer_texts)`.execute(db);
    await sql`update product_prefixes set on_sale = 0 where on_sale = 1 and not exists (${offered})`.execute(
      db,
    );
    return;
  }
  const mark = sql`case when exists (${offered}) then 1 else 0 end`;
  for (let start = 0; start < productIds.length; start += CHUNK) {
    const chunk = productIds.slice(start, start + CHUNK);
    await sql`
      update product_prefixes set on_sale = ${mark}
      where (prefix, created_at, product_id) in (${productPrefixKeys(db, sql`products.id in (${sql.join(chunk)})`)})
        and on_sale <> ${mark}`.execute(db);
  }
}

/**
 * Every key of product_prefixes (prefix, created_at, product_id) of the products that meet
 * `which`, a condition on `products`: each once on PostgreSQL; on SQLite a prefix of two words of
 * a text comes once for each.
 */
export function productPrefixKeys(db: Kysely<Database>, which: RawBuilder<unknown>) {
  if (isSqlite(db)) {
    return sql`
      select substr(word.value, 1, length.n) as prefix, products.created_at, products.id as product_id
      from products, json_each('["' || replace(products.search_text, ' ', '","') || '"]') as word
        join search_prefix_lengths as length on length.n <= length(word.value)
      where ${which} and word.value <> ''`;
  }
  // Made distinct per product, a few dozen rows each, rather than among the rows of all of them.
  return sql`
    select keys.prefix, products.created_at, products.id as product_id
    from products, lateral (
      select distinct left(word, n) as prefix
      from regexp_split_to_table(products.search_text, ' ') as word,
        generate_series(1, least(length(word), ${sql.lit(LONGEST_PREFIX)})) as n
    ) as keys
    where ${which}`;
}
