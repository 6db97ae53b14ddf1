import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';

/** The catalogue's brands, each once, for reading brands off flyers; the admin scope guards it. */
export const productBrandsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/product-brands',
    { schema: { response: { 200: Type.Array(Type.String()), ...errorResponses(403) } } },
    async () => {
      const rows = await app.db
        .selectFrom('products')
        .select('brand')
        .distinct()
        .where('brand', '!=', '')
        .orderBy('brand')
        .execute();
      return rows.map((row) => row.brand);
    },
  );
};
