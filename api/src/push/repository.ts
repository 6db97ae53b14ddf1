import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

export function createPushSubscriptionsRepository(db: Kysely<Database>) {
  return {
    /** The device sends its token at every start; the same token again is not a new subscription. */
    async subscribe(userId: string, deviceToken: string): Promise<void> {
      await db
        .insertInto('push_subscriptions')
        .values({ user_id: userId, fcm_token: deviceToken, created_at: new Date().toISOString() })
        .onConflict((conflict) => conflict.columns(['user_id', 'fcm_token']).doNothing())
        .execute();
    },
  };
}
