/*
 * Exposes the matcher as one POST route, with the contract's schemas checking the body before
 * matchBatch runs and describing the answer around its list.
 */
import { BatchMatchAnswerSchema, BatchMatchRequestSchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';
import { createProductMatcher } from './matcher.js';

/** The sale editor's look-up of one flyer image's products in the catalogue. */
export const matchingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Created once at registration and shared by all requests, so app.db must exist by then.
  const matcher = createProductMatcher(app.db);

  app.post(
    '/products/batch-match',
    {
      schema: {
        body: BatchMatchRequestSchema,
        response: { 200: BatchMatchAnswerSchema, ...errorResponses(403) },
      },
    },
    async (request) => ({ matches: await matcher.matchBatch(request.body.products) }),
  );
};
