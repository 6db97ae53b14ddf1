import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Database } from '../db/schema.js';

/** Failures allowed per key before the attempts are spaced out. */
const FREE_FAILURES = 5;
/** The longest wait: a stranger's guesses can hold an account back this long at most. */
const LONGEST_WAIT_MS = { user: 60_000, address: 15 * 60_000 };
/** Failures this old no longer count. */
const FORGET_AFTER_MS = 60 * 60_000;

export type SignInVerdict = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/**
 * Spaces out sign-in attempts per account and per client address: after a few failures each
 * further attempt must wait twice as long as the one before, up to a short wait for an account
 * (so that nobody can lock its owner out) and a longer one for an address. An attempt is counted
 * as a failure when it is admitted, in the same transaction as the check, so that attempts sent
 * at once cannot all pass the check before any is counted; a success clears both counts.
 */
export function createSignInThrottle(db: Kysely<Database>, now: () => number = Date.now) {
  const keysOf = (username: string, address: string) => ({
    user: `user:${username.trim().toLowerCase()}`,
    address: `address:${address}`,
  });

  return {
    async admit(username: string, address: string): Promise<SignInVerdict> {
      const keys = keysOf(username, address);
      const at = now();
      return db.transaction().execute(async (trx) => {
        await trx
          .deleteFrom('sign_in_throttle')
          .where('last_failure_at', '<', iso(at - FORGET_AFTER_MS))
          .execute();
        await trx
          .insertInto('sign_in_throttle')
          .values(
            Object.values(keys).map((key) => ({ key, failures: 0, last_failure_at: iso(at), retry_at: '' })),
          )
          .onConflict((conflict) => conflict.column('key').doNothing())
          .execute();
        // Takes the rows' write lock before reading them, so that racing attempts queue here.
        await trx
          .updateTable('sign_in_throttle')
          .set({ failures: sql`failures` })
          .where('key', 'in', Object.values(keys))
          .execute();
        const rows = await trx
          .selectFrom('sign_in_throttle')
          .selectAll()
          .where('key', 'in', Object.values(keys))
          .execute();
        const waitUntil = Math.max(
          ...rows.map((row) => (row.retry_at === '' ? 0 : Date.parse(row.retry_at))),
        );
        if (waitUntil > at) return { allowed: false, retryAfterSeconds: Math.ceil((waitUntil - at) / 1000) };
        for (const row of rows) {
          const failures = row.failures + 1;
          const longest = row.key === keys.user ? LONGEST_WAIT_MS.user : LONGEST_WAIT_MS.address;
          const wait =
            failures < FREE_FAILURES ? 0 : Math.min(longest, 1000 * 2 ** (failures - FREE_FAILURES));
          await trx
            .updateTable('sign_in_throttle')
            .set({ failures, last_failure_at: iso(at), retry_at: wait === 0 ? '' : iso(at + wait) })
            .where('key', '=', row.key)
            .execute();
        }
        return { allowed: true };
      });
    },

    async succeeded(username: string, address: string): Promise<void> {
      await db
        .deleteFrom('sign_in_throttle')
        .where('key', 'in', Object.values(keysOf(username, address)))
        .execute();
    },
  };
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}
