import { type Kysely, sql } from 'kysely';

/**
 * When each sale was last saved, which decides between a store's sales that run the same product
 * at once (catalogue/current-sales.ts). Sales saved before count as saved when they were created.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('sales')
    .addColumn('saved_at', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await sql`UPDATE sales SET saved_at = created_at`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('sales').dropColumn('saved_at').execute();
}
