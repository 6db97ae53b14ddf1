import type { Kysely, SelectQueryBuilder } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';

/**
 * Runs `lock` for each key, one at a time in one order, so that two transactions sharing keys
 * never hold one each while waiting for the other's.
 */
export async function inLockOrder(keys: string[], lock: (key: string) => Promise<unknown>): Promise<void> {
  for (const key of [...new Set(keys)].sort()) await lock(key);
}

/**
 * The rows of `query` that no other transaction holds, locked, so that a statement on them never
 * waits (PostgreSQL; SQLite runs one write transaction at a time, so nothing is skipped there).
 */
export function skippingHeldRows<DB, TB extends keyof DB, O>(
  db: Kysely<DB>,
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> {
  return isSqlite(db) ? query : query.forUpdate().skipLocked();
}
