/*
 * Hands out access tokens in two ways: one endpoint renews the caller's token or makes a new
 * visitor, the other signs in by user name and password. Each asks a limit before lasting or
 * costly work and answers 429 with the wait when it refuses. Both end in tokenFor, which reads the
 * claims from the database and has the application sign them. The authentication plugin has to be
 * registered first, since the holder of a request and the token service come from it.
 */
import { CredentialsSchema, RegisterResponseSchema, SignInAnswerSchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { TooManyRequests } from '../errors/too-many-requests.js';
import { errorResponses } from '../errors/responses.js';
import { unknownUserHash, verifyPassword } from './passwords.js';
import { createRegistrationLimit } from './registration-limit.js';
import { createSignInDeviceCookie } from './sign-in-device.js';
import { accountKey, createSignInThrottle } from './sign-in-throttle.js';
import { createUsersRepository } from './users-repository.js';

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const users = createUsersRepository(app.db);
  const throttle = createSignInThrottle(app.db);
  // The path includes the prefix these routes are mounted under, or the browser would not send the
  // cookie back. Secure is left out on plain http, where it would keep the cookie from being
  // returned.
  const device = createSignInDeviceCookie(app.settings.signInDeviceSecret, {
    path: `${app.prefix}/authenticate`,
    secure: app.settings.publicUrl.startsWith('https:'),
  });
  const registrations = createRegistrationLimit(app.db, app.settings.registrationsPerHour);

  // Claims are read anew for each token, so a changed type or location shows up at the next
  // renewal.
  async function tokenFor(userId: string): Promise<string> {
    const claims = await users.tokenClaims(userId);
    if (!claims) throw new Error(`user ${userId} vanished while its token was made`);
    return app.tokens.issue(claims);
  }

  app.get(
    '/auth/register',
    { schema: { response: { 200: RegisterResponseSchema, ...errorResponses(429) } } },
    async (request) => {
      // Comes before the limit, so renewals use up none of the address's allowance.
      if (request.holder) {
        return { token: await tokenFor(request.holder.userId), firstLogin: false };
      }
      const wait = await registrations.admit(request.ip);
      if (wait > 0) {
        throw new TooManyRequests(
          'TOO_MANY_REGISTRATIONS',
          'Too many new visitors from this address. Try again in {wait}.',
          wait,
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
      // Issuing and recognising the cookie must use the same key, because its hash covers it.
      const account = accountKey(username);
      const recognised = device.recognises(request.headers.cookie, account);
      // Asked before the password is hashed, so a refused attempt costs no scrypt run and does not
      // reveal whether its password was right.
      const verdict = await throttle.admit(username, request.ip, recognised);
      if (!verdict.allowed) {
        throw new TooManyRequests(
          'TOO_MANY_ATTEMPTS',
          'Too many failed sign-ins. Try again in {wait}.',
          verdict.retryAfterMs,
        );
      }
      const user = await users.findByUsername(username);
      const matches = await verifyPassword(password, user?.password_hash ?? unknownUserHash);
      // The missing hash is tested apart from the match, because a match with unknownUserHash must
      // not sign anyone in.
      if (!user || !user.password_hash || !matches) return { successfulLogin: false, token: '' };
      await throttle.succeeded(username, request.ip);
      reply.header('set-cookie', device.issue(account));
      return { successfulLogin: true, token: await tokenFor(user.id) };
    },
  );
};
