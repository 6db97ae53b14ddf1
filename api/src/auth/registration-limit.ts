import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';

/** Visitors who got one token and never asked again are deleted after this many days. */
const NEVER_BACK_DAYS = 30;
/** Stale visitors deleted per new one: the pruning keeps pace with the registrations. */
const PRUNED_PER_REGISTRATION = 100;
const HOUR_MS = 3_600_000;

/**
 * Limits the visitors one client address can make per hour, counted in the database so that
 * every backend process shares the count; the check and the count are one statement.
 */
export function createRegistrationLimit(
  db: Kysely<Database>,
  perHour: number,
  now: () => Date = () => new Date(),
) {
  return {
    /** 0 when the address may make one more visitor, else how long until it may, in ms. */
    async admit(address: string): Promise<number> {
      const at = now();
      const hour = at.toISOString().slice(0, 13);
      await db.deleteFrom('registrations_per_address').where('hour', '<', hour).execute();
      const row = await db
        .insertInto('registrations_per_address')
        .values({ address, hour, created: 1 })
        .onConflict((conflict) =>
          conflict.column('address').doUpdateSet({
            created: sql`case when registrations_per_address.hour = ${hour} then registrations_per_address.created + 1 else 1 end`,
            hour,
          }),
        )
        .returning('created')
        .executeTakeFirstOrThrow();
      if (Number(row.created) <= perHour) return 0;
      return Date.parse(`${hour}:00:00.000Z`) + HOUR_MS - at.getTime();
    },

    /** The moment before which a visitor who never came back is deleted. */
    neverBackBefore(): string {
      return new Date(now().getTime() - NEVER_BACK_DAYS * 86_400_000).toISOString();
    },

    prunedPerRegistration: PRUNED_PER_REGISTRATION,
  };
}
