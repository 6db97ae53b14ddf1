import fp from 'fastify-plugin';
import { createTokenService, type TokenLifetimes, type TokenService } from './tokens.js';
import { createUsersRepository } from './users-repository.js';

export interface Holder {
  userId: string;
  type: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    tokens: TokenService;
  }
  interface FastifyRequest {
    /** The holder of a valid token whose user still exists; null otherwise. */
    holder: Holder | null;
  }
}

/** Reads the bearer token of every request; a token that fails any check counts as no token. */
export const authenticationPlugin = fp<{ secret: Uint8Array; lifetimes: TokenLifetimes }>(
  async (app, { secret, lifetimes }) => {
    const users = createUsersRepository(app.db);
    app.decorate('tokens', createTokenService(secret, lifetimes));
    app.decorateRequest('holder', null);

    app.addHook('onRequest', async (request) => {
      const token = bearerToken(request.headers.authorization);
      if (!token) return;
      const claims = await app.tokens.verify(token);
      if (!claims) return;
      const holder = await users.findHolder(claims.userId);
      // An administrator's token dies with the credentials it was issued under.
      if (holder?.type === 'admin' && claims.credentialsVersion !== holder.credentialsVersion) return;
      if (holder) request.holder = { userId: holder.userId, type: holder.type };
    });
  },
  { name: 'authentication', dependencies: ['database'] },
);

function bearerToken(header: string | undefined): string | null {
  const match = header?.match(/^Bearer\s+(\S+)$/i);
  return match?.[1] ?? null;
}
