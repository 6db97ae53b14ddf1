import type { ErrorRecord } from '@ofertari/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The failure value every answer of this service carries; the request id ties it to the log. */
export function errorRecord(
  request: FastifyRequest,
  errorCode: string,
  message: string,
  extra: Pick<ErrorRecord, 'details' | 'validationErrors'> = {},
): ErrorRecord {
  return { errorCode, message, correlationId: request.id, timestamp: new Date().toISOString(), ...extra };
}

export function sendError(
  reply: FastifyReply,
  status: number,
  errorCode: string,
  message: string,
): FastifyReply {
  return reply.code(status).send(errorRecord(reply.request, errorCode, message));
}
