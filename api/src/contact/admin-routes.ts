/*
 * Serves the stored contact messages as one list, turning database rows into the contract's field
 * names.
 */
import { ContactFeedbackSchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';

/** The messages of the contact form, newest first; the admin scope guards it. */
export const contactAdminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/contacts',
    { schema: { response: { 200: Type.Array(ContactFeedbackSchema), ...errorResponses(403) } } },
    async () => {
      // The id settles the order of messages with the same creation time, so repeated requests
      // list them alike.
      const rows = await app.db
        .selectFrom('contact_messages')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .execute();
      // The contract's userId is a string, so a message sent without a token shows an empty one
      // instead of null.
      return rows.map((row) => ({
        id: row.id,
        firstName: row.first_name,
        lastName: row.last_name,
        email: row.email,
        message: row.message,
        date: row.created_at,
        userId: row.user_id ?? '',
      }));
    },
  );
};
