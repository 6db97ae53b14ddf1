import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';
import { requireAdmin, requireHolder } from './guards.js';

/**
 * GET auth/check: whether the request's token still opens the administrator endpoints, for
 * services that admit administrators by the backend's tokens (the flyer extraction service).
 * 204 when it does; 401 for no token or one that no longer holds (expired, issued before a
 * password change, of a removed user), 403 for the token of anyone else.
 */
export const tokenCheckRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/auth/check',
    {
      onRequest: [requireHolder, requireAdmin],
      schema: { response: { 204: Type.Null(), ...errorResponses(401, 403) } },
    },
    async (_request, reply) => reply.code(204).send(null),
  );
};
