/*
 * Lets a signed-in holder read and clear two personal lists over HTTP, saved offers and product
 * alerts, and drop a single alert. A shared hook identifies the holder first; the handlers then
 * pass that holder's user id to one list object, which does the database work. The deletes answer
 * an empty object even when there was nothing to remove.
 */
import { EmptyAnswerSchema, ProductAlertSchema, SavedSaleProductSchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { requireHolder } from '../auth/guards.js';
import { errorResponses } from '../errors/responses.js';
import { createHolderLists } from './holder-lists.js';

const empty = { 200: EmptyAnswerSchema, ...errorResponses(401) };

/** The saved-discounts and alerts screens: their lists and clearing them. */
export const holderListsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const lists = createHolderLists(app.db);
  // The handlers read `request.holder!` without a check of their own, so they depend on this hook
  // running first.
  app.addHook('preHandler', requireHolder);

  app.get(
    '/saved-sale-products',
    { schema: { response: { 200: Type.Array(SavedSaleProductSchema), ...errorResponses(401) } } },
    async (request) => lists.savedSaleProducts(request.holder!.userId),
  );

  app.delete('/saved-sale-product/delete-all', { schema: { response: empty } }, async (request) => {
    await lists.removeAllSaved(request.holder!.userId);
    return {};
  });

  app.get(
    '/alert-products',
    { schema: { response: { 200: Type.Array(ProductAlertSchema), ...errorResponses(401) } } },
    async (request) => lists.productAlerts(request.holder!.userId),
  );

  app.delete('/alert-products', { schema: { response: empty } }, async (request) => {
    await lists.removeAllAlerts(request.holder!.userId);
    return {};
  });

  app.delete(
    '/alert-product/:id',
    {
      schema: { params: Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) }), response: empty },
    },
    async (request) => {
      // The id is a product's id, which the alerts list also gives out as the alert's id.
      await lists.removeAlert(request.holder!.userId, request.params.id);
      return {};
    },
  );
};
