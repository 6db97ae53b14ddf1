/*
 * Lets an administrator queue a fixed notification for one user, to see whether it reaches that
 * user's devices. The handler looks the user up first, then hands the message to the same queue
 * the sale alerts use, so the answer comes back before delivery is known.
 */
import { EmptyAnswerSchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { createAccountRepository } from '../account/account-repository.js';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { queueForHolder } from './jobs.js';

/** The administrator's check that a user's devices can be reached; the admin scope guards it. */
export const testNotificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const accounts = createAccountRepository(app.db);

  app.get(
    '/test-notification/:userId',
    {
      schema: {
        params: Type.Object({ userId: Type.String({ minLength: 1, maxLength: 100 }) }),
        response: { 200: EmptyAnswerSchema, ...errorResponses(403, 404) },
      },
    },
    async (request) => {
      const { userId } = request.params;
      if (!(await accounts.exists(userId))) throw ApiError.notFound('No user with this id');
      // The returned count is dropped, so the empty answer does not tell whether any device had a
      // message queued.
      await queueForHolder(app.db, userId, {
        title: 'Njoftim provë',
        body: 'Njoftimet arrijnë në këtë pajisje.',
        url: '/',
      });
      return {};
    },
  );
};
