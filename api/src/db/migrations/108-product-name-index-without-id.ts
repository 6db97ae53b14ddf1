import { type Kysely, sql } from 'kysely';

/**
 * The index that lists products by name keeps the name alone: the products of one name are few,
 * sorted by id as they are read (the rows are read for the page anyway), and the id was two fifths
 * of every entry's bytes.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await remake(db, sql`description`);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await remake(db, sql`description, id`);
}

async function remake(db: Kysely<unknown>, columns: ReturnType<typeof sql>): Promise<void> {
  await sql`DROP INDEX products_description_idx`.execute(db);
  await sql`CREATE INDEX products_description_idx ON products (${columns})`.execute(db);
}
