import { type Kysely, type RawBuilder, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { isSqlite } from './dialect.js';
import { wordPrefixes } from './offer-prefixes.js';

/** Ids per statement, below both databases' limits of bound values. */
const CHUNK = 1000;

/**
 * Marks the product_prefixes rows of these products (of every product for null) with whether the
 * product is on sale anywhere in Kosovo: whether it has a row of current_offer_texts, which the
 * caller has brought up to date in its transaction. Only rows whose mark changes are written.
 * Every product is two passes over the table, each a join with current_offer_texts; a list of
 * products is a statement per chunk, which reaches their rows by their key: the prefixes of each
 * product's search text, made the way the triggers of migrations 061 and 070 make them, its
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
    if (isSqlite(db)) {
      await sql`
        update product_prefixes set on_sale = ${mark}
        where (prefix, created_at, product_id) in (${sqlitePrefixKeys(sql`products.id in (${sql.join(chunk)})`)})
          and on_sale <> ${mark}`.execute(db);
      continue;
    }
    // The keys are made here and handed over as arrays, whose length the planner knows: made in
    // SQL they were a guessed thousand rows per product, and it read the whole table instead of
    // looking each key up (a second a sale at 200,000 products).
    const keys = await prefixKeys(db, chunk);
    await sql`
      update product_prefixes set on_sale = ${mark}
      from unnest(${keys.prefixes}::text[], ${keys.createdAts}::text[], ${keys.productIds}::text[])
        as key (prefix, created_at, product_id)
      where product_prefixes.prefix = key.prefix and product_prefixes.created_at = key.created_at
        and product_prefixes.product_id = key.product_id and on_sale <> ${mark}`.execute(db);
  }
}

/**
 * Every key of product_prefixes of the products that meet `which` (a condition on `products`), as
 * a subquery of SQLite; a prefix of two words of a text comes once for each.
 */
export function sqlitePrefixKeys(which: RawBuilder<unknown>) {
  return sql`
    select substr(word.value, 1, length.n) as prefix, products.created_at, products.id as product_id
    from products, json_each('["' || replace(products.search_text, ' ', '","') || '"]') as word
      join search_prefix_lengths as length on length.n <= length(word.value)
    where ${which} and word.value <> ''`;
}

/** Every key of product_prefixes of these products, column by column. */
async function prefixKeys(db: Kysely<Database>, productIds: readonly string[]) {
  const keys = { prefixes: [] as string[], createdAts: [] as string[], productIds: [] as string[] };
  const products = await db
    .selectFrom('products')
    .select(['id', 'created_at', 'search_text'])
    .where('id', 'in', productIds)
    .execute();
  for (const product of products) {
    for (const prefix of wordPrefixes(product.search_text)) {
      keys.prefixes.push(prefix);
      keys.createdAts.push(product.created_at);
      keys.productIds.push(product.id);
    }
  }
  return keys;
}
