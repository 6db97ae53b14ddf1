import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import { errorResponses } from '../errors/responses.js';

/** The catalogue's brands, each once, for reading brands off flyers; the admin scope guards it. */
export const productBrandsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/product-brands',
    { schema: { response: { 200: Type.Array(Type.String()), ...errorResponses(403) } } },
    async () => {
      // One step along the brand index per brand: a few hundred brands cost a few hundred index
      // lookups, however many products carry them (DISTINCT would read every index entry).
      const { rows } = await sql<{ brand: string | null }>`
        with recursive next_brand(brand) as (
          select min(brand) from products where brand > ''
          union all
          select (select min(p.brand) from products p where p.brand > next_brand.brand)
          from next_brand where next_brand.brand is not null
        )
        select brand from next_brand where brand is not null`.execute(app.db);
      return rows.map((row) => row.brand!);
    },
  );
};
