import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../errors/error-record.js';

/** preHandler for administrator endpoints: anyone else, with or without a token, gets 403. */
export async function requireAdmin(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.holder?.type !== 'admin') {
    await sendError(reply, 403, 'FORBIDDEN', 'Administrator rights are required');
  }
}

/** preHandler for endpoints that act for the token's holder. */
export async function requireHolder(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!request.holder) {
    await sendError(reply, 401, 'UNAUTHORIZED', 'A valid access token is required');
  }
}
