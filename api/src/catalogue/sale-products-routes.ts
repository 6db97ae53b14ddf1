/*
 * Serves the sale product endpoints over HTTP, all from one repository built when the plugin is
 * registered, so they share its kept answers and its view of the current day. The contract's
 * schemas check a request before its handler runs and shape what is sent back. A handler passes on
 * the holder's user id, or null for a request without a holder, which leaves the saved and
 * followed flags clear.
 */
import {
  ProductSchema,
  SaleProductIdsSchema,
  SaleProductsCriteriaSchema,
  SaleProductsResultSchema,
} from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { targetOf } from '../db/connection.js';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { LocationQuery } from './location-query.js';
import { createSaleProductsRepository } from './sale-products-repository.js';
import { createAnswerReading } from './sale-products-answer.js';
import { createSearchReaders } from './search-readers.js';

/** Searching the catalogue and loading products with their current sales. */
export const saleProductsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const target = targetOf(app.db);
  // Without a target to connect to, or with the setting at 0, no readers are made and the
  // repository computes its answers in this thread.
  const readers =
    target === undefined || app.settings.searchReaders === 0
      ? undefined
      : createSearchReaders(target, app.settings.searchReaders, createAnswerReading(app.db));
  if (readers !== undefined) app.addHook('onClose', () => readers.close());
  const saleProducts = createSaleProductsRepository(app.db, {
    cachedAnswers: app.settings.cachedSearchAnswers,
    answerReader: readers,
  });

  app.post(
    '/get-sale-products',
    {
      schema: {
        body: SaleProductsCriteriaSchema,
        response: { 200: SaleProductsResultSchema, ...errorResponses() },
      },
    },
    async (request) => saleProducts.findSaleProducts(request.body, request.holder?.userId ?? null),
  );

  app.get(
    '/top-sale-products',
    {
      schema: {
        querystring: LocationQuery,
        response: { 200: Type.Array(ProductSchema), ...errorResponses() },
      },
    },
    async (request) => saleProducts.topSaleProducts(request.query.locationId, request.holder?.userId ?? null),
  );

  app.post(
    '/sale-products-by-ids',
    {
      schema: {
        body: SaleProductIdsSchema,
        response: { 200: Type.Array(ProductSchema), ...errorResponses() },
      },
    },
    async (request) =>
      saleProducts.productsBySaleProductIds(request.body.ids, request.holder?.userId ?? null),
  );

  app.get(
    '/product/product-details-by-id/:id',
    {
      schema: {
        params: Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) }),
        response: { 200: ProductSchema, ...errorResponses(404) },
      },
    },
    async (request) => {
      const product = await saleProducts.productDetails(request.params.id, request.holder?.userId ?? null);
      // The repository answers null for an unknown id; that does not fit the product schema, so it
      // becomes the 404 declared above.
      if (product === null) throw ApiError.notFound('No product with this id');
      return product;
    },
  );
};
