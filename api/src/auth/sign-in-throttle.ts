import type { Kysely, Transaction } from 'kysely';
import { sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { inLockOrder, skippingHeldRows } from '../http/row-locks.js';

/** Failures allowed per key before the attempts are spaced out. */
const FREE_FAILURES = 5;
/** The longest wait per kind of key: the account-wide one stays short, since anybody can cause it. */
const LONGEST_WAIT_MS = { user: 60_000, pair: 15 * 60_000, address: 15 * 60_000 };
/** Failures this old no longer count. */
const FORGET_AFTER_MS = 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;
/** Failures a day per account from clients it does not recognise; then those wait for the day's end. */
const MAX_DAILY_FAILURES = 100;
/** An address that signed in to an account is recognised for this long after its last sign-in. */
const KNOWN_ADDRESS_MS = 90 * DAY_MS;

export type SignInVerdict = { allowed: true } | { allowed: false; retryAfterMs: number };

/** The name sign-in state is kept under: user names are looked up without regard to case. */
export function accountKey(username: string): string {
  return username.trim().toLowerCase();
}

type ThrottleKeys = Partial<Record<keyof typeof LONGEST_WAIT_MS, string>>;

/**
 * Spaces out sign-in attempts: after a few failures each further attempt must wait twice as long as
 * the one before, per account and client address pair and per address (up to fifteen minutes), and
 * per account (up to a minute). The account-wide count, and at most 100 failures a day, apply only
 * to clients the account does not recognise, so that a stranger's guesses cannot keep its owner out:
 * an address that signed in to the account before, or a browser holding its sign-in cookie, waits
 * only for its own failures. An attempt is counted as a failure when it is admitted, in the same
 * transaction as the check, so that attempts sent at once cannot all pass before any is counted; a
 * success clears the pair's and the address's counts and remembers the address.
 */
export function createSignInThrottle(db: Kysely<Database>, now: () => number = () => Date.now()) {
  return {
    async admit(username: string, address: string, recognisedDevice = false): Promise<SignInVerdict> {
      const account = accountKey(username);
      const at = now();
      await forgetOldFailures(db, at);
      return db.transaction().execute(async (trx) => {
        const recognised = recognisedDevice || (await isKnownAddress(trx, account, address, at));
        const keys: ThrottleKeys = {
          pair: `pair:${address} ${account}`,
          address: `address:${address}`,
          ...(recognised ? {} : { user: `user:${account}` }),
        };
        const kindOf = new Map(Object.entries(keys).map(([kind, key]) => [key, kind as keyof ThrottleKeys]));
        const rows = await lockedRows(trx, [...kindOf.keys()], at);
        const day = recognised ? undefined : await lockedDay(trx, account, at);
        const dayOver =
          day && day.failures >= MAX_DAILY_FAILURES ? Date.parse(day.window_started_at) + DAY_MS : 0;
        const waitUntil = Math.max(
          dayOver,
          ...rows.map((row) => (row.retry_at === '' ? 0 : Date.parse(row.retry_at))),
        );
        if (waitUntil > at) return { allowed: false, retryAfterMs: waitUntil - at };
        for (const row of rows) {
          const longest = LONGEST_WAIT_MS[kindOf.get(row.key)!];
          const failures = row.failures + 1;
          const wait =
            failures < FREE_FAILURES ? 0 : Math.min(longest, 1000 * 2 ** (failures - FREE_FAILURES));
          await trx
            .updateTable('sign_in_throttle')
            .set({ failures, last_failure_at: iso(at), retry_at: wait === 0 ? '' : iso(at + wait) })
            .where('key', '=', row.key)
            .execute();
        }
        if (day) {
          await trx
            .updateTable('sign_in_daily_failures')
            .set({ failures: day.failures + 1 })
            .where('account', '=', account)
            .execute();
        }
        return { allowed: true };
      });
    },

    async succeeded(username: string, address: string): Promise<void> {
      const account = accountKey(username);
      const at = now();
      await db.transaction().execute(async (trx) => {
        await trx
          .deleteFrom('sign_in_throttle')
          .where('key', 'in', [`pair:${address} ${account}`, `address:${address}`])
          .execute();
        await trx
          .deleteFrom('sign_in_known_addresses')
          .where('signed_in_at', '<', iso(at - KNOWN_ADDRESS_MS))
          .execute();
        await trx
          .insertInto('sign_in_known_addresses')
          .values({ account, address, signed_in_at: iso(at) })
          .onConflict((conflict) =>
            conflict.columns(['account', 'address']).doUpdateSet({ signed_in_at: iso(at) }),
          )
          .execute();
      });
    },
  };
}

/**
 * Drops counts too old to matter, in statements of their own that skip rows other attempts hold
 * (PostgreSQL; SQLite writes one at a time): they never wait, so no attempt waits for them long.
 */
async function forgetOldFailures(db: Kysely<Database>, at: number): Promise<void> {
  const oldKeys = db
    .selectFrom('sign_in_throttle')
    .select('key')
    .where('last_failure_at', '<', iso(at - FORGET_AFTER_MS));
  await db.deleteFrom('sign_in_throttle').where('key', 'in', skippingHeldRows(db, oldKeys)).execute();
  const oldDays = db
    .selectFrom('sign_in_daily_failures')
    .select('account')
    .where('window_started_at', '<=', iso(at - DAY_MS));
  await db
    .deleteFrom('sign_in_daily_failures')
    .where('account', 'in', skippingHeldRows(db, oldDays))
    .execute();
}

async function isKnownAddress(trx: Transaction<Database>, account: string, address: string, at: number) {
  const row = await trx
    .selectFrom('sign_in_known_addresses')
    .select('account')
    .where('account', '=', account)
    .where('address', '=', address)
    .where('signed_in_at', '>=', iso(at - KNOWN_ADDRESS_MS))
    .executeTakeFirst();
  return row !== undefined;
}

/** The keys' rows, made when missing and write-locked, so that racing attempts queue here. */
async function lockedRows(trx: Transaction<Database>, keys: string[], at: number) {
  await inLockOrder(keys, async (key) => {
    await trx
      .insertInto('sign_in_throttle')
      .values({ key, failures: 0, last_failure_at: iso(at), retry_at: '' })
      .onConflict((conflict) => conflict.column('key').doNothing())
      .execute();
    await trx
      .updateTable('sign_in_throttle')
      .set({ failures: sql`failures` })
      .where('key', '=', key)
      .execute();
  });
  return trx.selectFrom('sign_in_throttle').selectAll().where('key', 'in', keys).execute();
}

async function lockedDay(trx: Transaction<Database>, account: string, at: number) {
  await trx
    .insertInto('sign_in_daily_failures')
    .values({ account, window_started_at: iso(at), failures: 0 })
    .onConflict((conflict) => conflict.column('account').doNothing())
    .execute();
  await trx
    .updateTable('sign_in_daily_failures')
    .set({ failures: sql`failures` })
    .where('account', '=', account)
    .execute();
  return trx
    .selectFrom('sign_in_daily_failures')
    .selectAll()
    .where('account', '=', account)
    .executeTakeFirstOrThrow();
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}
