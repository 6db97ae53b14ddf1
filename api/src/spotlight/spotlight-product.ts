import type { SpotlightProduct, SpotlightSale } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { loadProducts } from '../catalogue/product-records.js';
import { type CurrentSaleRow, toSaleInfo } from '../catalogue/sale-info.js';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';

function toSpotlightSale(row: CurrentSaleRow): SpotlightSale {
  const info = toSaleInfo(row, false);
  return {
    salePrice: info.salePrice,
    regularPrice: info.regularPrice,
    discountPercentage: info.discountPercentage,
    logoUrl: info.storeLogoUrl,
    storeName: info.storeName,
    duration: info.duration,
  };
}

/**
 * The product with its current sales in all of Kosovo, one per store (that of its sale saved last),
 * cheapest store first; the featured sale is the cheapest of all. Undefined when there is no such product.
 */
export async function spotlightProduct(
  db: Kysely<Database>,
  id: string,
  today: string = kosovoDay(),
): Promise<SpotlightProduct | undefined> {
  const { byId } = await readTransaction(db, (trx) => loadProducts(trx, [id], { today, holderUserId: null }));
  const product = byId.get(id);
  if (!product) return undefined;
  const saleProducts = product.sales.map(toSpotlightSale);
  return {
    id: product.id,
    description: product.description,
    volume: product.volume,
    imageUrl: product.imageUrl,
    featuredSale: saleProducts[0] ?? null,
    saleProducts,
  };
}
