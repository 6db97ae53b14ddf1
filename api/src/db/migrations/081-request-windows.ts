import type { Kysely } from 'kysely';

/**
 * The recent moments of a limited kind of request per key (a client address, a holder), shared by
 * every backend process; see http/window-limit.ts.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('request_windows')
    .addColumn('key', 'text', (c) => c.primaryKey())
    // A JSON list of the moments (ms since the epoch) still inside the longest window.
    .addColumn('moments', 'text', (c) => c.notNull())
    .addColumn('last_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('request_windows_last_at_idx')
    .on('request_windows')
    .column('last_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('request_windows').execute();
}
