import { type Kysely, sql } from 'kysely';

/**
 * Each sale product keeps its place in the sale's list, so that the editor reopens a sale with its
 * rows as they were saved. Rows saved before have no recorded place: they get the order the editor
 * showed them in until now (by product name, then id).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('sale_products')
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`
    UPDATE sale_products SET position = ranked.position
    FROM (
      SELECT sale_products.id,
        row_number() OVER (
          PARTITION BY sale_products.sale_id ORDER BY products.description, sale_products.id
        ) - 1 AS position
      FROM sale_products JOIN products ON products.id = sale_products.product_id
    ) AS ranked
    WHERE ranked.id = sale_products.id`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('sale_products').dropColumn('position').execute();
}
