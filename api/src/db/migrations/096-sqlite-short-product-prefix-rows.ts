import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { PREFIX_ROW_LETTERS } from '../../catalogue/offer-prefixes.js';

/**
 * SQLite's product_prefixes rows shrink to a third of their bytes (they were most of the database):
 * - a row names its product by the products' rowid (`product_key`) instead of the id text, which
 *   each of some thirty rows a product repeated;
 * - rows are kept for the prefixes of one to four letters only. A longer search word is walked
 *   along the rows of its first four letters, each product's text checked for the whole word
 *   (see offer-search.ts); the totals keep every prefix up to forty letters, so that its count is
 *   still one row.
 * The triggers on products write the new rows; the rows kept are made again from the products.
 * PostgreSQL keeps no product prefix rows (migration 095).
 */
/**
 * How a shape of product_prefixes names its product, orders the products and the longest prefix
 * it keeps rows of.
 */
export interface RowShape {
  key: 'product_key' | 'product_id';
  /** The products' column the key holds. */
  of: 'rowid' | 'id';
  /** SQL for the longest prefix kept: a number, or `length.n` for every length of the totals. */
  letters: string;
  /** The column of the product's creation time, its type and how it is made of `created_at`. */
  created: { column: string; type: 'text' | 'integer'; of: (createdAt: string) => string };
}

export const SHORT_KEYED_ROWS: RowShape = {
  key: 'product_key',
  of: 'rowid',
  letters: String(PREFIX_ROW_LETTERS),
  created: { column: 'created_at', type: 'text', of: (createdAt) => createdAt },
};
const EVERY_PREFIX_BY_ID: RowShape = {
  ...SHORT_KEYED_ROWS,
  key: 'product_id',
  of: 'id',
  letters: 'length.n',
};

export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await reshape(db, SHORT_KEYED_ROWS);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await reshape(db, EVERY_PREFIX_BY_ID);
}

/** Makes product_prefixes again in the shape, its rows from the products and its triggers. */
export async function reshape(db: Kysely<unknown>, shape: RowShape): Promise<void> {
  for (const event of ['insert', 'delete', 'update']) {
    await sql`DROP TRIGGER ${sql.id(`product_prefixes_${event}`)}`.execute(db);
  }
  await sql`DROP TABLE product_prefixes`.execute(db);
  const key = sql.raw(shape.key);
  const created = sql.raw(shape.created.column);
  await sql`
    CREATE TABLE product_prefixes (
      prefix text NOT NULL,
      ${created} ${sql.raw(shape.created.type)} NOT NULL,
      ${key} ${sql.raw(shape.of === 'rowid' ? 'integer' : 'text')} NOT NULL,
      on_sale integer NOT NULL DEFAULT 0,
      PRIMARY KEY (prefix, ${created}, ${key})
    ) WITHOUT ROWID`.execute(db);
  // In the key's order, which fills the tree page by page.
  await sql`INSERT OR IGNORE INTO product_prefixes (prefix, ${created}, ${key}, on_sale)
    SELECT substr(word.value, 1, length.n), ${sql.raw(shape.created.of('products.created_at'))},
      products.${sql.raw(shape.of)},
      EXISTS (SELECT 1 FROM current_offer_texts WHERE current_offer_texts.product_id = products.id)
    FROM products, json_each('["' || replace(products.search_text, ' ', '","') || '"]') AS word
      JOIN search_prefix_lengths AS length ON length.n <= min(length(word.value), ${sql.raw(shape.letters)})
    WHERE word.value <> ''
    ORDER BY 1, 2, 3`.execute(db);
  await createTriggers(db, shape);
}

/** The distinct prefixes of one search text up to `letters` letters, as `prefix`. */
function prefixesOf(text: string, letters: string) {
  return sql.raw(`SELECT DISTINCT substr(word.value, 1, length.n) AS prefix
    FROM json_each('["' || replace(${text}, ' ', '","') || '"]') AS word
    JOIN search_prefix_lengths AS length ON length.n <= min(length(word.value), ${letters})
    WHERE word.value <> ''`);
}

/** The triggers of migration 061 writing rows of the shape; the totals keep every length. */
async function createTriggers(db: Kysely<unknown>, { key, of, letters, created }: RowShape): Promise<void> {
  const rows = (row: string) => prefixesOf(`${row}.search_text`, letters);
  const totals = (row: string) => prefixesOf(`${row}.search_text`, 'length.n');
  const add = (row: 'new' | 'old') => sql`
    INSERT INTO product_prefixes (prefix, ${sql.raw(created.column)}, ${sql.raw(key)})
      SELECT prefix, ${sql.raw(created.of(`${row}.created_at`))}, ${sql.raw(`${row}.${of}`)} FROM (${rows(row)});
    INSERT INTO product_prefix_totals (prefix, products)
      SELECT prefix, 1 FROM (${totals(row)}) WHERE true
      ON CONFLICT (prefix) DO UPDATE SET products = products + 1;`;
  const remove = sql`
    DELETE FROM product_prefixes
      WHERE prefix IN (${rows('old')}) AND ${sql.raw(created.column)} = ${sql.raw(created.of('old.created_at'))}
        AND ${sql.raw(key)} = ${sql.raw(`old.${of}`)};
    UPDATE product_prefix_totals SET products = products - 1 WHERE prefix IN (${totals('old')});`;
  await sql`CREATE TRIGGER product_prefixes_insert AFTER INSERT ON products BEGIN ${add('new')} END`.execute(
    db,
  );
  await sql`CREATE TRIGGER product_prefixes_delete AFTER DELETE ON products BEGIN ${remove} END`.execute(db);
  await sql`CREATE TRIGGER product_prefixes_update AFTER UPDATE OF search_text, created_at, id ON products
    BEGIN ${remove} ${add('new')} END`.execute(db);
}
