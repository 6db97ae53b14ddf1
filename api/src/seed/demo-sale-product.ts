import type { Insertable } from 'kysely';
import type { Database } from '../db/schema.js';
import { discountPercentage } from './prices.js';
import { stableGuid } from './random.js';

/** One product's row in a demo sale at these prices, under an id that every load of the demo gives it. */
export function demoSaleProduct(
  saleId: string,
  storeId: string,
  { productId, storeProductId }: { productId: string; storeProductId: string },
  regularCents: number,
  saleCents: number,
): Insertable<Database['sale_products']> {
  return {
    id: stableGuid(`sale-product:${saleId}:${productId}`),
    sale_id: saleId,
    store_product_id: storeProductId,
    product_id: productId,
    store_id: storeId,
    regular_price_cents: regularCents,
    sale_price_cents: saleCents,
    discount_percentage: discountPercentage(regularCents, saleCents),
  };
}
