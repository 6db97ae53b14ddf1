import { randomUUID } from 'node:crypto';
import { ContactMessageSchema, EmptyAnswerSchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';
import { createContactLimit } from './contact-limit.js';

/** Anybody may write to the staff; a message sent with a token names its holder. */
export const contactRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const limit = createContactLimit(app.db, app.settings.contactLimits);

  app.post(
    '/contact',
    { schema: { body: ContactMessageSchema, response: { 200: EmptyAnswerSchema, ...errorResponses(429) } } },
    async (request) => {
      await limit.admit(request.ip, request.holder?.userId);
      const { firstName, lastName, email, phone, message } = request.body;
      await app.db
        .insertInto('contact_messages')
        .values({
          id: randomUUID(),
          first_name: firstName.trim(),
          last_name: lastName?.trim() ?? '',
          email,
          phone: phone?.trim() ?? '',
          message,
          user_id: request.holder?.userId ?? null,
          created_at: new Date().toISOString(),
        })
        .execute();
      return {};
    },
  );
};
