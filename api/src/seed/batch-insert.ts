import { type Insertable, type Kysely, sql } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import type { Database } from '../db/schema.js';

/** Below both SQLite's (32,766) and PostgreSQL's (65,535) limit of bound values per statement. */
const MAX_BOUND_VALUES = 30_000;

/** Rows per statement on PostgreSQL when they go as one JSON value. */
const JSON_ROWS = 20_000;

/**
 * Inserts rows with as few statements as the databases' limits on bound values allow. On
 * PostgreSQL rows that all give the same columns go as one JSON value per statement, read into the
 * table's row type: the server reads that far faster than tens of thousands of bound values.
 */
export async function insertInBatches<T extends keyof Database & string>(
  db: Kysely<Database>,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  if (rows.length === 0) return;
  const columns = givenColumns(rows[0]);
  if (!isSqlite(db) && rows.every((row) => sameColumns(row, columns))) {
    const names = sql.join(columns.map((column) => sql.id(column)));
    for (let start = 0; start < rows.length; start += JSON_ROWS) {
      const values = JSON.stringify(rows.slice(start, start + JSON_ROWS));
      await sql`INSERT INTO ${sql.table(table)} (${names})
        SELECT ${names} FROM json_populate_recordset(NULL::${sql.table(table)}, ${values}::json)`.execute(db);
    }
    return;
  }
  const batch = Math.max(1, Math.floor(MAX_BOUND_VALUES / Object.keys(rows[0]).length));
  for (let start = 0; start < rows.length; start += batch) {
    await db
      .insertInto(table)
      .values(rows.slice(start, start + batch) as never)
      .execute();
  }
}

/** The columns a row gives a value (an absent or undefined one takes the column's default). */
function givenColumns(row: object): string[] {
  return Object.entries(row)
    .filter(([, value]) => value !== undefined)
    .map(([column]) => column);
}

function sameColumns(row: object, columns: readonly string[]): boolean {
  const given = givenColumns(row);
  return given.length === columns.length && given.every((column, i) => column === columns[i]);
}

/**
 * Inserts the rows of a bulk load (a seed) as insertInBatches does. On PostgreSQL the table is
 * analysed afterwards: until then its planner takes a table filled in the same transaction for a
 * small one and may look a row up by its key through another index read whole (each sale's check
 * of its product walked the products' description index). Everyday writes do not: analysing a
 * large table costs a few hundred milliseconds.
 */
export async function loadInBatches<T extends keyof Database & string>(
  db: Kysely<Database>,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  await insertInBatches(db, table, rows);
  if (!isSqlite(db)) await sql`ANALYZE ${sql.table(table)}`.execute(db);
}
