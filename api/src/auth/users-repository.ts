import { randomUUID } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import type { TokenClaims } from './tokens.js';

export type UserType = 'visitor' | 'shopper' | 'admin';

export function createUsersRepository(db: Kysely<Database>) {
  return {
    async findHolder(userId: string) {
      const row = await db
        .selectFrom('users')
        .select(['id', 'type', 'credentials_version'])
        .where('id', '=', userId)
        .executeTakeFirst();
      return row
        ? { userId: row.id, type: row.type, credentialsVersion: Number(row.credentials_version) }
        : null;
    },

    async createVisitor(): Promise<string> {
      const id = randomUUID();
      const now = new Date().toISOString();
      await db
        .insertInto('users')
        .values({ id, type: 'visitor', created_at: now, last_seen_at: now })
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

    /**
     * The claims a fresh token for this user carries, with the saved location when there is one;
     * asking for them counts as the holder coming back.
     */
    async tokenClaims(userId: string): Promise<TokenClaims | null> {
      await db
        .updateTable('users')
        .set({ last_seen_at: new Date().toISOString() })
        .where('id', '=', userId)
        .execute();
      const row = await db
        .selectFrom('users')
        .leftJoin('locations', 'locations.id', 'users.location_id')
        .select([
          'users.id',
          'users.type',
          'users.credentials_version',
          'users.phone',
          'locations.id as locationId',
          'locations.name as locationName',
        ])
        .where('users.id', '=', userId)
        .executeTakeFirst();
      if (!row) return null;
      const location =
        row.locationId && row.locationName ? { id: row.locationId, name: row.locationName } : undefined;
      return {
        userId: row.id,
        type: row.type,
        location,
        phoneRegistered: row.phone !== null,
        credentialsVersion: Number(row.credentials_version),
      };
    },
    /**
     * Creates the account, or gives it back its administrator rights and this password, in one
     * statement; its earlier administrator tokens stop working.
     */
    async upsertAdmin(username: string, passwordHash: string, { generated = false } = {}): Promise<void> {
      const now = new Date().toISOString();
      await db
        .insertInto('users')
        .values({
          id: randomUUID(),
          type: 'admin',
          username,
          password_hash: passwordHash,
          created_at: now,
          last_seen_at: now,
          generated_admin: generated ? 1 : 0,
        })
        .onConflict((conflict) =>
          conflict.column('username').doUpdateSet({
            type: 'admin',
            password_hash: passwordHash,
            generated_admin: generated ? 1 : 0,
            credentials_version: sql`users.credentials_version + 1`,
          }),
        )
        .execute();
    },
    /** Removes the administrator generated at first start, unless it is the one named. */
    async removeGeneratedAdmins(keepUsername: string): Promise<void> {
      await db
        .deleteFrom('users')
        .where('generated_admin', '=', 1)
        .where('username', '<>', keepUsername)
        .execute();
    },
    /**
     * Deletes visitors who got their first token before `before` and never asked for another;
     * a few at a time, so that the pruning never holds the database for long.
     */
    async pruneVisitorsNeverBack(before: string, limit: number): Promise<void> {
      await db
        .deleteFrom('users')
        .where(
          'id',
          'in',
          db
            .selectFrom('users')
            .select('id')
            .where('type', '=', 'visitor')
            .where('last_seen_at', '<', before)
            .whereRef('last_seen_at', '=', 'created_at')
            .limit(limit),
        )
        .execute();
    },
    async hasAdmin(): Promise<boolean> {
      const row = await db.selectFrom('users').select('id').where('type', '=', 'admin').executeTakeFirst();
      return row !== undefined;
    },
  };
}
