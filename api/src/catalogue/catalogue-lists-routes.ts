/*
 * Serves five read-only lists, each handler passing its query to one shared catalogue repository
 * and returning the result as it comes. Ordering and filtering are therefore the repository's
 * work, while the routes declare the shapes of queries and answers.
 */
import {
  AdSchema,
  CategoryGroupSchema,
  LocationSchema,
  StoreListEntrySchema,
  StoreSchema,
} from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';
import { createCatalogueRepository } from './catalogue-repository.js';
import { LocationQuery } from './location-query.js';

/** The lists around the search: categories, stores, locations and advertisements. */
export const catalogueListsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Made once when the plugin is registered, so `app.db` must already be set by then.
  const catalogue = createCatalogueRepository(app.db);

  app.get(
    '/categories',
    { schema: { response: { 200: Type.Array(CategoryGroupSchema), ...errorResponses() } } },
    async () => catalogue.categoryGroups(),
  );

  app.get(
    '/stores-list',
    {
      schema: {
        querystring: LocationQuery,
        response: { 200: Type.Array(StoreListEntrySchema), ...errorResponses() },
      },
    },
    async (request) => catalogue.stores(request.query.locationId),
  );

  // The location changes more than which stores are listed: a store whose sale does not run there
  // is reported as not active.
  app.get(
    '/active-sale-stores',
    {
      schema: { querystring: LocationQuery, response: { 200: Type.Array(StoreSchema), ...errorResponses() } },
    },
    async (request) => catalogue.activeSaleStores(request.query.locationId),
  );

  app.get('/ads', { schema: { response: { 200: Type.Array(AdSchema), ...errorResponses() } } }, async () =>
    catalogue.ads(),
  );

  app.get(
    '/locations-list',
    { schema: { response: { 200: Type.Array(LocationSchema), ...errorResponses() } } },
    async () => catalogue.locations(),
  );
};
