import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { TokenClaims } from './tokens.js';

export type UserType = 'visitor' | 'shopper' | 'admin';

export function createUsersRepository(db: Kysely<Database>) {
  return {
    async findHolder(userId: string): Promise<{ userId: string; type: string } | null> {
      const row = await db
        .selectFrom('users')
        .select(['id', 'type'])
        .where('id', '=', userId)
        .executeTakeFirst();
      return row ? { userId: row.id, type: row.type } : null;
    },

    async createVisitor(): Promise<string> {
      const id = randomUUID();
      await db
        .insertInto('users')
        .values({ id, type: 'visitor', created_at: new Date().toISOString() })
        .execute();
      return id;
    },

    async findByUsername(username: string) {
      return db
        .selectFrom('users')
        .select(['id', 'type', 'password_hash'])
        .where('username', '=', username)
        .executeTakeFirst();
    },

    /** The claims a fresh token for this user carries, with the saved location when there is one. */
    async tokenClaims(userId: string): Promise<TokenClaims | null> {
      const row = await db
        .selectFrom('users')
        .leftJoin('locations', 'locations.id', 'users.location_id')
        .select(['users.id', 'users.type', 'locations.id as locationId', 'locations.name as locationName'])
        .where('users.id', '=', userId)
        .executeTakeFirst();
      if (!row) return null;
      const location =
        row.locationId && row.locationName ? { id: row.locationId, name: row.locationName } : undefined;
      return { userId: row.id, type: row.type, location };
    },

    /** Creates the account or gives it back its administrator rights and this password. */
    async upsertAdmin(username: string, passwordHash: string): Promise<void> {
      const existing = await db
        .selectFrom('users')
        .select('id')
        .where('username', '=', username)
        .executeTakeFirst();
      if (existing) {
        await db
          .updateTable('users')
          .set({ type: 'admin', password_hash: passwordHash })
          .where('id', '=', existing.id)
          .execute();
        return;
      }
      await db
        .insertInto('users')
        .values({
          id: randomUUID(),
          type: 'admin',
          username,
          password_hash: passwordHash,
          created_at: new Date().toISOString(),
        })
        .execute();
    },

    async hasAdmin(): Promise<boolean> {
      const row = await db.selectFrom('users').select('id').where('type', '=', 'admin').executeTakeFirst();
      return row !== undefined;
    },
  };
}
