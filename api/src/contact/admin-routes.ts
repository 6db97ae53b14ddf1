import { ContactFeedbackSchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';
import { createContactRepository } from './repository.js';

/** The messages of the contact form, newest first; the admin scope guards it. */
export const contactAdminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const contact = createContactRepository(app.db);

  app.get(
    '/contacts',
    { schema: { response: { 200: Type.Array(ContactFeedbackSchema), ...errorResponses(403) } } },
    async () => contact.messages(),
  );
};
