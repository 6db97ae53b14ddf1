import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';
import { createProductBrandsRepository } from './product-brands-repository.js';

/** The catalogue's brands, each once, for reading brands off flyers; the admin scope guards it. */
export const productBrandsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const productBrands = createProductBrandsRepository(app.db);

  app.get(
    '/product-brands',
    { schema: { response: { 200: Type.Array(Type.String()), ...errorResponses(403) } } },
    async () => productBrands.list(),
  );
};
