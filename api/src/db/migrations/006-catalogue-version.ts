import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * A version of everything a search answer shows, raised by every write to it: the current-offer
 * tables raise it when they are refreshed, and these triggers when products, their tags, the
 * stores' ranges, stores or categories change. A process may keep answers while it is unchanged.
 */
const WATCHED: [table: string, events: string[]][] = [
  ['products', ['INSERT', 'UPDATE', 'DELETE']],
  ['product_tags', ['INSERT', 'UPDATE', 'DELETE']],
  ['store_products', ['INSERT', 'UPDATE', 'DELETE']],
  ['stores', ['UPDATE', 'DELETE']],
  ['categories', ['UPDATE', 'DELETE']],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('current_offers_day')
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  if (!isSqlite(db)) {
    await sql`
      CREATE FUNCTION raise_catalogue_version() RETURNS trigger AS $$
      BEGIN
        UPDATE current_offers_day SET version = version + 1 WHERE id = 1;
        RETURN NULL;
      END $$ LANGUAGE plpgsql`.execute(db);
    for (const [table, events] of WATCHED) {
      await sql`CREATE TRIGGER ${sql.id(`${table}_raise_catalogue_version`)}
        AFTER ${sql.raw(events.join(' OR '))} ON ${sql.table(table)}
        FOR EACH STATEMENT EXECUTE FUNCTION raise_catalogue_version()`.execute(db);
    }
    return;
  }
  for (const [table, events] of WATCHED) {
    for (const event of events) {
      await sql`CREATE TRIGGER ${sql.id(`${table}_${event.toLowerCase()}_raise_catalogue_version`)}
        AFTER ${sql.raw(event)} ON ${sql.table(table)} BEGIN
          UPDATE current_offers_day SET version = version + 1 WHERE id = 1;
        END`.execute(db);
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const [table, events] of WATCHED) {
    if (isSqlite(db)) {
      for (const event of events) {
        await sql`DROP TRIGGER ${sql.id(`${table}_${event.toLowerCase()}_raise_catalogue_version`)}`.execute(
          db,
        );
      }
    } else {
      await sql`DROP TRIGGER ${sql.id(`${table}_raise_catalogue_version`)} ON ${sql.table(table)}`.execute(
        db,
      );
    }
  }
  if (!isSqlite(db)) await sql`DROP FUNCTION raise_catalogue_version`.execute(db);
  await db.schema.alterTable('current_offers_day').dropColumn('version').execute();
}
