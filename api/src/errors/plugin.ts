/*
 * Registers the app's not-found and error handlers, so that a failure leaves as an error record
 * with a matching status. A thrown error goes through describe, which picks the status and record
 * in a fixed order: ApiError first, then schema violations, then other errors by their status
 * code. The handler then logs by the chosen status, adds the retry header where one applies, and
 * sends.
 */
import type { ErrorRecord } from '@ofertari/contract';
import type { FastifyError, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from './api-error.js';
import { errorRecord } from './error-record.js';
import { TooManyRequests } from './too-many-requests.js';

/**
 * Also the list of statuses that errors other than ApiError may keep: describe turns a status
 * missing here, such as 409, into a 500.
 */
const codeForStatus: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'NOT_FOUND',
  406: 'NOT_ACCEPTABLE',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'TOO_MANY_ATTEMPTS',
};

interface SchemaViolation {
  instancePath?: string;
  message?: string;
  params?: { requiredProperties?: string[]; missingProperty?: string };
}

/** Turns every failure, including unknown paths, into an error record; 5xx answers reveal nothing inside. */
export const errorHandlingPlugin = fp(
  async (app) => {
    // The address is not repeated: the answer must not carry back what the request held.
    app.setNotFoundHandler((request, reply) => {
      reply.code(404).send(errorRecord(request, 'NOT_FOUND', 'There is nothing at this address'));
    });

    app.setErrorHandler((error: FastifyError, request, reply) => {
      const { status, record } = describe(error, request);
      // Tests the status chosen by describe, not the error's own, so an unlisted 4xx that became a
      // 500 is logged too.
      if (status >= 500) request.log.error({ err: error }, 'request failed');
      if (error instanceof TooManyRequests) reply.header('retry-after', String(error.retryAfterSeconds));
      reply.code(status).send(record);
    });
  },
  { name: 'error-handling' },
);

function describe(error: FastifyError, request: FastifyRequest): { status: number; record: ErrorRecord } {
  if (error instanceof ApiError) {
    // Absent values add no key, so the record holds details or validationErrors only when the
    // error was given them.
    const extra = {
      ...(error.details === undefined ? {} : { details: error.details }),
      ...(error.validationErrors === undefined ? {} : { validationErrors: error.validationErrors }),
    };
    return { status: error.statusCode, record: errorRecord(request, error.errorCode, error.message, extra) };
  }
  if (error.validation) {
    const validationErrors = (error.validation as SchemaViolation[]).map((violation) => ({
      field: fieldOf(error.validationContext, violation),
      message: violation.message ?? 'is invalid',
    }));
    const record = errorRecord(request, 'VALIDATION_ERROR', 'The request does not match its schema', {
      validationErrors,
    });
    return { status: 400, record };
  }
  // An error without a status, such as a plain TypeError, counts as 500.
  const status = error.statusCode ?? 500;
  const code = codeForStatus[status];
  if (status >= 500 || status < 400 || !code) {
    return { status: 500, record: errorRecord(request, 'INTERNAL_ERROR', 'An unexpected error occurred') };
  }
  return { status, record: errorRecord(request, code, clientMessage(error)) };
}

/**
 * Gives a dotted path: instancePath "/items/0" with missing property "name" joins to
 * "/items/0/name" and becomes "items.0.name". Of several missing properties only the first is
 * named. A violation at the root with none missing falls back to the validation context.
 */
function fieldOf(context: string | undefined, violation: SchemaViolation): string {
  const missing = violation.params?.requiredProperties?.[0] ?? violation.params?.missingProperty;
  const pointer = [violation.instancePath ?? '', missing ?? ''].filter(Boolean).join('/');
  const path = pointer.split('/').filter(Boolean).join('.');
  return path || context || '';
}

const clientMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The body must be JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The body is empty',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The body length does not match Content-Length',
  FST_ERR_NOT_FOUND: 'There is nothing at this address',
};

/** Messages of Fastify's own client errors, which would otherwise name its internals. */
function clientMessage(error: FastifyError): string {
  // Looked up by the error's code, not its status, so two errors of one status can read
  // differently.
  return clientMessages[error.code] ?? 'The request could not be handled';
}
