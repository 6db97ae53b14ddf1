import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Settings } from '../settings.js';
import { hashPassword } from './passwords.js';
import { createUsersRepository } from './users-repository.js';

/**
 * Configured credentials create or reset that administrator. Without them, a database that has no
 * administrator gets `admin` with a random password, which is printed this once and never again.
 */
export async function ensureAdmin(
  db: Kysely<Database>,
  admin: Settings['admin'],
  print: (line: string) => void,
): Promise<void> {
  const users = createUsersRepository(db);
  if (admin) {
    await users.upsertAdmin(admin.username, await hashPassword(admin.password));
    return;
  }
  if (await users.hasAdmin()) return;
  const password = randomBytes(18).toString('base64url');
  await users.upsertAdmin('admin', await hashPassword(password));
  print(`Created administrator "admin" with password: ${password}`);
}
