import { type Kysely, sql } from 'kysely';

/**
 * Marks each row of product_prefixes with whether its product is on sale anywhere in Kosovo (it
 * has a row of current_offer_texts), so that the matching products not on sale are a walk of the
 * prefix's rows that skips the marked ones, without a look-up per row. catalogue/current-offers.ts
 * keeps the mark of every product it brings up to date.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`ALTER TABLE product_prefixes ADD COLUMN on_sale integer NOT NULL DEFAULT 0`.execute(db);
  await sql`UPDATE product_prefixes SET on_sale = 1
    WHERE product_id IN (SELECT product_id FROM current_offer_texts)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`ALTER TABLE product_prefixes DROP COLUMN on_sale`.execute(db);
}
