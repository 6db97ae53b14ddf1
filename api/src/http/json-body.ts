import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors/api-error.js';
import { checkText } from './text-rule.js';

/**
 * JSON bodies, refusing texts that break the text rule (text-rule.ts) and keys that would reach an object's prototype when the body is later
 * merged or copied, and saying so instead of calling such a body malformed.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(new ApiError(400, 'BAD_REQUEST', 'The body is empty'), undefined);
    try {
      done(null, JSON.parse(body as string, refusePrototypeKeys));
    } catch (error) {
      done(
        error instanceof ApiError ? error : new ApiError(400, 'BAD_REQUEST', 'The body is not valid JSON'),
        undefined,
      );
    }
  });
}

/** Also applies the text rule to every key and text of the body. */
function refusePrototypeKeys(key: string, value: unknown): unknown {
  checkText(key, key);
  if (typeof value === 'string') checkText(key, value);
  if (
    key === '__proto__' ||
    (key === 'constructor' && typeof value === 'object' && value !== null && 'prototype' in value)
  ) {
    throw new ApiError(400, 'BAD_REQUEST', `The body holds the forbidden key "${key}"`);
  }
  return value;
}
