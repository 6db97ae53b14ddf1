import { type Insertable, type Kysely, sql } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import type { Database } from '../db/schema.js';

/** Below both SQLite's (32,766) and PostgreSQL's (65,535) limit of bound values per statement. */
const MAX_BOUND_VALUES = 30_000;

/** Rows per statement of a bulk load on PostgreSQL, which takes them as one JSON value. */
const JSON_ROWS = 20_000;

/** Inserts rows with as few statements as the databases' limits on bound values allow. */
export async function insertInBatches<T extends keyof Database & string>(
  db: Kysely<Database>,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  if (rows.length === 0) return;
  const batch = Math.max(1, Math.floor(MAX_BOUND_VALUES / Object.keys(rows[0]).length));
  for (let start = 0; start < rows.length; start += batch) {
    await db
      .insertInto(table)
      .values(rows.slice(start, start + batch) as never)
      .execute();
  }
}

/**
 * Inserts the rows of a bulk load (a seed), all with the columns of the first. On PostgreSQL each
 * statement takes its rows as one JSON value read into the table's row type, which the server
 * parses far faster than tens of thousands of bound values; the table is analysed afterwards:
 * until then its planner takes a table filled in the same transaction for a small one and may
 * look a row up by its key through another index read whole (each sale's check of its product
 * walked the products' description index). Everyday writes do not: analysing a large table costs
 * a few hundred milliseconds.
 */
export async function loadInBatches<T extends keyof Database & string>(
  db: Kysely<Database>,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  if (isSqlite(db)) {
    await insertInBatches(db, table, rows);
    return;
  }
  if (rows.length === 0) return;
  const columns = sql.join(Object.keys(rows[0]).map((column) => sql.id(column)));
  for (let start = 0; start < rows.length; start += JSON_ROWS) {
    const values = JSON.stringify(rows.slice(start, start + JSON_ROWS));
    await sql`INSERT INTO ${sql.table(table)} (${columns})
      SELECT ${columns} FROM json_populate_recordset(NULL::${sql.table(table)}, ${values}::json)`.execute(db);
  }
  await sql`ANALYZE ${sql.table(table)}`.execute(db);
}
