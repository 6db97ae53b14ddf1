/*
 * Creates a table of counts per category, attaches triggers in the form each database needs, then
 * counts the products already stored. Both databases share two SQL fragments, one counting a row
 * in and one counting it out, so an update is a removal followed by an addition. Reverting takes
 * the triggers off before the table they write to.
 */
import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * How many products each category holds, kept by triggers on products, so that a search by
 * categories counts its matching products from a row per category.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('product_category_totals')
    .addColumn('category_id', 'text', (c) => c.primaryKey())
    .addColumn('products', 'integer', (c) => c.notNull())
    .execute();
  // The first product of a category inserts a row with 1 and later ones raise it: moving a product
  // from a category at 5 to one without a row leaves 4 and 1.
  const add = (row: string) => `
    INSERT INTO product_category_totals (category_id, products)
      SELECT ${row}.category_id, 1 WHERE ${row}.category_id IS NOT NULL
      ON CONFLICT (category_id) DO UPDATE SET products = product_category_totals.products + 1;`;
  // A null category equals no row, so nothing is subtracted; an emptied category keeps its row at
  // 0.
  const remove = (row: string) => `
    UPDATE product_category_totals SET products = products - 1 WHERE category_id = ${row}.category_id;`;
  if (isSqlite(db)) {
    await sql`CREATE TRIGGER product_category_totals_insert AFTER INSERT ON products
      BEGIN ${sql.raw(add('new'))} END`.execute(db);
    await sql`CREATE TRIGGER product_category_totals_delete AFTER DELETE ON products
      BEGIN ${sql.raw(remove('old'))} END`.execute(db);
    await sql`CREATE TRIGGER product_category_totals_update AFTER UPDATE OF category_id ON products
      BEGIN ${sql.raw(remove('old'))} ${sql.raw(add('new'))} END`.execute(db);
  } else {
    await sql`
      CREATE FUNCTION product_category_totals_follow() RETURNS trigger AS $$
      BEGIN
        IF TG_OP IN ('UPDATE', 'DELETE') THEN ${sql.raw(remove('OLD'))} END IF;
        IF TG_OP IN ('INSERT', 'UPDATE') THEN ${sql.raw(add('NEW'))} END IF;
        RETURN NULL;
      END $$ LANGUAGE plpgsql`.execute(db);
    await sql`CREATE TRIGGER product_category_totals_follow
      AFTER INSERT OR DELETE OR UPDATE OF category_id ON products
      FOR EACH ROW EXECUTE FUNCTION product_category_totals_follow()`.execute(db);
  }
  // The triggers act only on later writes, so existing products are counted here.
  await sql`INSERT INTO product_category_totals (category_id, products)
    SELECT category_id, count(*) FROM products WHERE category_id IS NOT NULL GROUP BY category_id`.execute(
    db,
  );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) {
    for (const event of ['insert', 'delete', 'update']) {
      await sql`DROP TRIGGER ${sql.id(`product_category_totals_${event}`)}`.execute(db);
    }
  } else {
    // PostgreSQL refuses to drop a function that a trigger still uses.
    await sql`DROP TRIGGER product_category_totals_follow ON products`.execute(db);
    await sql`DROP FUNCTION product_category_totals_follow`.execute(db);
  }
  await db.schema.dropTable('product_category_totals').execute();
}
