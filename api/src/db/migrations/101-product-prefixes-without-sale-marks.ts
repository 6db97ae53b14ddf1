import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * SQLite's product_prefixes rows no longer carry the mark of their product being on sale: a walk
 * of the products not on sale looks each walked product up in current_offer_texts instead. A sale
 * wrote the mark into every prefix row of each product that came on sale or left it, one page of
 * the table each (a quarter of the pages a sale wrote). PostgreSQL keeps no such rows.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await sql`ALTER TABLE product_prefixes DROP COLUMN on_sale`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) return;
  await sql`ALTER TABLE product_prefixes ADD COLUMN on_sale integer NOT NULL DEFAULT 0`.execute(db);
  await sql`UPDATE product_prefixes SET on_sale = 1 WHERE product_key IN (
    SELECT products.rowid FROM current_offer_texts JOIN products ON products.id = current_offer_texts.product_id)`.execute(
    db,
  );
}
