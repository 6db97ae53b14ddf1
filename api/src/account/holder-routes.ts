/*
 * Lets a token holder save and remove offers, follow and unfollow products, and choose a location.
 * A guard on the whole plugin runs first, then the schemas' validated input and the holder's user
 * id go to the repository, which does the writing. When the repository reports an unknown target
 * the route answers 404; otherwise the answer is an empty object.
 */
import { EmptyAnswerSchema, ProductAlertBodySchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { requireHolder } from '../auth/guards.js';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { createHolderRepository } from './holder-repository.js';
import { LocationQuery } from '../catalogue/location-query.js';

/**
 * The length bounds refuse an empty or overlong id before a query is made; whether the id exists
 * is decided later.
 */
const SaleProductParams = Type.Object({ saleProductId: Type.String({ minLength: 1, maxLength: 100 }) });

/** requireHolder has answered 401 before any handler here runs without a holder. */
function holderId(request: FastifyRequest): string {
  // The user id comes from the authenticated holder and not from the request's input, so a caller
  // can change only its own entries.
  return request.holder!.userId;
}

/** The token holder's saved offers, followed products and chosen location. */
export const holderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const holders = createHolderRepository(app.db);
  // The hook covers the routes of this plugin, so a route added here needs no guard of its own.
  app.addHook('preHandler', requireHolder);

  app.get(
    '/saved-sale-product/create/:saleProductId',
    {
      schema: {
        params: SaleProductParams,
        response: { 200: EmptyAnswerSchema, ...errorResponses(401, 404) },
      },
    },
    async (request) => {
      if (!(await holders.saveSaleProduct(holderId(request), request.params.saleProductId))) {
        throw ApiError.notFound('No sale product with this id');
      }
      return {};
    },
  );

  app.delete(
    '/saved-sale-product/delete/:saleProductId',
    { schema: { params: SaleProductParams, response: { 200: EmptyAnswerSchema, ...errorResponses(401) } } },
    async (request) => {
      // Nothing is looked up first: removing an offer that was not saved answers 200 as well, so a
      // client can repeat the call.
      await holders.removeSavedSaleProduct(holderId(request), request.params.saleProductId);
      return {};
    },
  );

  app.post(
    '/product-alert/create',
    {
      schema: {
        body: ProductAlertBodySchema,
        response: { 200: EmptyAnswerSchema, ...errorResponses(401, 404) },
      },
    },
    async (request) => {
      // False means that the product does not exist. Following it a second time returns true and
      // answers 200.
      if (!(await holders.followProduct(holderId(request), request.body.productId))) {
        throw ApiError.notFound('No product with this id');
      }
      return {};
    },
  );

  app.post(
    '/product-alert/delete',
    {
      schema: { body: ProductAlertBodySchema, response: { 200: EmptyAnswerSchema, ...errorResponses(401) } },
    },
    async (request) => {
      // Like removing a saved offer, this succeeds even when no alert exists.
      await holders.unfollowProduct(holderId(request), request.body.productId);
      return {};
    },
  );

  app.get(
    '/user/switch-location',
    {
      schema: {
        querystring: LocationQuery,
        response: { 200: EmptyAnswerSchema, ...errorResponses(401, 404) },
      },
    },
    async (request) => {
      // A missing locationId becomes null, which clears the saved location and skips the lookup,
      // so it cannot answer 404.
      if (!(await holders.switchLocation(holderId(request), request.query.locationId ?? null))) {
        throw ApiError.notFound('No location with this id');
      }
      return {};
    },
  );
};
