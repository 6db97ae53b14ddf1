import type { FastifyInstance } from 'fastify';

/**
 * One line per answered request: method, path without its query, status and time, under the
 * request's correlation id. No headers and no bodies, so no token or password reaches the log.
 */
export function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const query = request.url.indexOf('?');
    request.log.info(
      {
        method: request.method,
        path: query === -1 ? request.url : request.url.slice(0, query),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
}
