import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';

export type DatabaseTarget = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export function databaseTarget(settings: {
  databaseUrl: string | undefined;
  sqliteFile: string;
}): DatabaseTarget {
  return settings.databaseUrl
    ? { kind: 'postgres', url: settings.databaseUrl }
    : { kind: 'sqlite', file: settings.sqliteFile };
}

/** Opens the database; every write is durable once it is acknowledged. */
export function openDatabase(target: DatabaseTarget): Kysely<Database> {
  if (target.kind === 'sqlite') {
    mkdirSync(dirname(target.file), { recursive: true });
    const connection = new SQLite(target.file);
    connection.pragma('journal_mode = WAL');
    connection.pragma('synchronous = FULL');
    connection.pragma('foreign_keys = ON');
    connection.pragma('busy_timeout = 5000');
    // Broad text searches read many index pages; the default 2 MB cache makes them disk-bound.
    connection.pragma('cache_size = -65536');
    return new Kysely<Database>({ dialect: new SqliteDialect({ database: connection }) });
  }
  const pool = new pg.Pool({ connectionString: target.url });
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}
