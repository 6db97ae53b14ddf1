/*
 * Queues a fixed test notification for the user named in the path, using the same `queueForHolder`
 * as the sale alerts. The answer says only that the user exists and the queueing went through, not
 * that a device received anything.
 */
import { EmptyAnswerSchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { queueForHolder } from './jobs.js';

/** The administrator's check that a user's devices can be reached; the admin scope guards it. */
export const testNotificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/test-notification/:userId',
    {
      schema: {
        params: Type.Object({ userId: Type.String({ minLength: 1, maxLength: 100 }) }),
        response: { 200: EmptyAnswerSchema, ...errorResponses(403, 404) },
      },
    },
    async (request) => {
      const user = await app.db
        .selectFrom('users')
        .select('id')
        .where('id', '=', request.params.userId)
        .executeTakeFirst();
      // Checked before queueing, so an unknown id gets a 404 instead of an empty 200.
      if (!user) throw ApiError.notFound('No user with this id');
      await queueForHolder(app.db, user.id, {
        title: 'Njoftim provë',
        body: 'Njoftimet arrijnë në këtë pajisje.',
        url: '/',
      });
      return {};
    },
  );
};
