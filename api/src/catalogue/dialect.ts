import { type Kysely, SqliteAdapter } from 'kysely';

/** The text index is the one place where SQLite and PostgreSQL need different SQL. */
export function isSqlite(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof SqliteAdapter;
}
