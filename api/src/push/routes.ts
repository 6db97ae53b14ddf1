import { EmptyAnswerSchema, PushSubscriptionBodySchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { requireHolder } from '../auth/guards.js';
import { errorResponses } from '../errors/responses.js';
import { createPushSubscriptionsRepository } from './repository.js';

export const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const subscriptions = createPushSubscriptionsRepository(app.db);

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
      await subscriptions.subscribe(request.holder!.userId, request.body.fcmToken);
      return {};
    },
  );
};
