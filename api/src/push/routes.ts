import { EmptyAnswerSchema, PushSubscriptionBodySchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { requireHolder } from '../auth/guards.js';
import { errorResponses } from '../errors/responses.js';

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
      // The device sends its token at every start; the same token again is not a new subscription.
      await app.db
        .insertInto('push_subscriptions')
        .values({
          user_id: request.holder!.userId,
          fcm_token: request.body.fcmToken,
          created_at: new Date().toISOString(),
        })
        .onConflict((conflict) => conflict.columns(['user_id', 'fcm_token']).doNothing())
        .execute();
      return {};
    },
  );
};
