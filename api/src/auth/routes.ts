import { CredentialsSchema, RegisterResponseSchema, SignInAnswerSchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { unknownUserHash, verifyPassword } from './passwords.js';
import { createRegistrationLimit } from './registration-limit.js';
import { createSignInThrottle } from './sign-in-throttle.js';
import { createUsersRepository } from './users-repository.js';

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const users = createUsersRepository(app.db);
  const throttle = createSignInThrottle(app.db);
  const registrations = createRegistrationLimit(app.db, app.settings.registrationsPerHour);

  async function tokenFor(userId: string): Promise<string> {
    const claims = await users.tokenClaims(userId);
    if (!claims) throw new Error(`user ${userId} vanished while its token was made`);
    return app.tokens.issue(claims);
  }

  app.get(
    '/auth/register',
    { schema: { response: { 200: RegisterResponseSchema, ...errorResponses(429) } } },
    async (request) => {
      if (request.holder) {
        return { token: await tokenFor(request.holder.userId), firstLogin: false };
      }
      if (!(await registrations.admit(request.ip))) {
        throw new ApiError(
          429,
          'TOO_MANY_REGISTRATIONS',
          'Too many new visitors from this address; try again later',
        );
      }
      await users.pruneVisitorsNeverBack(
        registrations.neverBackBefore(),
        registrations.prunedPerRegistration,
      );
      return { token: await tokenFor(await users.createVisitor()), firstLogin: true };
    },
  );

  app.post(
    '/authenticate',
    { schema: { body: CredentialsSchema, response: { 200: SignInAnswerSchema, ...errorResponses(429) } } },
    async (request, reply) => {
      const { username, password } = request.body;
      const verdict = await throttle.admit(username, request.ip);
      if (!verdict.allowed) {
        reply.header('retry-after', String(verdict.retryAfterSeconds));
        throw new ApiError(
          429,
          'TOO_MANY_ATTEMPTS',
          `Too many failed sign-ins. Try again in ${verdict.retryAfterSeconds} seconds.`,
          { retryAfterSeconds: verdict.retryAfterSeconds },
        );
      }
      const user = await users.findByUsername(username);
      const matches = await verifyPassword(password, user?.password_hash ?? unknownUserHash);
      if (!user || !user.password_hash || !matches) return { successfulLogin: false, token: '' };
      await throttle.succeeded(username, request.ip);
      return { successfulLogin: true, token: await tokenFor(user.id) };
    },
  );
};
