import { UserSchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { createAccountRepository } from '../account/account-repository.js';
import { errorResponses } from '../errors/responses.js';

/** The users who registered a phone number, newest first; the admin scope guards it. */
export const usersAdminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const accounts = createAccountRepository(app.db);

  app.get(
    '/users',
    { schema: { response: { 200: Type.Array(UserSchema), ...errorResponses(403) } } },
    async () => accounts.withPhones(),
  );
};
