/*
 * Checks that refreshing chosen products leaves the current-offer tables with the same content as
 * computing every product afresh. Each step changes sales, stores or products, after which the
 * tables are read, rebuilt in full and read again, and the two readings must be equal. The steps
 * share one database and one record of ids and build on each other, so they have to run in the
 * order listed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { foldSearchText } from '@ofertari/contract';
import { createTestApp, type TestApp } from '../test-support.js';
import { refreshCurrentOffers } from './current-offers.js';
import { isSqlite } from './dialect.js';
import { catalogueFixture } from './test-fixtures.js';

/** Every row of the current-offer tables and the sale marks, in an order of their own. */
async function tables({ db }: TestApp) {
  // Whatever is not a string goes through Number, so numeric values compare by value whichever
  // type the driver returns; a null becomes 0, in both readings alike.
  const rows = async (query: ReturnType<typeof sql>) =>
    (await query.execute(db)).rows.map((row) =>
      Object.fromEntries(
        Object.entries(row as object).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : Number(value),
        ]),
      ),
    );
  // Generated ids are replaced by what they point to, because a full refresh deletes the text rows
  // and inserts them again. Scope words are sorted since a partial refresh keeps a row's old word
  // order when the set is unchanged. Totals of zero are left out, so a count brought down to zero
  // equals a row that is not there.
  return {
    ranks: await rows(sql`
      select s.place, s.store_key, r.product_id, c.category_key as category_id, r.newest, r.best,
        r.unit_rank, t.product_id as text_of
      from current_offer_ranks r join current_offer_scopes s on s.id = r.scope
        left join current_offer_scopes c on c.id = r.category_scope
        left join current_offer_texts t on t.id = r.text_id
      order by s.place, s.store_key, r.product_id`),
    texts: (
      await rows(
        sql`select product_id, search_text, scope_words from current_offer_texts order by product_id`,
      )
    ).map((text) => ({ ...text, scope_words: String(text.scope_words).split(' ').sort().join(' ') })),
    prefixes: await rows(sql`
      select product_id, prefix, newest, best, unit_rank from current_offer_prefixes order by product_id, prefix`),
    totals: await rows(sql`
      select place, store_key, category_key, products from current_offer_totals where products <> 0
      order by place, store_key, category_key`),
    prefixTotals: await rows(sql`
      select prefix, products from current_offer_prefix_totals where products <> 0 order by prefix`),
    prefixTexts: await rows(
      sql`select product_id, search_text from current_offer_prefix_texts order by product_id`,
    ),
  };
}

describe('a refresh of some products', () => {
  let t: TestApp;
  // Filled by the setup and by the second step, which adds `alfaLater`; `refresh` looks products
  // up here by key.
  const ids: Record<string, string> = {};

  before(async () => {
    t = await createTestApp();
    const fixture = catalogueFixture(t.db);
    ids.north = await fixture.location('Veri');
    ids.south = await fixture.location('Jugu');
    ids.alfa = await fixture.store('Alfa', [ids.north, ids.south]);
    ids.beta = await fixture.store('Beta', [ids.north]);
    ids.dairy = await fixture.category('qumesht');
    ids.bakery = await fixture.category('buke');
    ids.milk = await fixture.product('Qumësht i freskët', { categoryId: ids.dairy });
    ids.bread = await fixture.product('Bukë fshati', { volume: '500', volumeUnit: 'g' });
    // No step puts cheese on sale, so refreshing it covers a product without offers.
    ids.cheese = await fixture.product('Djathë i bardhë', { categoryId: ids.dairy });
    ids.alfaSale = await fixture.sale(ids.alfa);
    // Listed for the north alone; a later step removes this list.
    ids.betaSale = await fixture.sale(ids.beta, { locationIds: [ids.north] });
  });
  after(() => t.close());

  // Leaves the day at its default, as the full refresh it is compared with does.
  const refresh = (...products: string[]) =>
    refreshCurrentOffers(
      t.db,
      products.map((name) => ids[name]),
    );
  const steps: [string, () => Promise<void>][] = [
    [
      'puts products on sale in one store and in two',
      async () => {
        // Bread runs in both stores, so its rows for all stores merge two offers by taking the
        // highest of each rank, while milk's come from one.
        const fixture = catalogueFixture(t.db);
        await fixture.offer(ids.alfaSale, ids.milk, 200, 150);
        await fixture.offer(ids.alfaSale, ids.bread, 100, 90);
        await fixture.offer(ids.betaSale, ids.bread, 100, 60);
      },
    ],
    [
      'gives a product a newer sale of the same store at a lower price',
      async () => {
        // Milk is now in two Alfa sales that run in the same places. Only the one saved last may
        // count there, with the higher id deciding a tie.
        ids.alfaLater = await catalogueFixture(t.db).sale(ids.alfa, {
          createdAt: '2025-02-01T00:00:00.000Z',
        });
        await catalogueFixture(t.db).offer(ids.alfaLater, ids.milk, 200, 100);
      },
    ],
    [
      'changes a price and nothing else',
      async () => {
        // The discount is written along with the price because ranks read the stored percentage
        // and do not derive it: 80 against 100 is 20 percent.
        await t.db
          .updateTable('sale_products')
          .set({ sale_price_cents: 80, discount_percentage: 20 })
          .where('sale_id', '=', ids.betaSale)
          .execute();
        await refresh('bread');
      },
    ],
    [
      'runs a sale in every city of its store',
      async () => {
        // With no cities listed, the sale falls back to those of its store. Beta gains the south
        // as well, so bread needs new rank rows and scope words there.
        await t.db.deleteFrom('sale_locations').where('sale_id', '=', ids.betaSale).execute();
        await t.db
          .insertInto('store_locations')
          .values({ store_id: ids.beta, location_id: ids.south })
          .execute();
        await refresh('bread');
      },
    ],
    [
      'renames a product on sale and moves it to another category',
      async () => {
        // The product's category is part of its scope words, its ranks and the totals, so the
        // counts must move from dairy to bakery, and the prefixes must follow the new name.
        await t.db
          .updateTable('products')
          .set({ search_text: foldSearchText('Qumësht dhie'), category_id: ids.bakery })
          .where('id', '=', ids.milk)
          .execute();
        await refresh('milk', 'cheese');
      },
    ],
    [
      'takes every offer of a store away',
      async () => {
        // Milk was on sale at Alfa alone, so its rows must go, while bread keeps Beta's offer.
        await t.db.deleteFrom('sales').where('store_id', '=', ids.alfa).execute();
        await refresh('milk', 'bread', 'cheese');
      },
    ],
  ];

  for (const [name, step] of steps) {
    it(`${name}: leaves the tables as refreshing every product does`, async () => {
      await step();
      // Read before the full refresh, which overwrites what the step left. The rebuilt tables are
      // also where the next step starts.
      const changed = await tables(t);
      await refreshCurrentOffers(t.db);
      assert.deepEqual(changed, await tables(t));
      if (isSqlite(t.db)) {
        // This insert is an FTS5 command and adds no row: with rank 1 it also compares the index
        // with its content table, and a mismatch raises an error that fails the test.
        for (const index of ['current_offer_texts_fts', 'current_offer_names_fts']) {
          await sql`insert into ${sql.table(index)} (${sql.id(index)}, rank) values ('integrity-check', 1)`.execute(
            t.db,
          );
        }
      }
    });
  }
});
