import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
  }
}

/** Makes the database reachable from every route as `app.db`; the caller owns and closes it. */
export const databasePlugin = fp<{ db: Kysely<Database> }>(
  async (app, { db }) => {
    app.decorate('db', db);
  },
  { name: 'database' },
);
