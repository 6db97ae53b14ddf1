/*
 * Collects the offer and product ids of a list, reads the holder's matching rows in two parallel
 * queries and builds new products with the flags set from them. The number of queries stays the
 * same however long the list is.
 */
import type { Product } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** Copies of the products with the holder's saved offers and followed products marked. */
export async function withHolderFlags(
  db: Kysely<Database>,
  products: Product[],
  holderUserId: string,
): Promise<Product[]> {
  if (products.length === 0) return products;
  // A featured offer may also stand among the product's sales; the set asks for its id once.
  const offers = [
    ...new Set(
      products.flatMap((product) => [
        ...(product.featuredSale ? [product.featuredSale.saleProductId] : []),
        ...product.sales.map((sale) => sale.saleProductId),
      ]),
    ),
  ];
  // Products without offers skip the first query, since an empty `in ()` list is a syntax error in
  // PostgreSQL.
  const [saved, followed] = await Promise.all([
    offers.length === 0
      ? Promise.resolve([])
      : db
          .selectFrom('saved_sale_products')
          .select('sale_product_id as id')
          .where('user_id', '=', holderUserId)
          .where('sale_product_id', 'in', offers)
          .execute(),
    db
      .selectFrom('product_alerts')
      .select('product_id as id')
      .where('user_id', '=', holderUserId)
      .where(
        'product_id',
        'in',
        products.map((product) => product.id),
      )
      .execute(),
  ]);
  const savedIds = new Set(saved.map((row) => row.id));
  const followedIds = new Set(followed.map((row) => row.id));
  // A missing featured sale passes through unchanged.
  return products.map((product) => ({
    ...product,
    hasNotify: followedIds.has(product.id),
    featuredSale: product.featuredSale && {
      ...product.featuredSale,
      isSaved: savedIds.has(product.featuredSale.saleProductId),
    },
    sales: product.sales.map((sale) => ({ ...sale, isSaved: savedIds.has(sale.saleProductId) })),
  }));
}
