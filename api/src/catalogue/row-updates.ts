import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { isSqlite } from './dialect.js';

/**
 * A column and the type its bound values are read as: PostgreSQL takes a list of bound values as
 * text. `real` is a single-precision number on PostgreSQL and a double on SQLite.
 */
export interface TypedColumn {
  name: string;
  type: 'text' | 'bigint' | 'real' | 'double precision';
}

type Row = Record<string, unknown>;

/** Below both SQLite's (32,766) and PostgreSQL's (65,535) limit of bound values per statement. */
const MAX_BOUND_VALUES = 30_000;

/**
 * Brings each stored row to its wanted values, writing only the columns in which they differ: one
 * statement per set of changed columns (see updateRows), none for a row that already holds them.
 */
export async function updateChangedRows(
  db: Kysely<Database>,
  table: keyof Database & string,
  keys: readonly TypedColumn[],
  columns: readonly TypedColumn[],
  pairs: readonly { stored: Row; wanted: Row }[],
): Promise<void> {
  const groups = new Map<string, { columns: TypedColumn[]; rows: Row[] }>();
  for (const { stored, wanted } of pairs) {
    const changed = columns.filter(
      (column) => !sameValue(db, column, stored[column.name], wanted[column.name]),
    );
    if (changed.length === 0) continue;
    const id = changed.map((column) => column.name).join();
    const group = groups.get(id) ?? { columns: changed, rows: [] };
    groups.set(id, group);
    group.rows.push(wanted);
  }
  for (const group of groups.values()) await updateRows(db, table, keys, group.columns, group.rows);
}

function sameValue(db: Kysely<Database>, column: TypedColumn, stored: unknown, wanted: unknown): boolean {
  if (stored === null || wanted === null || column.type === 'text') return stored === wanted;
  if (column.type === 'real' && !isSqlite(db))
    return Math.fround(Number(stored)) === Math.fround(Number(wanted));
  return Number(stored) === Number(wanted);
}

/**
 * Gives the rows of `table` found by `keys` the values of `columns` that each of `rows` holds, in
 * as few statements as the limits of bound values allow: the rows go as a list joined to the table
 * by its key, so that each is one look-up and the indexes without those columns are not touched.
 */
export async function updateRows(
  db: Kysely<Database>,
  table: keyof Database & string,
  keys: readonly TypedColumn[],
  columns: readonly TypedColumn[],
  rows: readonly Row[],
): Promise<void> {
  const listed = [...keys, ...columns];
  const read = (column: TypedColumn) =>
    sql`cast(${sql.ref(`changed.${column.name}`)} as ${sql.raw(column.type)})`;
  const batch = Math.floor(MAX_BOUND_VALUES / listed.length);
  for (let start = 0; start < rows.length; start += batch) {
    const values = rows
      .slice(start, start + batch)
      .map((row) => sql`(${sql.join(listed.map((column) => row[column.name]))})`);
    await sql`
      with changed (${sql.join(listed.map((column) => sql.id(column.name)))}) as (values ${sql.join(values)})
      update ${sql.table(table)}
      set ${sql.join(columns.map((column) => sql`${sql.id(column.name)} = ${read(column)}`))}
      from changed
      where ${sql.join(
        keys.map((key) => sql`${sql.ref(`${table}.${key.name}`)} = ${read(key)}`),
        sql` and `,
      )}`.execute(db);
  }
}

/** Deletes the rows of `table` whose `keys` (text columns) have the values of one of `rows`. */
export async function deleteRows(
  db: Kysely<Database>,
  table: keyof Database & string,
  keys: readonly string[],
  rows: readonly Row[],
): Promise<void> {
  const batch = Math.floor(MAX_BOUND_VALUES / keys.length);
  for (let start = 0; start < rows.length; start += batch) {
    const listed = rows
      .slice(start, start + batch)
      .map((row) => sql`(${sql.join(keys.map((key) => row[key]))})`);
    await sql`
      delete from ${sql.table(table)}
      where (${sql.join(keys.map((key) => sql.id(key)))}) in (${sql.join(listed)})`.execute(db);
  }
}
