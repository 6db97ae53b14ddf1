/*
 * Exposes the shopping list over HTTP, leaving storage to the list repository and route finding to
 * planShopping. The holder's own endpoints run requireHolder first and take the user id from the
 * request's holder, so a client cannot name another user's list. Reading a shared copy has no such
 * guard: knowing its id is enough.
 */
import {
  ShoppingListChangesSchema,
  ShoppingListSchema,
  ShoppingListShareSchema,
  ShoppingPlanRequestSchema,
  ShoppingPlanSchema,
} from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { requireHolder } from '../auth/guards.js';
import { createSaleProductsRepository } from '../catalogue/sale-products-repository.js';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { createShoppingListRepository } from './list-repository.js';
import { planShopping } from './shopping-plan.js';

/** The holder's shopping list, its plan in a city, and read-only copies of it behind a link. */
export const shoppingListRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Both repositories are built once, when the plugin is registered, and serve all its requests.
  const lists = createShoppingListRepository(app.db);
  const saleProducts = createSaleProductsRepository(app.db, {
    cachedAnswers: app.settings.cachedSearchAnswers,
  });

  // `request.holder!` relies on requireHolder having run; a route that drops the guard must not
  // read it.
  app.get(
    '/shopping-list',
    { preHandler: requireHolder, schema: { response: { 200: ShoppingListSchema, ...errorResponses(401) } } },
    async (request) => ({ items: await lists.list(request.holder!.userId) }),
  );

  app.put(
    '/shopping-list',
    {
      preHandler: requireHolder,
      schema: {
        body: ShoppingListChangesSchema,
        response: { 200: ShoppingListSchema, ...errorResponses(400, 401) },
      },
    },
    async (request) => ({ items: await lists.applyChanges(request.holder!.userId, request.body.changes) }),
  );

  // The body names only the city. The items come from the stored list, so changes a device has not
  // yet sent are not planned.
  app.post(
    '/shopping-list/plan',
    {
      preHandler: requireHolder,
      schema: {
        body: ShoppingPlanRequestSchema,
        response: { 200: ShoppingPlanSchema, ...errorResponses(400, 401) },
      },
    },
    async (request) =>
      planShopping(app.db, saleProducts, await lists.list(request.holder!.userId), request.body.locationId),
  );

  app.post(
    '/shopping-list/share',
    {
      preHandler: requireHolder,
      schema: { response: { 200: ShoppingListShareSchema, ...errorResponses(400, 401) } },
    },
    async (request) => ({ shareId: await lists.share(request.holder!.userId) }),
  );

  app.get(
    '/shopping-list/shared/:id',
    {
      schema: {
        params: Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) }),
        response: { 200: ShoppingListSchema, ...errorResponses(404) },
      },
    },
    async (request) => {
      // Null means that no copy has the id.
      const items = await lists.shared(request.params.id);
      if (items === null) throw ApiError.notFound('No shared list has this address');
      return { items };
    },
  );
};
