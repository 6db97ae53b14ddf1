import { type Kysely, SqliteAdapter } from 'kysely';

/** The text index is the one place where SQLite and PostgreSQL need different SQL. */
export function isSqlite<DB>(db: Kysely<DB>): boolean {
  return db.getExecutor().adapter instanceof SqliteAdapter;
}
