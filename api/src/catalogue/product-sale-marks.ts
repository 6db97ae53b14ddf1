import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { wordPrefixes } from './offer-prefixes.js';

/** Ids per statement, below both databases' limits of bound values. */
const CHUNK = 1000;

/**
 * Marks the product_prefixes rows of these products with whether the product is among `onSale`,
 * the products on sale anywhere in Kosovo. A product's rows are reached by their key: the
 * prefixes of its search text (as the triggers of migration 061 keep them), its creation time
 * and its id. Runs inside the caller's transaction.
 */
export async function markProductsOnSale(
  db: Kysely<Database>,
  productIds: readonly string[],
  onSale: ReadonlySet<string>,
): Promise<void> {
  for (let start = 0; start < productIds.length; start += CHUNK) {
    const products = await db
      .selectFrom('products')
      .select(['id', 'search_text', 'created_at'])
      .where('id', 'in', productIds.slice(start, start + CHUNK))
      .execute();
    for (const product of products) {
      const prefixes = wordPrefixes(product.search_text);
      if (prefixes.length === 0) continue;
      const mark = onSale.has(product.id) ? 1 : 0;
      await db
        .updateTable('product_prefixes')
        .set({ on_sale: mark })
        .where('prefix', 'in', prefixes)
        .where('created_at', '=', product.created_at)
        .where('product_id', '=', product.id)
        .where('on_sale', '<>', mark)
        .execute();
    }
  }
}
