import { CHALLENGE_TEXT } from '@ofertari/contract';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { ChallengeSettings } from '../settings.js';
import { isLocalChallengeToken } from './local-token.js';
import { verifyWithService } from './remote-verifier.js';

/**
 * Requests matching a configured "METHOD path" rule must carry an accepted X-ReCaptcha-Token;
 * others get the plain-text challenge, which the web client answers with one retry.
 */
export const challengePlugin = fp<{ settings: ChallengeSettings; prefix: string }>(
  async (app, { settings, prefix }) => {
    const rules = new Set(settings.paths.map(normaliseRule));
    if (rules.size === 0) return;

    const verify = (token: string, request: FastifyRequest) =>
      settings.verifier === 'local'
        ? Promise.resolve(isLocalChallengeToken(token, settings.secret))
        : verifyWithService(token, settings, request.log);

    app.addHook('onRequest', async (request, reply) => {
      if (!rules.has(ruleOf(request, prefix))) return;
      const token = request.headers['x-recaptcha-token'];
      if (typeof token === 'string' && token !== '' && (await verify(token, request))) return;
      await reply.code(400).type('text/plain; charset=utf-8').send(CHALLENGE_TEXT);
    });
  },
  { name: 'challenge' },
);

/** "post /contact/" and "POST contact" are the same rule; "{id}" and ":id" name the same parameter. */
function normaliseRule(rule: string): string {
  const [method = '', ...rest] = rule.trim().split(/\s+/);
  const path = rest
    .join('')
    .replace(/^\/+|\/+$/g, '')
    .replace(/\{(\w+)\}/g, ':$1');
  return `${method.toUpperCase()} ${path}`;
}

function ruleOf(request: FastifyRequest, prefix: string): string {
  const route = request.routeOptions.url ?? request.url.split('?')[0] ?? '';
  const path = route.startsWith(prefix) ? route.slice(prefix.length) : route;
  return `${request.method} ${path.replace(/^\/+|\/+$/g, '')}`;
}
