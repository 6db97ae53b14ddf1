import type { Kysely, Transaction } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import type { Database } from './schema.js';

/**
 * Runs several reads against one snapshot, so that a window and its totals agree while writes go
 * on. SQLite's transactions are snapshots already; PostgreSQL's need repeatable read for it.
 */
export function readTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  const transaction = db.transaction();
  return (isSqlite(db) ? transaction : transaction.setIsolationLevel('repeatable read')).execute(work);
}
