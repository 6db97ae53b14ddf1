import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import type { Database } from '../db/schema.js';

/**
 * Runs `work` without the secondary indexes of `tables`, then makes them again as they were, in
 * the caller's transaction: an index made over rows already written is one sort, where rows
 * written under it each walk to a place of their own in every index. On PostgreSQL the primary
 * keys and unique constraints that no foreign key rests on are put aside too (the others, and
 * SQLite's keys, stay: their rows still meet their checks as they are written).
 */
export async function withIndexesBuiltAfter<T>(
  db: Kysely<Database>,
  tables: readonly string[],
  work: () => Promise<T>,
): Promise<T> {
  const rebuild = isSqlite(db) ? await dropSqliteIndexes(db, tables) : await dropPostgresIndexes(db, tables);
  const result = await work();
  for (const statement of rebuild) await sql.raw(statement).execute(db);
  return result;
}

/** Drops the tables' indexes; answers the statements that make them again. */
async function dropSqliteIndexes(db: Kysely<Database>, tables: readonly string[]): Promise<string[]> {
  const { rows } = await sql<{ name: string; sql: string }>`
    select name, sql from sqlite_master
    where type = 'index' and sql is not null and tbl_name in (${sql.join(tables)})`.execute(db);
  for (const { name } of rows) await sql`DROP INDEX ${sql.id(name)}`.execute(db);
  return rows.map((row) => row.sql);
}

async function dropPostgresIndexes(db: Kysely<Database>, tables: readonly string[]): Promise<string[]> {
  // Index builds sort in memory up to this much instead of in files.
  await sql`SET LOCAL maintenance_work_mem = '256MB'`.execute(db);
  const { rows: constraints } = await sql<{ owner: string; name: string; definition: string }>`
    select c.conrelid::regclass::text as owner, c.conname as name, pg_get_constraintdef(c.oid) as definition
    from pg_constraint c
    where c.contype in ('p', 'u') and c.connamespace = current_schema()::regnamespace
      and c.conrelid::regclass::text in (${sql.join(tables)})
      and not exists (select 1 from pg_constraint f where f.contype = 'f' and f.conindid = c.conindid)`.execute(
    db,
  );
  const { rows: indexes } = await sql<{ name: string; definition: string }>`
    select i.indexrelid::regclass::text as name, pg_get_indexdef(i.indexrelid) as definition
    from pg_index i
    where i.indrelid::regclass::text in (${sql.join(tables)})
      and not exists (select 1 from pg_constraint c where c.conindid = i.indexrelid)`.execute(db);
  for (const { owner, name } of constraints) {
    await sql`ALTER TABLE ${sql.table(owner)} DROP CONSTRAINT ${sql.id(name)}`.execute(db);
  }
  for (const { name } of indexes) await sql`DROP INDEX ${sql.table(name)}`.execute(db);
  return [
    ...constraints.map(
      ({ owner, name, definition }) =>
        `ALTER TABLE ${quoted(owner)} ADD CONSTRAINT ${quoted(name)} ${definition}`,
    ),
    ...indexes.map((index) => index.definition),
  ];
}

/** A table or constraint name from the catalogue as an identifier. */
function quoted(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
