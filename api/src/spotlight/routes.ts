import { SpotlightProductSchema, type SpotlightProduct, type SpotlightSale } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { loadProducts } from '../catalogue/product-records.js';
import { type CurrentSaleRow, toSaleInfo } from '../catalogue/sale-info.js';
import type { Database } from '../db/schema.js';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';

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
 * The product with its current sales in all of Kosovo, one per store (the store's cheapest), cheapest
 * store first; the featured sale is the cheapest of all. Undefined when there is no such product.
 */
export async function spotlightProduct(
  db: Kysely<Database>,
  id: string,
  today: string = kosovoDay(),
): Promise<SpotlightProduct | undefined> {
  const { byId } = await loadProducts(db, [id], { today, holderUserId: null });
  const product = byId.get(id);
  if (!product) return undefined;
  const seenStores = new Set<string>();
  const perStore = product.sales.filter((sale) => {
    if (seenStores.has(sale.storeName)) return false;
    seenStores.add(sale.storeName);
    return true;
  });
  const saleProducts = perStore.map(toSpotlightSale);
  return {
    id: product.id,
    description: product.description,
    volume: product.volume,
    imageUrl: product.imageUrl,
    featuredSale: saleProducts[0] ?? null,
    saleProducts,
  };
}

/** What the post composer draws for one product; the admin scope guards it. */
export const spotlightRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/spotlight/saleproducts/:id',
    {
      schema: {
        params: Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) }),
        response: { 200: SpotlightProductSchema, ...errorResponses(403, 404) },
      },
    },
    async (request) => {
      const product = await spotlightProduct(app.db, request.params.id);
      if (!product) throw ApiError.notFound('No product with this id');
      return product;
    },
  );
};
