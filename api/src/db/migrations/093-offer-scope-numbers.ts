import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

const RANKS = ['newest', 'best', 'unit_rank'] as const;
const RANK_NAMES: Record<(typeof RANKS)[number], string> = {
  newest: 'recent',
  best: 'percentage',
  unit_rank: 'unit',
};

/**
 * current_offer_ranks names its place, store and category by a small number instead of their id
 * texts, which every row and each of its six order indexes repeated (it was the largest table):
 * - current_offer_scopes: a number per place ('' for all of Kosovo), store key ('' for every
 *   store) and category key ('' for every category), made as offers first come there;
 * - current_offer_ranks: `scope` is the number of the row's place and store with category '',
 *   `category_scope` that of its place, store and the product's category (null without one). Its
 *   key is (product_id, scope), which a product's rows are written and deleted by, so no index of
 *   the product is kept beside it; on SQLite the rows live in that key's tree.
 * The rows kept are carried over.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const sqlite = isSqlite(db);
  await sql`
    CREATE TABLE current_offer_scopes (
      id ${sql.raw(sqlite ? 'integer PRIMARY KEY' : 'integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY')},
      place text NOT NULL,
      store_key text NOT NULL,
      category_key text NOT NULL,
      UNIQUE (place, store_key, category_key)
    )`.execute(db);
  await sql`
    INSERT INTO current_offer_scopes (place, store_key, category_key)
    SELECT DISTINCT place, store_key, '' FROM current_offer_ranks
    UNION SELECT DISTINCT place, store_key, category_id FROM current_offer_ranks WHERE category_id IS NOT NULL
    ORDER BY 1, 2, 3`.execute(db);
  await dropOrderIndexes(db);
  await sql`ALTER TABLE current_offer_ranks RENAME TO current_offer_ranks_by_text`.execute(db);
  await sql`
    CREATE TABLE current_offer_ranks (
      product_id text NOT NULL REFERENCES products (id) ON DELETE CASCADE,
      scope integer NOT NULL,
      category_scope integer,
      text_id integer NOT NULL,
      newest text NOT NULL,
      best real NOT NULL,
      unit_rank ${sql.raw(sqlite ? 'real' : 'double precision')} NOT NULL,
      CONSTRAINT current_offer_ranks_key PRIMARY KEY (product_id, scope)
    ) ${sql.raw(sqlite ? 'WITHOUT ROWID' : '')}`.execute(db);
  await sql`
    INSERT INTO current_offer_ranks (product_id, scope, category_scope, text_id, newest, best, unit_rank)
    SELECT r.product_id, s.id, c.id, r.text_id, r.newest, r.best, r.unit_rank
    FROM current_offer_ranks_by_text r
    JOIN current_offer_scopes s ON s.place = r.place AND s.store_key = r.store_key AND s.category_key = ''
    LEFT JOIN current_offer_scopes c
      ON c.place = r.place AND c.store_key = r.store_key AND c.category_key = r.category_id
    ORDER BY r.product_id, s.id`.execute(db);
  await sql`DROP TABLE current_offer_ranks_by_text`.execute(db);
  for (const rank of RANKS) {
    for (const [prefix, column] of [
      ['', 'scope'],
      ['category_', 'category_scope'],
    ]) {
      await sql`CREATE INDEX ${sql.id(`current_offer_ranks_${prefix}${RANK_NAMES[rank]}_idx`)}
        ON current_offer_ranks (${sql.id(column)}, ${sql.id(rank)} DESC, product_id, text_id)`.execute(db);
    }
  }
}

async function dropOrderIndexes(db: Kysely<unknown>): Promise<void> {
  for (const name of Object.values(RANK_NAMES)) {
    await sql`DROP INDEX ${sql.id(`current_offer_ranks_${name}_idx`)}`.execute(db);
    await sql`DROP INDEX ${sql.id(`current_offer_ranks_category_${name}_idx`)}`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const sqlite = isSqlite(db);
  await dropOrderIndexes(db);
  await sql`ALTER TABLE current_offer_ranks RENAME TO current_offer_ranks_by_number`.execute(db);
  await sql`
    CREATE TABLE current_offer_ranks (
      place text NOT NULL,
      store_key text NOT NULL,
      product_id text NOT NULL REFERENCES products (id) ON DELETE CASCADE,
      category_id text,
      text_id integer NOT NULL,
      newest text NOT NULL,
      best real NOT NULL,
      unit_rank ${sql.raw(sqlite ? 'real' : 'double precision')} NOT NULL DEFAULT 0,
      CONSTRAINT current_offer_ranks_pk PRIMARY KEY (place, store_key, product_id)
    )`.execute(db);
  await sql`
    INSERT INTO current_offer_ranks (place, store_key, product_id, category_id, text_id, newest, best, unit_rank)
    SELECT s.place, s.store_key, r.product_id, c.category_key, r.text_id, r.newest, r.best, r.unit_rank
    FROM current_offer_ranks_by_number r
    JOIN current_offer_scopes s ON s.id = r.scope
    LEFT JOIN current_offer_scopes c ON c.id = r.category_scope`.execute(db);
  await sql`DROP TABLE current_offer_ranks_by_number`.execute(db);
  await sql`DROP TABLE current_offer_scopes`.execute(db);
  for (const rank of RANKS) {
    const name = RANK_NAMES[rank];
    await sql`CREATE INDEX ${sql.id(`current_offer_ranks_${name}_idx`)} ON current_offer_ranks
      (place, store_key, ${sql.id(rank)} DESC, product_id, text_id)`.execute(db);
    await sql`CREATE INDEX ${sql.id(`current_offer_ranks_category_${name}_idx`)} ON current_offer_ranks
      (place, store_key, category_id, ${sql.id(rank)} DESC, product_id, text_id)`.execute(db);
  }
  await sql`CREATE INDEX current_offer_ranks_product_idx ON current_offer_ranks (product_id)`.execute(db);
}
