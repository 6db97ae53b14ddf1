import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/**
 * Keeps a device's token for the holder. A shopper's token stands for one installation, so a new one
 * replaces the old (the device's token changed); an administrator signs in on several devices and
 * keeps them all. A token that moves to another holder leaves the one before.
 */
export async function registerDevice(
  db: Kysely<Database>,
  holder: { userId: string; type: string },
  fcmToken: string,
): Promise<void> {
  const updatedAt = new Date().toISOString();
  await db.transaction().execute(async (trx) => {
    if (holder.type !== 'admin') {
      await trx
        .deleteFrom('push_devices')
        .where('user_id', '=', holder.userId)
        .where('fcm_token', '!=', fcmToken)
        .execute();
    }
    await trx
      .insertInto('push_devices')
      .values({ fcm_token: fcmToken, user_id: holder.userId, updated_at: updatedAt })
      .onConflict((conflict) =>
        conflict.column('fcm_token').doUpdateSet({ user_id: holder.userId, updated_at: updatedAt }),
      )
      .execute();
  });
}
