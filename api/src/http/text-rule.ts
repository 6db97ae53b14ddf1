import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors/api-error.js';

/**
 * Characters no text we take may hold: control characters other than tab, line feed and carriage
 * return; the direction embeddings, overrides and isolates, which make a text read otherwise than
 * it is stored; and halves of a character (lone surrogates), which no encoding can store or send.
 */
const UNSAFE_CHARACTER = /(?![\t\n\r])[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;

/** Throws a 400 VALIDATION_ERROR naming `field` when the text holds an unsafe character. */
export function checkText(field: string, text: string): void {
  if (!UNSAFE_CHARACTER.test(text)) return;
  throw ApiError.invalid('The request holds a character that is not allowed', [
    { field, message: 'holds a control character, a direction override or half a character' },
  ]);
}

/**
 * Applies the rule to the query and path parameters of every request; bodies are checked where
 * they are read (the JSON parser, the multipart form reader).
 */
export function refuseUnsafeTextsInAddresses(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    for (const values of [request.query, request.params]) {
      if (typeof values !== 'object' || values === null) continue;
      for (const [name, value] of Object.entries(values)) {
        checkText(name, name);
        for (const text of Array.isArray(value) ? value : [value]) {
          if (typeof text === 'string') checkText(name, text);
        }
      }
    }
  });
}
