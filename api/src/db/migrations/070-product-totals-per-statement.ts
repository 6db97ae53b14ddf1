import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { LONGEST_PREFIX } from '../../catalogue/offer-prefixes.js';

const COLUMNS = 'id, created_at, search_text, category_id';

/**
 * The rows that left and came with each kind of statement, from its transition tables (null for
 * none): of an update, those whose kept columns changed.
 */
export const EVENTS: Record<string, { left: string | null; came: string | null }> = {
  insert: { left: null, came: `SELECT ${COLUMNS} FROM new_products` },
  update: {
    left: `SELECT ${COLUMNS} FROM old_products EXCEPT ALL SELECT ${COLUMNS} FROM new_products`,
    came: `SELECT ${COLUMNS} FROM new_products EXCEPT ALL SELECT ${COLUMNS} FROM old_products`,
  },
  delete: { left: `SELECT ${COLUMNS} FROM old_products`, came: null },
};

/**
 * On PostgreSQL the products' prefixes and the totals per prefix and per category follow each
 * statement on products instead of each row. Row by row, a statement that writes many products
 * updates the same few total rows (of "a", of a category) once per product, and every such update
 * leaves a row version that the rest of the transaction steps over: filling 20,000 products took
 * minutes. Per statement, each total row changes once by the sum of the statement's rows. SQLite
 * keeps its row triggers, which update a total in place.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  await sql`DROP TRIGGER product_prefixes_follow ON products`.execute(db);
  await sql`DROP TRIGGER product_category_totals_follow ON products`.execute(db);
  for (const [event, { left, came }] of Object.entries(EVENTS)) {
    const name = sql.id(`product_totals_follow_${event}`);
    // The planner guesses a thousand words per text and letters per word; that guess would have
    // every statement compile its plan to machine code first, which costs more than the work.
    await sql`CREATE FUNCTION ${name}() RETURNS trigger AS $$
      BEGIN ${sql.raw(followRows(left, came))} RETURN NULL; END $$ LANGUAGE plpgsql SET jit = off`.execute(
      db,
    );
    // A trigger with transition tables can name no columns, nor a table its event has not.
    const tables = sql.raw(
      [
        event !== 'insert' ? 'OLD TABLE AS old_products' : '',
        event !== 'delete' ? 'NEW TABLE AS new_products' : '',
      ]
        .filter(Boolean)
        .join(' '),
    );
    await sql`CREATE TRIGGER ${name} AFTER ${sql.raw(event.toUpperCase())} ON products
      REFERENCING ${tables} FOR EACH STATEMENT EXECUTE FUNCTION ${name}()`.execute(db);
  }
}

/**
 * The statements that move the prefixes and totals from the rows `left` to the rows `came`. A
 * prefix row that both have stays, so that no key is deleted and inserted by one statement.
 */
export function followRows(left: string | null, came: string | null): string {
  const prefixes = (rows: string) => `
    SELECT DISTINCT left(word, n) AS prefix, changed.created_at, changed.id
    FROM (${rows}) AS changed, regexp_split_to_table(changed.search_text, ' ') AS word,
      generate_series(1, least(length(word), ${LONGEST_PREFIX})) AS n`;
  const unless = (rows: string, other: string | null) =>
    other === null ? `SELECT * FROM ${rows}` : `SELECT * FROM ${rows} EXCEPT SELECT * FROM ${other}`;
  const steps = [
    ...(left === null ? [] : [`left_prefixes AS (${prefixes(left)})`]),
    ...(came === null ? [] : [`came_prefixes AS (${prefixes(came)})`]),
    ...(left === null
      ? []
      : [
          `gone AS (
        DELETE FROM product_prefixes USING (${unless('left_prefixes', came && 'came_prefixes')}) AS stale
        WHERE product_prefixes.prefix = stale.prefix AND product_prefixes.created_at = stale.created_at
          AND product_prefixes.product_id = stale.id
        RETURNING product_prefixes.prefix, -1 AS change)`,
        ]),
    ...(came === null
      ? []
      : [
          `added AS (
        INSERT INTO product_prefixes (prefix, created_at, product_id)
          ${unless('came_prefixes', left && 'left_prefixes')}
        RETURNING prefix, 1 AS change)`,
        ]),
  ];
  const prefixMoves = moves([
    left && 'SELECT prefix, change FROM gone',
    came && 'SELECT prefix, change FROM added',
  ]);
  return `
    WITH ${steps.join(',\n')}${moveTotals(prefixMoves, left, came)}`;
}

/** The query parts, none of them null, as one query of all their rows. */
export const moves = (parts: (string | null)[]) => parts.filter((part) => part !== null).join(' UNION ALL ');

/**
 * The statements that add the changes `prefixMoves` (rows of prefix and change) to the totals per
 * prefix, and those of the rows `left` to `came` to the totals per category.
 */
export function moveTotals(prefixMoves: string, left: string | null, came: string | null): string {
  return `
    INSERT INTO product_prefix_totals (prefix, products)
      SELECT prefix, sum(change) FROM (
        ${prefixMoves}
      ) AS moved GROUP BY prefix HAVING sum(change) <> 0
      ON CONFLICT (prefix) DO UPDATE SET products = product_prefix_totals.products + excluded.products;
    INSERT INTO product_category_totals (category_id, products)
      SELECT category_id, sum(change) FROM (
        ${moves([
          left && `SELECT category_id, -1 AS change FROM (${left}) AS left_rows`,
          came && `SELECT category_id, 1 AS change FROM (${came}) AS came_rows`,
        ])}
      ) AS moved WHERE category_id IS NOT NULL GROUP BY category_id HAVING sum(change) <> 0
      ON CONFLICT (category_id) DO UPDATE SET products = product_category_totals.products + excluded.products;`;
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) return;
  for (const event of Object.keys(EVENTS)) {
    const name = sql.id(`product_totals_follow_${event}`);
    await sql`DROP TRIGGER ${name} ON products`.execute(db);
    await sql`DROP FUNCTION ${name}`.execute(db);
  }
  await sql`CREATE TRIGGER product_prefixes_follow
    AFTER INSERT OR DELETE OR UPDATE OF search_text, created_at, id ON products
    FOR EACH ROW EXECUTE FUNCTION product_prefixes_follow()`.execute(db);
  await sql`CREATE TRIGGER product_category_totals_follow
    AFTER INSERT OR DELETE OR UPDATE OF category_id ON products
    FOR EACH ROW EXECUTE FUNCTION product_category_totals_follow()`.execute(db);
}
