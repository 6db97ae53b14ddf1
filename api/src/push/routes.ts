/*
 * Adds one POST route through which a signed-in holder hands in a device's push token, kept by the
 * account repository.
 */
import { EmptyAnswerSchema, PushSubscriptionBodySchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { createAccountRepository } from '../account/account-repository.js';
import { requireHolder } from '../auth/guards.js';
import { errorResponses } from '../errors/responses.js';

export const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const accounts = createAccountRepository(app.db);

  app.post(
    '/push-subscription',
    {
      preHandler: requireHolder,
      schema: {
        body: PushSubscriptionBodySchema,
        response: { 200: EmptyAnswerSchema, ...errorResponses(401) },
      },
    },
    async (request) => {
      // The non-null assertion leans on the requireHolder preHandler, which runs before this
      // handler; without it the holder could be missing.
      await accounts.registerDevice(request.holder!, request.body.fcmToken);
      return {};
    },
  );
};
