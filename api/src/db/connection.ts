import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';
import { checkpointInThread, type LogCheckpoints } from './wal-checkpoints.js';

export type DatabaseTarget = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export function databaseTarget(settings: {
  databaseUrl: string | undefined;
  sqliteFile: string;
}): DatabaseTarget {
  return settings.databaseUrl
    ? { kind: 'postgres', url: settings.databaseUrl }
    : { kind: 'sqlite', file: settings.sqliteFile };
}

const openedTargets = new WeakMap<Kysely<Database>, DatabaseTarget>();

/** What `db` was opened on by openDatabase; undefined for a database opened some other way. */
export function targetOf(db: Kysely<Database>): DatabaseTarget | undefined {
  return openedTargets.get(db);
}

const logCheckpoints = new WeakMap<Kysely<Database>, LogCheckpoints>();

/**
 * Runs `work` with no other connection of this process to `db`'s SQLite file open (see
 * checkpointInThread): a change of the journal's mode takes the only one.
 */
export function withCheckpointsPaused<T>(db: Kysely<Database>, work: () => Promise<T>): Promise<T> {
  return logCheckpoints.get(db)?.paused(work) ?? work();
}

/** Opens the database; every write is durable once it is acknowledged. */
export function openDatabase(target: DatabaseTarget): Kysely<Database> {
  let db: Kysely<Database>;
  if (target.kind === 'sqlite') {
    mkdirSync(dirname(target.file), { recursive: true });
    const connection = new SQLite(target.file);
    connection.pragma('journal_mode = WAL');
    connection.pragma('synchronous = FULL');
    connection.pragma('foreign_keys = ON');
    connection.pragma('wal_autocheckpoint = 0');
    const checkpoints = checkpointInThread(target.file, () => {
      if (connection.open) connection.pragma('wal_autocheckpoint = 1000');
    });
    db = sqliteKysely(connection, checkpoints);
    logCheckpoints.set(db, checkpoints);
  } else {
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: postgresPool(target.url) }) });
  }
  openedTargets.set(db, target);
  return db;
}

/**
 * A second, read-only way into a database that openDatabase has opened and migrated: a SQLite
 * connection of its own, which in write-ahead-log mode reads its snapshots beside the writer, or
 * a PostgreSQL pool of `connections`.
 */
export function openReadOnlyDatabase(target: DatabaseTarget, connections: number): Kysely<Database> {
  if (target.kind === 'sqlite') return sqliteKysely(new SQLite(target.file, { readonly: true }));
  return new Kysely<Database>({
    dialect: new PostgresDialect({
      pool: postgresPool(target.url, { max: connections, options: '-c default_transaction_read_only=on' }),
    }),
  });
}

/** A Kysely over the connection; the `checkpoints` of its log, when given, stop as it closes. */
function sqliteKysely(connection: SQLite.Database, checkpoints?: LogCheckpoints): Kysely<Database> {
  connection.pragma('busy_timeout = 5000');
  // Broad text searches read many index pages; the default 2 MB cache makes them disk-bound.
  connection.pragma('cache_size = -65536');
  const database = withStatementCache(connection, () => void checkpoints?.stop());
  return new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
}

function postgresPool(url: string, config: pg.PoolConfig = {}): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, ...config });
  // An idle connection that the server ends (a restart, an administrator's command) is dropped and a
  // new one made on demand; without a listener its error would end the whole process.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  pool.on('connect', (client) => {
    // One lost while in use fails its statements under way and is dropped as it comes back; the
    // pool listens only to idle ones, and an error event heard by nobody would end the process.
    client.on('error', () => {});
    preparingRepeatedQueries(client);
  });
  return pool;
}

const CACHED_STATEMENTS = 500;

type QueryWithValues = (query: string | pg.QueryConfig, values?: unknown[]) => Promise<pg.QueryResult>;

/** A text of several statements is answered with the results of each; its caller gets the last one's. */
const lastResult = (result: pg.QueryResult | pg.QueryResult[]) =>
  Array.isArray(result) ? result.at(-1)! : result;

/**
 * Runs each query with parameters as a statement prepared once on the connection under a name of
 * its own, the first CACHED_STATEMENTS texts of it: the server then parses it once instead of at
 * every search. Queries without parameters keep the simple protocol, which allows several
 * statements in one text (see inReadSnapshot).
 */
function preparingRepeatedQueries(client: pg.PoolClient): void {
  const query = client.query.bind(client) as QueryWithValues;
  const names = new Map<string, string>();
  const named: QueryWithValues = (text, values) => {
    if (typeof text !== 'string' || values === undefined || values.length === 0) {
      return query(text, values).then(lastResult);
    }
    let name = names.get(text);
    if (name === undefined && names.size < CACHED_STATEMENTS) {
      name = `prepared_${names.size}`;
      names.set(text, name);
    }
    return name === undefined ? query(text, values) : query({ name, text, values });
  };
  client.query = named as typeof client.query;
}

/**
 * The connection with its prepared statements kept for reuse: compiling a query costs SQLite more
 * than running one of the catalogue's indexed look-ups. The queries run one at a time on this
 * connection, so a statement is never in use twice at once. `closed` runs once it is closed.
 */
function withStatementCache(connection: SQLite.Database, closed: () => void): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => {
      connection.close();
      closed();
    },
    get inTransaction() {
      return connection.inTransaction;
    },
    prepare(sql) {
      const kept = statements.get(sql);
      if (kept !== undefined) {
        // Moved to the end under the statement's own text: keyed by the caller's fresh copy, each
        // request's SQL texts would stay alive until the statement's next use, long enough for
        // young collections to copy them.
        statements.delete(kept.source);
        statements.set(kept.source, kept);
        return kept;
      }
      const statement = connection.prepare(sql);
      if (statements.size >= CACHED_STATEMENTS) statements.delete(statements.keys().next().value!);
      statements.set(statement.source, statement);
      return statement;
    },
  };
}
