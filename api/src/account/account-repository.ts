import { type PhoneRegistration, type User, UserType } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** The wire numbers of the account types. */
const TYPE_NUMBERS: Record<string, number> = {
  admin: UserType.Admin,
  shopper: UserType.Member,
  visitor: UserType.Subscriber,
};

interface Holder {
  userId: string;
  type: string;
}

/** A user's account: its phone number, name and location, and the devices it is notified on. */
export function createAccountRepository(db: Kysely<Database>) {
  return {
    /**
     * Ties the phone, name and location (null for all of Kosovo) to the holder, who becomes a
     * shopper unless an administrator; an unknown location leaves the saved one as it is.
     */
    async registerPhone(
      holder: Holder,
      { phone, username, location }: Omit<PhoneRegistration, 'otpCode'>,
    ): Promise<void> {
      const knownLocation = location
        ? await db.selectFrom('locations').select('id').where('id', '=', location.id).executeTakeFirst()
        : undefined;
      await db
        .updateTable('users')
        .set({
          phone,
          display_name: username.trim() || null,
          ...(location === null
            ? { location_id: null }
            : knownLocation
              ? { location_id: knownLocation.id }
              : {}),
          ...(holder.type === 'admin' ? {} : { type: 'shopper' }),
        })
        .where('id', '=', holder.userId)
        .execute();
    },

    /**
     * Keeps a device's token for the holder. A shopper's token stands for one installation, so a new one
     * replaces the old (the device's token changed); an administrator signs in on several devices and
     * keeps them all. A token that moves to another holder leaves the one before.
     */
    async registerDevice(holder: Holder, fcmToken: string): Promise<void> {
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
    },

    async exists(userId: string): Promise<boolean> {
      const user = await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst();
      return user !== undefined;
    },

    /** The users who registered a phone number, newest first. */
    async withPhones(): Promise<User[]> {
      const rows = await db
        .selectFrom('users')
        .select(['id', 'type', 'phone', 'display_name', 'username'])
        .where('phone', 'is not', null)
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        phone: row.phone ?? '',
        username: row.display_name ?? row.username ?? '',
        type: TYPE_NUMBERS[row.type] ?? UserType.Subscriber,
      }));
    },
  };
}
