import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/** Prefixes are kept up to this many letters; a longer search word goes to the text index. */
const LONGEST = 40;

/**
 * The word prefixes of every product, newest product first, kept by triggers on products, so
 * that the matching products that are not on sale are an index range walk that stops once its
 * window is full, and their count one row:
 * - product_prefixes: one row per product and prefix of a word of its search text (one to forty
 *   letters), keyed in the order the products not on sale are listed (created_at, id);
 * - product_prefix_totals: how many products have a word with the prefix.
 * Products are listed newest first by creation time and id on both databases; the index on
 * (category_id, created_at, id) keeps a category's list a walk too.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = isSqlite(db);
  await db.schema
    .createTable('product_prefixes')
    .addColumn('prefix', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('product_id', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('product_prefixes_pk', ['prefix', 'created_at', 'product_id'])
    .$call((table) => (sqlite ? table.modifyEnd(sql`without rowid`) : table))
    .execute();
  await db.schema
    .createTable('product_prefix_totals')
    .addColumn('prefix', 'text', (c) => c.primaryKey())
    .addColumn('products', 'integer', (c) => c.notNull())
    .execute();
  await sql`CREATE INDEX products_category_newest_idx ON products (category_id, created_at, id)`.execute(db);
  if (sqlite) await followProductsOnSqlite(db);
  else await followProductsOnPostgres(db);
  await sql`INSERT INTO product_prefix_totals (prefix, products)
    SELECT prefix, count(*) FROM product_prefixes GROUP BY prefix`.execute(db);
}

/** The distinct prefixes of one search text, from SQLite's JSON functions and a table of lengths. */
function sqlitePrefixes(text: string) {
  return sql.raw(`SELECT DISTINCT substr(word.value, 1, length.n) AS prefix
    FROM json_each('["' || replace(${text}, ' ', '","') || '"]') AS word
    JOIN search_prefix_lengths AS length ON length.n <= length(word.value)
    WHERE word.value <> ''`);
}

async function followProductsOnSqlite(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE TABLE search_prefix_lengths (n integer PRIMARY KEY)`.execute(db);
  await sql`INSERT INTO search_prefix_lengths (n)
    VALUES ${sql.join(Array.from({ length: LONGEST }, (_, i) => sql`(${i + 1})`))}`.execute(db);
  const add = (row: 'new' | 'old') => sql`
    INSERT INTO product_prefixes (prefix, created_at, product_id)
      SELECT prefix, ${sql.raw(row)}.created_at, ${sql.raw(row)}.id FROM (${sqlitePrefixes(`${row}.search_text`)});
    INSERT INTO product_prefix_totals (prefix, products)
      SELECT prefix, 1 FROM (${sqlitePrefixes(`${row}.search_text`)}) WHERE true
      ON CONFLICT (prefix) DO UPDATE SET products = products + 1;`;
  const remove = sql`
    DELETE FROM product_prefixes
      WHERE prefix IN (${sqlitePrefixes('old.search_text')}) AND created_at = old.created_at AND product_id = old.id;
    UPDATE product_prefix_totals SET products = products - 1
      WHERE prefix IN (${sqlitePrefixes('old.search_text')});`;
  await sql`CREATE TRIGGER product_prefixes_insert AFTER INSERT ON products BEGIN ${add('new')} END`.execute(
    db,
  );
  await sql`CREATE TRIGGER product_prefixes_delete AFTER DELETE ON products BEGIN ${remove} END`.execute(db);
  await sql`CREATE TRIGGER product_prefixes_update AFTER UPDATE OF search_text, created_at, id ON products
    BEGIN ${remove} ${add('new')} END`.execute(db);
  await sql`INSERT INTO product_prefixes (prefix, created_at, product_id)
    SELECT DISTINCT substr(word.value, 1, length.n), products.created_at, products.id
    FROM products, json_each('["' || replace(products.search_text, ' ', '","') || '"]') AS word
    JOIN search_prefix_lengths AS length ON length.n <= length(word.value)
    WHERE word.value <> ''`.execute(db);
}

async function followProductsOnPostgres(db: Kysely<unknown>): Promise<void> {
  const prefixes = (row: string) => `
    SELECT DISTINCT left(word, n) AS prefix
    FROM regexp_split_to_table(${row}.search_text, ' ') AS word, generate_series(1, least(length(word), ${LONGEST})) AS n`;
  await sql`
    CREATE FUNCTION product_prefixes_follow() RETURNS trigger AS $$
    BEGIN
      IF TG_OP IN ('UPDATE', 'DELETE') THEN
        DELETE FROM product_prefixes
          WHERE prefix IN (${sql.raw(prefixes('OLD'))}) AND created_at = OLD.created_at AND product_id = OLD.id;
        UPDATE product_prefix_totals SET products = products - 1 WHERE prefix IN (${sql.raw(prefixes('OLD'))});
      END IF;
      IF TG_OP IN ('INSERT', 'UPDATE') THEN
        INSERT INTO product_prefixes (prefix, created_at, product_id)
          SELECT prefix, NEW.created_at, NEW.id FROM (${sql.raw(prefixes('NEW'))}) AS found;
        INSERT INTO product_prefix_totals (prefix, products)
          SELECT prefix, 1 FROM (${sql.raw(prefixes('NEW'))}) AS found
          ON CONFLICT (prefix) DO UPDATE SET products = product_prefix_totals.products + 1;
      END IF;
      RETURN NULL;
    END $$ LANGUAGE plpgsql`.execute(db);
  await sql`CREATE TRIGGER product_prefixes_follow
    AFTER INSERT OR DELETE OR UPDATE OF search_text, created_at, id ON products
    FOR EACH ROW EXECUTE FUNCTION product_prefixes_follow()`.execute(db);
  await sql`INSERT INTO product_prefixes (prefix, created_at, product_id)
    SELECT DISTINCT left(word, n), products.created_at, products.id
    FROM products, regexp_split_to_table(products.search_text, ' ') AS word,
      generate_series(1, least(length(word), ${sql.lit(LONGEST)})) AS n`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) {
    for (const event of ['insert', 'delete', 'update']) {
      await sql`DROP TRIGGER ${sql.id(`product_prefixes_${event}`)}`.execute(db);
    }
    await sql`DROP TABLE search_prefix_lengths`.execute(db);
  } else {
    await sql`DROP TRIGGER product_prefixes_follow ON products`.execute(db);
    await sql`DROP FUNCTION product_prefixes_follow`.execute(db);
  }
  await sql`DROP INDEX products_category_newest_idx`.execute(db);
  await db.schema.dropTable('product_prefix_totals').execute();
  await db.schema.dropTable('product_prefixes').execute();
}
