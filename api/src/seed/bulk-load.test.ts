import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { emptySaleProductsCriteria, type SaleProductsCriteria } from '@ofertari/contract';
import { isSqlite } from '../catalogue/dialect.js';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import type { Database } from '../db/schema.js';
import { createTestApp, type TestApp } from '../test-support.js';
import { type BulkLoading, generateBulkCatalogue } from './bulk.js';

/**
 * The rows that follow from the products and sales. The ids of current_offer_texts are numbered
 * in the order the offers are read, so its rows and the ranks pointing at them are compared by
 * product, and a text's scope words as a set.
 */
const DERIVED_ROWS: Record<string, ReturnType<typeof sql>> = {
  products: sql`select * from products`,
  product_prefixes: sql`select * from product_prefixes`,
  product_search_lists: sql`select * from product_search_lists`,
  product_prefix_totals: sql`select * from product_prefix_totals`,
  product_category_totals: sql`select * from product_category_totals`,
  current_offer_ranks: sql`select s.place, s.store_key, r.product_id, c.category_key, r.newest, r.best,
      t.product_id as text_of
    from current_offer_ranks r left join current_offer_texts t on t.id = r.text_id
      left join current_offer_scopes s on s.id = r.scope left join current_offer_scopes c on c.id = r.category_scope`,
  current_offer_totals: sql`select * from current_offer_totals`,
  current_offer_texts: sql`select product_id, search_text, scope_words from current_offer_texts`,
  current_offer_prefixes: sql`select * from current_offer_prefixes`,
  current_offer_prefix_totals: sql`select * from current_offer_prefix_totals`,
  current_offer_prefix_texts: sql`select * from current_offer_prefix_texts`,
  price_spans: sql`select * from price_spans`,
  day: sql`select day from current_offers_day`,
};

/**
 * SQLite's text indexes, compared through their words: of the products' indexes with the
 * documents and places holding them, of the offers' indexes (documents numbered as their texts)
 * with how many documents hold them.
 */
const TEXT_INDEXES: [name: string, vocabulary: 'instance' | 'row'][] = [
  ['products_fts', 'instance'],
  ['product_match_fts', 'instance'],
  ['product_match_pairs_fts', 'instance'],
  ['current_offer_texts_fts', 'row'],
  ['current_offer_names_fts', 'row'],
];

/** Rows in an order that does not depend on how they were written. */
async function rowsOf(db: Kysely<Database>, query: ReturnType<typeof sql>): Promise<string[]> {
  const { rows } = await query.execute(db);
  return rows
    .map((row) => {
      const { scope_words: words } = row as { scope_words?: string };
      return JSON.stringify(
        words === undefined ? row : { ...(row as object), scope_words: words.split(' ').sort() },
      );
    })
    .sort();
}

/** What a load leaves: every derived table, every text index, and the triggers and indexes it set aside. */
async function snapshot(db: Kysely<Database>): Promise<Record<string, string[]>> {
  const taken: Record<string, string[]> = {};
  for (const [part, query] of Object.entries(DERIVED_ROWS)) {
    // PostgreSQL keeps no prefix rows of the products, only their totals; SQLite no search lists.
    if (part !== (isSqlite(db) ? 'product_search_lists' : 'product_prefixes')) {
      taken[part] = await rowsOf(db, query);
    }
  }
  if (isSqlite(db)) {
    for (const [index, vocabulary] of TEXT_INDEXES) {
      await sql`INSERT INTO ${sql.table(index)} (${sql.id(index)}) VALUES ('integrity-check')`.execute(db);
      await sql`CREATE VIRTUAL TABLE IF NOT EXISTS temp.${sql.id(`${index}_words`)}
        USING fts5vocab(main, ${sql.lit(index)}, ${sql.lit(vocabulary)})`.execute(db);
      taken[index] = await rowsOf(db, sql`select * from temp.${sql.id(`${index}_words`)}`);
    }
  }
  taken.schema = await schemaOf(db);
  return taken;
}

/** The tables, indexes, constraints and triggers, and SQLite's journal. */
async function schemaOf(db: Kysely<Database>): Promise<string[]> {
  if (isSqlite(db)) {
    return [
      ...(await rowsOf(db, sql`select type, name, tbl_name, sql from sqlite_master`)),
      ...(await rowsOf(db, sql`pragma journal_mode`)),
    ];
  }
  return [
    ...(await rowsOf(
      db,
      sql`select indexname, indexdef from pg_indexes where schemaname = current_schema()`,
    )),
    ...(await rowsOf(
      db,
      sql`select conname, pg_get_constraintdef(oid) as definition from pg_constraint
        where connamespace = current_schema()::regnamespace`,
    )),
    ...(await rowsOf(db, sql`select tgname, tgenabled from pg_trigger where not tgisinternal`)),
  ];
}

describe('a catalogue loaded in bulk', () => {
  const loaded: Partial<Record<BulkLoading, TestApp>> = {};
  const today = kosovoDay();

  before(async () => {
    for (const loading of ['bulk', 'triggers'] as const) {
      const t = await createTestApp();
      loaded[loading] = t;
      // The second load adds to a catalogue that holds products, sales and offers already.
      await generateBulkCatalogue(t.db, { products: 900, sales: 300, today }, loading);
      await generateBulkCatalogue(t.db, { products: 700, sales: 250, today }, loading);
    }
  });
  after(async () => {
    for (const t of Object.values(loaded)) await t.close();
  });

  it('holds the rows and indexes that loading it through the triggers gives', async () => {
    const bulk = await snapshot(loaded.bulk!.db);
    const triggers = await snapshot(loaded.triggers!.db);
    assert.ok(bulk.product_prefix_totals.length > 500, 'the prefixes are there');
    for (const part of Object.keys(triggers)) assert.deepEqual(bulk[part], triggers[part], part);
  });

  it('that fails leaves nothing of it, and the triggers and indexes in place', async () => {
    const { db } = loaded.bulk!;
    const [schema, prefixes] = [await schemaOf(db), await rowsOf(db, DERIVED_ROWS.product_prefix_totals)];
    // The same size again makes the same product ids, which the products' key refuses.
    await assert.rejects(generateBulkCatalogue(db, { products: 700, sales: 250, today }));
    assert.deepEqual(await schemaOf(db), schema);
    assert.deepEqual(await rowsOf(db, DERIVED_ROWS.product_prefix_totals), prefixes);
  });

  const searches: [string, Partial<SaleProductsCriteria>][] = [
    ['the empty query', {}],
    ['a prefix', { product: 'kos' }],
    ['two words by discount', { product: 'bio dri', sortBy: 'percentage' }],
    ['a later page of the products not on sale', { product: 'e', skip: 100, take: 50 }],
  ];
  for (const [name, criteria] of searches) {
    it(`answers ${name} as that catalogue does`, async () => {
      const answers = [];
      for (const t of [loaded.bulk!, loaded.triggers!]) {
        const response = await t.app.inject({
          method: 'POST',
          url: '/api/get-sale-products',
          payload: { ...emptySaleProductsCriteria(), ...criteria },
        });
        assert.equal(response.statusCode, 200, response.body);
        answers.push(response.json());
      }
      assert.deepEqual(answers[0], answers[1]);
      assert.ok(
        answers[0].totalFilteredSale + answers[0].totalFilteredNonSale > 0,
        'the search finds something',
      );
    });
  }
});
