/*
 * Passes the path id and the app's database to `spotlightProduct` and answers its result as JSON,
 * turning undefined into a 404.
 */
import { SpotlightProductSchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { spotlightProduct } from './spotlight-product.js';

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
      // An id that is empty or longer than 100 characters fails the params schema before this
      // handler, so no query runs for it.
      const product = await spotlightProduct(app.db, request.params.id);
      if (!product) throw ApiError.notFound('No product with this id');
      return product;
    },
  );
};
