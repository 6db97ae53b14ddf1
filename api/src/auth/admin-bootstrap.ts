import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Settings } from '../settings.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { createUsersRepository } from './users-repository.js';

/**
 * Configured credentials create that administrator or reset its password (which ends its earlier
 * tokens; an unchanged password ends nothing), and replace the administrator generated at first
 * start. Without them, a database that has no administrator gets `admin` with a random password,
 * written once to `passwordFile`, readable by its owner only, and never logged.
 */
export async function ensureAdmin(
  db: Kysely<Database>,
  admin: Settings['admin'],
  passwordFile: string,
  print: (line: string) => void,
): Promise<void> {
  const users = createUsersRepository(db);
  if (admin) {
    const existing = await users.findByUsername(admin.username);
    const unchanged =
      existing?.type === 'admin' &&
      existing.password_hash !== null &&
      (await verifyPassword(admin.password, existing.password_hash));
    if (!unchanged) await users.upsertAdmin(admin.username, await hashPassword(admin.password));
    await users.removeGeneratedAdmins(admin.username);
    return;
  }
  if (await users.hasAdmin()) return;
  const password = randomBytes(18).toString('base64url');
  await users.upsertAdmin('admin', await hashPassword(password), { generated: true });
  mkdirSync(dirname(passwordFile), { recursive: true });
  writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
  print(`Created administrator "admin"; its password is in ${passwordFile} (readable by its owner only)`);
}
