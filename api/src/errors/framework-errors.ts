import { randomUUID } from 'node:crypto';
import type { Socket } from 'node:net';
import type { ErrorRecord } from '@ofertari/contract';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { errorRecord } from './error-record.js';

/**
 * Errors the framework meets before a route runs (an address it cannot decode, a route
 * constraint that fails), answered as error records that name no framework code and repeat
 * nothing of the address.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const known = frameworkMessages[error.code];
  if (known === undefined) request.log.error({ err: error }, 'request failed');
  void reply
    .code(known === undefined ? 500 : 400)
    .header('content-type', 'application/json; charset=utf-8')
    .send(
      errorRecord(
        request,
        known === undefined ? 'INTERNAL_ERROR' : 'BAD_REQUEST',
        known ?? 'An unexpected error occurred',
      ),
    );
}

const frameworkMessages: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'A part of the address is too long',
};

const clientErrors: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'HEADERS_TOO_LARGE', 'The request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'REQUEST_TIMEOUT', 'The request took too long to arrive'],
};

/**
 * Requests that Node's HTTP parser refuses (malformed, headers too large) never reach the app:
 * the answer is written to the socket here, still as an error record, and the connection closed.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, errorCode, message] = clientErrors[error.code ?? ''] ?? [
    400,
    'BAD_REQUEST',
    'The request is not valid HTTP',
  ];
  const record: ErrorRecord = {
    errorCode,
    message,
    correlationId: randomUUID(),
    timestamp: new Date().toISOString(),
  };
  const body = JSON.stringify(record);
  const reason =
    status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request';
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
