/*
 * Registers the GET route that passes a product id and the query's location to productPriceHistory
 * and answers the result, or a 404.
 */
import { PriceHistorySchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { LocationQuery } from '../catalogue/location-query.js';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { productPriceHistory } from './price-history.js';

/** A product's price history, for the chart of the product sheet. */
export const priceHistoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/product/price-history/:id',
    {
      schema: {
        params: Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) }),
        querystring: LocationQuery,
        response: { 200: PriceHistorySchema, ...errorResponses(404) },
      },
    },
    async (request) => {
      const history = await productPriceHistory(app.db, request.params.id, request.query.locationId);
      // Only an unknown product is undefined. A known one without prices is answered normally,
      // with an empty list of stores and a null lowest price.
      if (history === undefined) throw ApiError.notFound('No product with this id');
      return history;
    },
  );
};
