import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/**
 * On PostgreSQL the key index of product_prefixes also carries the on-sale mark (migration 063),
 * so that the walk of a prefix's products not on sale reads the index alone, in its order. Without
 * it the mark is in the table only: the walk became a read of every row of the prefix and a sort.
 * On SQLite the rows live in their key's tree already.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) await keyIncluding(db, sql`INCLUDE (on_sale)`);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!isSqlite(db)) await keyIncluding(db, sql``);
}

async function keyIncluding(db: Kysely<unknown>, include: ReturnType<typeof sql>): Promise<void> {
  await sql`ALTER TABLE product_prefixes DROP CONSTRAINT product_prefixes_pk,
    ADD CONSTRAINT product_prefixes_pk PRIMARY KEY (prefix, created_at, product_id) ${include}`.execute(db);
}
