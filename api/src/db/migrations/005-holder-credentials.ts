import { type Kysely, sql } from 'kysely';

/**
 * Holders: a credentials version that administrator tokens carry (a change of password revokes
 * them), a mark on the administrator generated at first start (configured credentials replace
 * it), when a holder last asked for a token (visitors who never come back are pruned), and the
 * visitors made per client address and hour (see auth/registration-limit.ts).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('credentials_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('users')
    .addColumn('generated_admin', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('users').addColumn('last_seen_at', 'text').execute();
  await sql`UPDATE users SET last_seen_at = created_at`.execute(db);
  await db.schema
    .createIndex('users_type_last_seen_idx')
    .on('users')
    .columns(['type', 'last_seen_at'])
    .execute();

  await db.schema
    .createTable('registrations_per_address')
    .addColumn('address', 'text', (c) => c.primaryKey())
    .addColumn('hour', 'text', (c) => c.notNull())
    .addColumn('created', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('registrations_per_address_hour_idx')
    .on('registrations_per_address')
    .column('hour')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('registrations_per_address').execute();
  await db.schema.dropIndex('users_type_last_seen_idx').execute();
  for (const column of ['last_seen_at', 'generated_admin', 'credentials_version']) {
    await db.schema.alterTable('users').dropColumn(column).execute();
  }
}
