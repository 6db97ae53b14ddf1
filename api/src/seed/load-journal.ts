import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import { withCheckpointsPaused } from '../db/connection.js';
import type { Database } from '../db/schema.js';

/**
 * Runs a bulk load on SQLite with a rollback journal in place of the write-ahead log, and goes back
 * to the log after it. The log keeps every page a transaction writes until it is committed and
 * copied back: gigabytes for a million products, beside the database. A rollback journal keeps only
 * the pages that existed before the transaction, which a load into a new database hardly touches,
 * and the load stays one transaction. Changing the journal takes the only connection to the
 * database; while another is open the mode stays as it was.
 */
export async function withRollbackJournal<T>(db: Kysely<Database>, work: () => Promise<T>): Promise<T> {
  if (!isSqlite(db)) return work();
  const mode = async (to?: string) => {
    const { rows } = await sql<{ journal_mode: string }>`PRAGMA ${sql.raw(
      to === undefined ? 'journal_mode' : `journal_mode = ${to}`,
    )}`.execute(db);
    return rows[0].journal_mode;
  };
  return withCheckpointsPaused(db, async () => {
    const before = await mode();
    await mode('truncate');
    try {
      return await work();
    } finally {
      await mode(before);
    }
  });
}
