import type { Insertable, Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** Below both SQLite's (32,766) and PostgreSQL's (65,535) limit of bound values per statement. */
const MAX_BOUND_VALUES = 30_000;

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
