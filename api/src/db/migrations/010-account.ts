/*
 * Adds the tables behind phone codes, contact messages, push delivery and daily product alerts,
 * plus a display name for users and some lookup indexes. Push tokens move from push_subscriptions
 * to push_devices, and the old table is dropped once its rows are copied, so those three steps
 * must keep their order. It relies on the users, products, sales, product_alerts and
 * push_subscriptions tables already being there.
 */
import { type Kysely, sql } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per code sent: the rate limits count these rows, so they outlive the code itself.
  await db.schema
    .createTable('one_time_codes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('client_address', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('failed_attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('spent_at', 'text')
    .execute();
  // Lets the codes of one phone since a given time be counted from a single index range: equality
  // on phone, then a range on created_at.
  await db.schema
    .createIndex('one_time_codes_phone_idx')
    .on('one_time_codes')
    .columns(['phone', 'created_at'])
    .execute();
  // Serves the same kind of count per client address, whichever phones the codes went to.
  await db.schema
    .createIndex('one_time_codes_address_idx')
    .on('one_time_codes')
    .columns(['client_address', 'created_at'])
    .execute();

  // A message outlives its sender's account: deleting the user only clears user_id, and the name,
  // email and phone are stored in the row itself.
  await db.schema
    .createTable('contact_messages')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('first_name', 'text', (c) => c.notNull())
    .addColumn('last_name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('contact_messages_created_idx')
    .on('contact_messages')
    .column('created_at')
    .execute();

  // A device's registration token belongs to one holder: the last one that signed in on it.
  await db.schema
    .createTable('push_devices')
    .addColumn('fcm_token', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // The table is keyed by token, so finding a holder's devices, or removing them when the user is
  // deleted, needs an index on user_id.
  await db.schema.createIndex('push_devices_user_idx').on('push_devices').column('user_id').execute();
  // The old table could hold one token under several users, while the new one allows it once.
  // Grouping by token yields a single row for each, without which the primary key would reject the
  // copy.
  await sql`insert into push_devices (fcm_token, user_id, updated_at)
    select fcm_token, min(user_id), max(created_at) from push_subscriptions group by fcm_token`.execute(db);
  await db.schema.dropTable('push_subscriptions').execute();

  // A job carries its own token and text and has no foreign key, so deleting a device or user
  // leaves its queued jobs in place. next_attempt_at is required even for a first attempt, while
  // claimed_until may stay null.
  await db.schema
    .createTable('push_jobs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('fcm_token', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'text', (c) => c.notNull())
    /** 'pending' | 'sent' | 'failed' */
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('claimed_until', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Jobs of one status can be read in order of next_attempt_at, stopping at the first that is not
  // yet due.
  await db.schema
    .createIndex('push_jobs_due_idx')
    .on('push_jobs')
    .columns(['status', 'next_attempt_at'])
    .execute();
  // Reaches jobs by age whatever their status, which the index above cannot do because it starts
  // with status.
  await db.schema.createIndex('push_jobs_created_idx').on('push_jobs').column('created_at').execute();

  // At most one alert per followed product, holder and Kosovo day.
  await db.schema
    .createTable('alert_deliveries')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('alert_deliveries_pk', ['user_id', 'product_id', 'day'])
    .execute();

  // The Kosovo days whose newly started sales have been turned into alerts.
  await db.schema
    .createTable('alert_day_runs')
    .addColumn('day', 'text', (c) => c.primaryKey())
    .addColumn('ran_at', 'text', (c) => c.notNull())
    .execute();

  // The name a shopper gives at registration; `username` stays the administrators' sign-in name.
  await db.schema.alterTable('users').addColumn('display_name', 'text').execute();
  // The key of product_alerts starts with user_id, so finding the followers of a product needs
  // this index. 020-admin-catalogue.ts asks for the same name with ifNotExists and skips it when
  // present.
  await db.schema
    .createIndex('product_alerts_product_idx')
    .on('product_alerts')
    .column('product_id')
    .execute();
  // Not unique, so the database accepts several users with the same phone.
  await db.schema.createIndex('users_phone_idx').on('users').column('phone').execute();
  // sales_period_idx starts with end_date, so finding the sales that begin on a given day needs an
  // index of its own.
  await db.schema.createIndex('sales_start_idx').on('sales').column('start_date').execute();
}
