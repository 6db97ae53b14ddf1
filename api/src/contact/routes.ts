/*
 * Takes a message from the contact form: the body is validated against its schema, then counted
 * against the sender's limits, then stored.
 */
import { ContactMessageSchema, EmptyAnswerSchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';
import { createContactLimit } from './contact-limit.js';
import { createContactRepository } from './repository.js';

/** Anybody may write to the staff; a message sent with a token names its holder. */
export const contactRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const contact = createContactRepository(app.db);
  const limit = createContactLimit(app.db, app.settings.contactLimits);

  app.post(
    '/contact',
    { schema: { body: ContactMessageSchema, response: { 200: EmptyAnswerSchema, ...errorResponses(429) } } },
    async (request) => {
      // Awaited before the save, because a sender over the limit makes it throw, which ends the
      // request with 429 and nothing stored.
      await limit.admit(request.ip, request.holder?.userId);
      await contact.save(request.body, request.holder?.userId ?? null);
      return {};
    },
  );
};
