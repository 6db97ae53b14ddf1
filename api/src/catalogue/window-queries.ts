import { type Expression, type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { isSqlite } from './dialect.js';

/** One window of product ids read by a select whose `column` holds them in the window's order. */
export interface WindowQuery {
  select: Expression<unknown>;
  column: string;
  /** Runs the select as a statement of its own. */
  rows(): Promise<Record<string, unknown>[]>;
}

/** A window: its ids when they are known without reading, else the query that reads them. */
export type Window = string[] | WindowQuery;

export function windowQuery(
  select: Expression<unknown>,
  column: string,
  rows: () => Promise<Record<string, unknown>[]>,
): WindowQuery {
  return { select, column, rows };
}

export async function windowIds(window: Window): Promise<string[]> {
  if (Array.isArray(window)) return window;
  return (await window.rows()).map((row) => String(row[window.column]));
}

/**
 * The ids of both windows. On PostgreSQL both selects run as one statement, one round trip
 * instead of two; SQLite, whose statements cost no trip, runs them in turn.
 */
export async function readBothWindows(
  db: Kysely<Database>,
  first: Window,
  second: Window,
): Promise<[string[], string[]]> {
  if (isSqlite(db) || Array.isArray(first) || Array.isArray(second)) {
    return [await windowIds(first), await windowIds(second)];
  }
  const { rows } = await sql<{ first: string[]; second: string[] }>`
    select ${windowArray(first)} as first, ${windowArray(second)} as second`.execute(db);
  return [rows[0].first, rows[0].second];
}

/**
 * On PostgreSQL, a window's ids as an array, for a statement that reads more than the window;
 * read only when `shown` holds, when given (a condition that needs no row of the window).
 */
export function windowArray(window: Window, shown: Expression<SqlBool> = sql`true`): RawBuilder<string[]> {
  if (Array.isArray(window)) return sql<string[]>`${window}::text[]`;
  // An array of a subquery keeps the order in which the subquery gives its rows.
  return sql<string[]>`array(select ${sql.ref(`listed_window.${window.column}`)}::text
    from (${window.select}) as listed_window where ${shown})`;
}
