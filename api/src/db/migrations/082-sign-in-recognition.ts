import type { Kysely } from 'kysely';

/**
 * What lets an account's owner past the account-wide sign-in wait a stranger's guesses cause, and
 * the account's failures per day; see auth/sign-in-throttle.ts.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Client addresses that signed in to an account ("account" is the lower-cased user name).
  await db.schema
    .createTable('sign_in_known_addresses')
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('signed_in_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_in_known_addresses_pk', ['account', 'address'])
    .execute();
  await db.schema
    .createIndex('sign_in_known_addresses_signed_in_idx')
    .on('sign_in_known_addresses')
    .column('signed_in_at')
    .execute();
  // Failed sign-ins to an account from clients it does not recognise, in a day from the first.
  await db.schema
    .createTable('sign_in_daily_failures')
    .addColumn('account', 'text', (c) => c.primaryKey())
    .addColumn('window_started_at', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sign_in_daily_failures').execute();
  await db.schema.dropTable('sign_in_known_addresses').execute();
}
