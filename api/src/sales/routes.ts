/*
 * Answers the administrator's requests to page through the sales, read one and delete one. Each
 * handler passes its schema-checked parameters to a repository built once per registration and
 * turns a missing sale into a 404. The handlers do not look at the caller's rights themselves, so
 * the plugin has to be registered inside the guarded admin scope, once app.db is set.
 */
import { AdminSaleSchema, EmptyAnswerSchema, SaleListEntrySchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { createSalesRepository } from './repository.js';

const SaleIdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });

/** The administrator's sales list and single-sale endpoints; the admin scope guards them. */
export const salesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const sales = createSalesRepository(app.db);

  app.get(
    '/sales/:skip',
    {
      schema: {
        params: Type.Object({ skip: Type.Integer({ minimum: 0, maximum: 1_000_000 }) }),
        response: { 200: Type.Array(SaleListEntrySchema), ...errorResponses(403) },
      },
    },
    async (request) => sales.listPage(request.params.skip),
  );

  app.get(
    '/sale/:id',
    { schema: { params: SaleIdParams, response: { 200: AdminSaleSchema, ...errorResponses(403, 404) } } },
    async (request) => {
      const sale = await sales.findAdminSale(request.params.id);
      if (!sale) throw ApiError.notFound('No sale with this id');
      return sale;
    },
  );

  app.delete(
    '/sale/:id',
    { schema: { params: SaleIdParams, response: { 200: EmptyAnswerSchema, ...errorResponses(403, 404) } } },
    async (request) => {
      // A falsy result becomes the 404; otherwise an empty object goes back, so a deletion still
      // answers 200 with a JSON body.
      if (!(await sales.deleteSale(request.params.id))) throw ApiError.notFound('No sale with this id');
      return {};
    },
  );
};
