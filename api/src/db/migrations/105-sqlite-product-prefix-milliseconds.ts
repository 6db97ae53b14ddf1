import type { Kysely } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { PRODUCT_CREATED_MS } from '../../catalogue/product-sale-marks.js';
import { reshape, SHORT_KEYED_ROWS } from './096-sqlite-short-product-prefix-rows.js';

/**
 * SQLite's product_prefixes rows order their products by the creation time in milliseconds since
 * 1970 (`created_ms`) instead of its text: six bytes in place of 24 in each of some twenty rows a
 * product, which were most of the rows' bytes. The products' times are those of toISOString, to
 * the millisecond, so the order (and with it every answer) stays the same. The rows are made again
 * from the products; PostgreSQL keeps none (migration 095).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) {
    await reshape(db, {
      ...SHORT_KEYED_ROWS,
      created: { column: 'created_ms', type: 'integer', of: PRODUCT_CREATED_MS },
    });
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await reshape(db, SHORT_KEYED_ROWS);
}
