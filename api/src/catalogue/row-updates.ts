import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { isSqlite } from './dialect.js';

/**
 * A column and how its values compare: `real` is a single-precision number on PostgreSQL (and a
 * double on SQLite), which gives back the nearest of its own numbers to the one written.
 */
export interface TypedColumn {
  name: string;
  type: 'text' | 'integer' | 'real' | 'double';
}

type Row = Record<string, unknown>;
type Table = keyof Database & string;

/** Below SQLite's limit of bound values per statement (32,766). */
const MAX_BOUND_VALUES = 30_000;

/** Rows per statement on PostgreSQL, where they go as one JSON value. */
const JSON_ROWS = 20_000;

/**
 * Pairs each stored row with the wanted row of its key (`keyOf`, as `wanted` is keyed): the stored
 * rows that have none are `gone`, the wanted rows that no stored row has are `added`.
 */
export function matchRows<S, W>(
  stored: readonly S[],
  wanted: ReadonlyMap<string, W>,
  keyOf: (row: S) => string,
): { gone: S[]; kept: { stored: S; wanted: W }[]; added: W[] } {
  const added = new Map(wanted);
  const gone: S[] = [];
  const kept: { stored: S; wanted: W }[] = [];
  for (const row of stored) {
    const key = keyOf(row);
    const match = added.get(key);
    if (match === undefined) gone.push(row);
    else {
      kept.push({ stored: row, wanted: match });
      added.delete(key);
    }
  }
  return { gone, kept, added: [...added.values()] };
}

/**
 * Brings each stored row to its wanted values, writing only the columns in which they differ: one
 * statement per set of changed columns (see updateRows), none for a row that already holds them.
 * PostgreSQL writes a changed row anew into every index of its table whichever columns change, so
 * there the rows that change at all go in one statement with every column.
 */
export async function updateChangedRows(
  db: Kysely<Database>,
  table: Table,
  keys: readonly string[],
  columns: readonly TypedColumn[],
  pairs: readonly { stored: Row; wanted: Row }[],
): Promise<void> {
  const groups = new Map<string, { columns: string[]; rows: Row[] }>();
  const sqlite = isSqlite(db);
  for (const { stored, wanted } of pairs) {
    const differing = columns.filter(
      (column) => !sameValue(db, column, stored[column.name], wanted[column.name]),
    );
    if (differing.length === 0) continue;
    const changed = (sqlite ? differing : columns).map((column) => column.name);
    const group = groups.get(changed.join()) ?? { columns: changed, rows: [] };
    groups.set(changed.join(), group);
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
 * Gives the rows of `table` found by `keys` the values of `columns` that each of `rows` holds, as
 * a list joined to the table by its key, so that each row is one look-up and the indexes without
 * those columns are not touched. On PostgreSQL the list is one JSON value read into the table's
 * row type: the statement's text is then the same for any number of rows, prepared once.
 */
export async function updateRows(
  db: Kysely<Database>,
  table: Table,
  keys: readonly string[],
  columns: readonly string[],
  rows: readonly Row[],
): Promise<void> {
  const set = sql.join(columns.map((column) => sql`${sql.id(column)} = ${sql.ref(`changed.${column}`)}`));
  await inBatches(db, [...keys, ...columns], rows, async (changed) => {
    await sql`
      ${changed.with} update ${sql.table(table)} set ${set}
      from ${changed.from(table)}
      where ${sql.join(
        keys.map((key) => sql`${sql.ref(`${table}.${key}`)} = ${sql.ref(`changed.${key}`)}`),
        sql` and `,
      )}`.execute(db);
  });
}

/** Deletes the rows of `table` whose `keys` have the values of one of `rows`. */
export async function deleteRows(
  db: Kysely<Database>,
  table: Table,
  keys: readonly string[],
  rows: readonly Row[],
): Promise<void> {
  await inBatches(db, keys, rows, async (changed) => {
    await sql`
      ${changed.with} delete from ${sql.table(table)}
      where (${sql.join(keys.map((key) => sql.id(key)))}) in (select ${sql.join(keys.map((key) => sql.id(key)))} from ${changed.from(table)})`.execute(
      db,
    );
  });
}

/**
 * Hands `work` the rows batch by batch as a relation `changed` with the `columns`: a list of
 * values on SQLite, a JSON value read into the table's row type on PostgreSQL.
 */
export async function inBatches(
  db: Kysely<Database>,
  columns: readonly string[],
  rows: readonly Row[],
  work: (changed: {
    with: ReturnType<typeof sql>;
    from: (table: Table) => ReturnType<typeof sql>;
  }) => Promise<void>,
): Promise<void> {
  const sqlite = isSqlite(db);
  const batch = sqlite ? Math.floor(MAX_BOUND_VALUES / columns.length) : JSON_ROWS;
  for (let start = 0; start < rows.length; start += batch) {
    const slice = rows.slice(start, start + batch);
    if (sqlite) {
      const values = slice.map((row) => sql`(${sql.join(columns.map((column) => row[column]))})`);
      await work({
        with: sql`with changed (${sql.join(columns.map((column) => sql.id(column)))}) as (values ${sql.join(values)})`,
        from: () => sql`changed`,
      });
    } else {
      const json = JSON.stringify(
        slice.map((row) => Object.fromEntries(columns.map((column) => [column, row[column]]))),
      );
      await work({
        with: sql``,
        from: (table) => sql`json_populate_recordset(null::${sql.table(table)}, ${json}::json) as changed`,
      });
    }
  }
}
