/*
 * Registers the POST route through which a signed-in holder's device hands in its push token,
 * which `registerDevice` then stores.
 */
import { EmptyAnswerSchema, PushSubscriptionBodySchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { requireHolder } from '../auth/guards.js';
import { errorResponses } from '../errors/responses.js';
import { registerDevice } from './devices.js';

export const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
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
      // `holder!` relies on `requireHolder` running as preHandler: a request without a holder must
      // be answered there, before this line.
      await registerDevice(app.db, request.holder!, request.body.fcmToken);
      return {};
    },
  );
};
