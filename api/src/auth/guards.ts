import type { FastifyRequest } from 'fastify';
import { ApiError } from '../errors/api-error.js';

/** preHandler for administrator endpoints: anyone else, with or without a token, gets 403. */
export async function requireAdmin(request: FastifyRequest): Promise<void> {
  if (request.holder?.type !== 'admin')
    throw new ApiError(403, 'FORBIDDEN', 'Administrator rights are required');
}

/** preHandler for endpoints that act for the token's holder. */
export async function requireHolder(request: FastifyRequest): Promise<void> {
  if (!request.holder) throw new ApiError(401, 'UNAUTHORIZED', 'A valid access token is required');
}
