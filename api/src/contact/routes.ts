import { ContactMessageSchema, EmptyAnswerSchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';
import { createContactRepository } from './repository.js';

/** Anybody may write to the staff; a message sent with a token names its holder. */
export const contactRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const contact = createContactRepository(app.db);

  app.post(
    '/contact',
    { schema: { body: ContactMessageSchema, response: { 200: EmptyAnswerSchema, ...errorResponses() } } },
    async (request) => {
      await contact.save(request.body, request.holder?.userId ?? null);
      return {};
    },
  );
};
