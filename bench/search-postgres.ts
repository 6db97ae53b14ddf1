import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Kysely, sql } from 'kysely';
import pg from 'pg';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import type { Database } from '../api/src/db/schema.js';
import { type PostgresCluster, startPostgresCluster } from './postgres-cluster.js';
import { computingApp, fillBenchCatalogue } from './bench-catalogue.js';
import { compareSearch } from './search-latency.js';

/**
 * The shopper's search step of search.ts on PostgreSQL. Without `BENCH_DATABASE_URL` it runs on
 * a throwaway cluster of its own, stopped at the end. With it, the catalogue is generated in that
 * database when it holds no products and kept there, and its unindexed copy (the database of the
 * same name with `_plain` added) is kept beside it, for the next run.
 */

const seconds = (since: number) => ((performance.now() - since) / 1000).toFixed(1);

async function withAdminClient<T>(url: URL, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const admin = new URL(url);
  admin.pathname = '/postgres';
  const client = new pg.Client({ connectionString: admin.toString() });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * The database `plain` as a copy of `filled` without its text indexes and secondary indexes: only
 * those behind primary keys and unique constraints stay. No connection to `filled` may be open.
 */
async function unindexedPostgresCopy(url: URL, plain: string): Promise<Kysely<Database>> {
  const filled = url.pathname.slice(1);
  await withAdminClient(url, (client) =>
    client.query(
      `CREATE DATABASE ${client.escapeIdentifier(plain)} TEMPLATE ${client.escapeIdentifier(filled)}`,
    ),
  );
  const copy = openPostgres(url, plain);
  const indexes = await sql<{ name: string }>`
    select indexrelid::regclass::text as name from pg_index
    join pg_class on pg_class.oid = pg_index.indrelid
    where pg_class.relnamespace = 'public'::regnamespace
      and not exists (select 1 from pg_constraint where pg_constraint.conindid = pg_index.indexrelid)`.execute(
    copy,
  );
  for (const { name } of indexes.rows) await sql`DROP INDEX ${sql.id(name)}`.execute(copy);
  await sql`VACUUM ANALYZE`.execute(copy);
  return copy;
}

function openPostgres(url: URL, database: string): Kysely<Database> {
  const target = new URL(url);
  target.pathname = `/${database}`;
  return openDatabase({ kind: 'postgres', url: target.toString() });
}

async function databaseExists(url: URL, name: string): Promise<boolean> {
  const found = await withAdminClient(url, (client) =>
    client.query('select 1 from pg_database where datname = $1', [name]),
  );
  return found.rowCount === 1;
}

const given = process.env.BENCH_DATABASE_URL;
const cluster: PostgresCluster | null =
  given === undefined ? await startPostgresCluster('ofertari_bench') : null;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    cluster?.stop();
    process.exit(130);
  });
}
const url = new URL(given ?? cluster!.url);
const name = url.pathname.slice(1);
const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-bench-'));
let db = openPostgres(url, name);
try {
  const version = await sql<{ server_version: string }>`show server_version`.execute(db);
  console.log(`PostgreSQL ${version.rows[0].server_version} at ${url.host}, database ${name}`);
  await migrateToLatest(db);
  const today = kosovoDay();
  if ((await db.selectFrom('products').select('id').limit(1).executeTakeFirst()) === undefined) {
    await fillBenchCatalogue(db, today);
    const analysing = performance.now();
    // What autovacuum would have done by the time the catalogue is searched.
    await sql`VACUUM ANALYZE`.execute(db);
    console.log(`VACUUM ANALYZE in ${seconds(analysing)} s`);
  }

  const plainName = `${name}_plain`;
  const started = performance.now();
  let plainDb: Kysely<Database>;
  if (await databaseExists(url, plainName)) {
    plainDb = openPostgres(url, plainName);
  } else {
    // A template database cannot be copied while anyone is connected to it.
    await db.destroy();
    plainDb = await unindexedPostgresCopy(url, plainName);
    db = openPostgres(url, name);
  }
  console.log(`Copied it without indexes in ${seconds(started)} s\n`);

  const computing = await computingApp(db, dataDir);
  await compareSearch(db, computing, plainDb, today);
  await computing.close();
} finally {
  await db.destroy();
  cluster?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
