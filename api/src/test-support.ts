import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Kysely } from 'kysely';
import pg from 'pg';
import type { FastifyServerOptions } from 'fastify';
import { type App, buildApp } from './app.js';
import type { UserType } from './auth/users-repository.js';
import { openDatabase } from './db/connection.js';
import { migrateToLatest } from './db/migrate.js';
import type { Database } from './db/schema.js';
import { loadSettings, type Settings } from './settings.js';

export interface TestApp {
  app: App;
  db: Kysely<Database>;
  settings: Settings;
  close(): Promise<void>;
}

export const TEST_JWT_SECRET = 'test-secret-that-is-long-enough-for-hs256!';

/**
 * A fresh, migrated database and the app over it: a SQLite file in a temporary folder, or, when
 * DATABASE_URL is set, a database of its own on that PostgreSQL server, dropped again by `close()`.
 * `env` adds or overrides environment settings.
 */
export async function createTestApp(
  env: Record<string, string> = {},
  logger: FastifyServerOptions['logger'] = false,
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-test-'));
  // Searches are computed in the test's own thread unless a test asks for readers.
  const settings = loadSettings({
    DATA_DIR: dataDir,
    JWT_SECRET: TEST_JWT_SECRET,
    SEARCH_READERS: '0',
    ...env,
  });
  const database = await freshDatabase(settings, dataDir);
  let app: App;
  try {
    await migrateToLatest(database.db);
    app = await buildApp(settings, { db: database.db, logger, backgroundJobs: false });
    await app.ready();
  } catch (error) {
    await database.drop();
    throw error;
  }
  return {
    app,
    db: database.db,
    settings,
    async close() {
      await app.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh app opened before the enclosing suite's tests and closed after them, with an
 * administrator's token as `admin`; its fields are set once the suite's `before` hooks have run.
 */
export function adminTestApp(): TestApp & { admin: string } {
  const suite = {} as TestApp & { admin: string };
  before(async () => {
    Object.assign(suite, await createTestApp());
    suite.admin = (await tokenFor(suite, { type: 'admin' })).token;
  });
  after(() => suite.close());
  return suite;
}

async function freshDatabase(settings: Settings, dataDir: string) {
  const url = process.env.DATABASE_URL;
  if (!url) {
    const db = openDatabase({ kind: 'sqlite', file: join(dataDir, 'test.sqlite') });
    return { db, drop: () => db.destroy() };
  }
  // A database of its own rather than a schema: the migrator's catalogue look-ups list every schema of a
  // database, and fail when another test file drops its schema at that moment.
  const name = `test_${randomUUID().replaceAll('-', '')}`;
  await withAdminClient(url, (client) => client.query(`CREATE DATABASE ${name}`));
  const testUrl = new URL(url);
  testUrl.pathname = `/${name}`;
  const db = openDatabase({ kind: 'postgres', url: testUrl.toString() });
  return {
    db,
    async drop() {
      await db.destroy();
      await withAdminClient(url, (client) => client.query(`DROP DATABASE ${name} WITH (FORCE)`));
    },
  };
}

async function withAdminClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A user of this type (new unless `userId` names one) and a valid token for it. */
export async function tokenFor(
  { app, db }: Pick<TestApp, 'app' | 'db'>,
  { type, userId = randomUUID(), locationId }: { type: UserType; userId?: string; locationId?: string },
): Promise<{ token: string; userId: string }> {
  await db
    .insertInto('users')
    .values({ id: userId, type, location_id: locationId ?? null, created_at: new Date().toISOString() })
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
  const location = locationId
    ? await db.selectFrom('locations').select(['id', 'name']).where('id', '=', locationId).executeTakeFirst()
    : undefined;
  return { token: await app.tokens.issue({ userId, type, location, credentialsVersion: 0 }), userId };
}

/** The Authorization header of a token. */
export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/** The claims of a token, read without checking its signature. */
export function tokenPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}
