import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { inLockOrder, skippingHeldRows } from './row-locks.js';
import { type RateWindow, windowWait } from './window-wait.js';

/**
 * Limits a kind of request per key over sliding windows, in the database so that every backend
 * process shares the counts. The rows of the keys are write-locked before they are read, so that
 * requests sent at once are counted one after the other.
 */
export function createWindowLimit(
  db: Kysely<Database>,
  windows: RateWindow[],
  now: () => number = () => Date.now(),
) {
  const longestMs = Math.max(...windows.map((window) => window.windowMs));

  return {
    /** Counts one request for every key when each has room and answers 0; else the wait in ms. */
    async take(keys: string[]): Promise<number> {
      const at = now();
      return db.transaction().execute(async (trx) => {
        await lockKeys(trx, keys, at);
        await forgetIdleKeys(trx, keys, iso(at - longestMs));
        const rows = await trx.selectFrom('request_windows').selectAll().where('key', 'in', keys).execute();
        const recent = rows.map((row) => ({
          key: row.key,
          moments: (JSON.parse(row.moments) as number[]).filter((moment) => moment > at - longestMs),
        }));
        const wait = Math.max(0, ...recent.map(({ moments }) => windowWait(moments, windows, at)));
        if (wait > 0) return wait;
        for (const { key, moments } of recent) {
          await trx
            .updateTable('request_windows')
            .set({ moments: JSON.stringify([...moments, at]), last_at: iso(at) })
            .where('key', '=', key)
            .execute();
        }
        return 0;
      });
    },
  };
}

/**
 * Write-locks the rows of the keys, made when missing, until the transaction ends: other
 * transactions locking any of them wait for it (SQLite runs one write transaction at a time anyway).
 */
export async function lockKeys(trx: Kysely<Database>, keys: string[], at: number): Promise<void> {
  await inLockOrder(keys, async (key) => {
    await trx
      .insertInto('request_windows')
      .values({ key, moments: '[]', last_at: iso(at) })
      .onConflict((conflict) => conflict.column('key').doNothing())
      .execute();
    await trx
      .updateTable('request_windows')
      .set({ moments: sql`moments` })
      .where('key', '=', key)
      .execute();
  });
}

/**
 * Forgets other keys unused since `before`. Run once the transaction holds its own keys, it skips
 * rows another transaction holds (they go with a later request), so that it never waits: a
 * transaction waiting here while holding keys could wait for one that waits for it.
 */
async function forgetIdleKeys(trx: Kysely<Database>, ownKeys: string[], before: string): Promise<void> {
  const idle = trx
    .selectFrom('request_windows')
    .select('key')
    .where('last_at', '<=', before)
    .where('key', 'not in', ownKeys);
  await trx.deleteFrom('request_windows').where('key', 'in', skippingHeldRows(trx, idle)).execute();
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}
