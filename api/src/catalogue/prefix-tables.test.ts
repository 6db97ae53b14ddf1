import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';
import { isSqlite } from './dialect.js';
import { refreshCurrentOffers } from './current-offers.js';
import { foldSearchText } from '@ofertari/contract';
import { OFFER_PREFIX_ROW_LETTERS, PREFIX_ROW_LETTERS, wordPrefixes } from './offer-prefixes.js';
import { ftsWords } from './text-search.js';
import { catalogueFixture } from './test-fixtures.js';

type Totals = Record<string, number>;

/**
 * The totals of a prefix table for the prefixes asked (0 when absent), after checking that every
 * total equals the texts' products with the prefix, and the rows kept (none of products on
 * PostgreSQL) those of the prefixes short enough to have rows.
 */
async function totalsOf(
  { db }: TestApp,
  rows: 'current_offer_prefixes' | 'product_prefixes',
  totals: 'current_offer_prefix_totals' | 'product_prefix_totals',
  prefixes: string[],
): Promise<Totals> {
  const counted = await productsPerPrefix(
    db,
    rows === 'product_prefixes' ? 'products' : 'current_offer_texts',
  );
  const asNumbers = (list: { prefix: string; products: number | string }[]) =>
    list.map(({ prefix, products }) => [prefix, Number(products)]);
  if (rows === 'current_offer_prefixes' || isSqlite(db)) {
    const rowLetters = rows === 'current_offer_prefixes' ? OFFER_PREFIX_ROW_LETTERS : PREFIX_ROW_LETTERS;
    const kept = await sql<{ prefix: string; products: number }>`
      select prefix, count(*) as products from ${sql.table(rows)} group by prefix order by prefix`.execute(
      db,
    );
    assert.deepEqual(
      asNumbers(kept.rows),
      asNumbers(counted.filter(({ prefix }) => prefix.length <= rowLetters)),
      `the rows of ${rows}`,
    );
  }
  const kept = await sql<{ prefix: string; products: number }>`
    select prefix, products from ${sql.table(totals)} where products > 0 order by prefix`.execute(db);
  assert.deepEqual(asNumbers(kept.rows), asNumbers(counted), `${totals} agrees with the texts`);
  const byPrefix = new Map(kept.rows.map(({ prefix, products }) => [prefix, Number(products)]));
  return Object.fromEntries(prefixes.map((prefix) => [prefix, byPrefix.get(prefix) ?? 0]));
}

/** How many rows of a table of search texts have each prefix. */
async function productsPerPrefix(
  db: TestApp['db'],
  texts: 'products' | 'current_offer_texts',
): Promise<{ prefix: string; products: number }[]> {
  const counts = new Map<string, number>();
  for (const { search_text } of await db.selectFrom(texts).select('search_text').execute()) {
    for (const prefix of wordPrefixes(search_text)) counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
  }
  return [...counts]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([prefix, products]) => ({ prefix, products }));
}

describe('wordPrefixes', () => {
  it('gives every prefix of every word once, up to forty letters', () => {
    assert.deepEqual(wordPrefixes('qum qumi'), ['q', 'qu', 'qum', 'qumi']);
    assert.equal(wordPrefixes('a'.repeat(50)).at(-1)?.length, 40);
    assert.deepEqual(wordPrefixes(''), []);
  });
});

describe('the prefix tables follow the writes', () => {
  let t: TestApp;
  const watched = ['q', 'qum', 'qumesht', 'fresk', 'dhi', 'dhalle'];
  const ids: Record<string, string> = {};

  before(async () => {
    t = await createTestApp();
    const fixture = catalogueFixture(t.db);
    ids.alfa = await fixture.store('Alfa');
    ids.beta = await fixture.store('Beta');
    ids.fresh = await fixture.product('Qumësht i freskët');
    ids.goat = await fixture.product('Qumësht dhie');
    ids.alfaSale = await fixture.sale(ids.alfa);
    ids.betaSale = await fixture.sale(ids.beta);
  });
  after(() => t.close());

  const steps: [string, () => Promise<void>, offers: Totals, products: Totals][] = [
    [
      'two products not on sale',
      async () => {},
      { q: 0, qum: 0, qumesht: 0, fresk: 0, dhi: 0, dhalle: 0 },
      { q: 2, qum: 2, qumesht: 2, fresk: 1, dhi: 1, dhalle: 0 },
    ],
    [
      'one of them put on sale',
      async () => {
        await catalogueFixture(t.db).offer(ids.alfaSale, ids.fresh, 200, 150);
      },
      { q: 1, qum: 1, qumesht: 1, fresk: 1, dhi: 0, dhalle: 0 },
      { q: 2, qum: 2, qumesht: 2, fresk: 1, dhi: 1, dhalle: 0 },
    ],
    [
      'the same product on sale at a second store, counted once',
      async () => {
        await catalogueFixture(t.db).offer(ids.betaSale, ids.fresh, 210, 160);
      },
      { q: 1, qum: 1, qumesht: 1, fresk: 1, dhi: 0, dhalle: 0 },
      { q: 2, qum: 2, qumesht: 2, fresk: 1, dhi: 1, dhalle: 0 },
    ],
    [
      'every offer computed again',
      async () => refreshCurrentOffers(t.db),
      { q: 1, qum: 1, qumesht: 1, fresk: 1, dhi: 0, dhalle: 0 },
      { q: 2, qum: 2, qumesht: 2, fresk: 1, dhi: 1, dhalle: 0 },
    ],
    [
      'one of its sales deleted',
      async () => deleteSale(ids.alfaSale),
      { q: 1, qum: 1, qumesht: 1, fresk: 1, dhi: 0, dhalle: 0 },
      { q: 2, qum: 2, qumesht: 2, fresk: 1, dhi: 1, dhalle: 0 },
    ],
    [
      'the product renamed',
      async () => {
        await t.db
          .updateTable('products')
          .set({ description: 'Dhallë', search_text: foldSearchText('Dhallë') })
          .where('id', '=', ids.fresh)
          .execute();
        await refreshCurrentOffers(t.db, [ids.fresh]);
      },
      { q: 0, qum: 0, qumesht: 0, fresk: 0, dhi: 0, dhalle: 1 },
      { q: 1, qum: 1, qumesht: 1, fresk: 0, dhi: 1, dhalle: 1 },
    ],
    [
      'its last sale deleted',
      async () => deleteSale(ids.betaSale),
      { q: 0, qum: 0, qumesht: 0, fresk: 0, dhi: 0, dhalle: 0 },
      { q: 1, qum: 1, qumesht: 1, fresk: 0, dhi: 1, dhalle: 1 },
    ],
    [
      'a product deleted',
      async () => {
        await t.db.deleteFrom('products').where('id', '=', ids.goat).execute();
      },
      { q: 0, qum: 0, qumesht: 0, fresk: 0, dhi: 0, dhalle: 0 },
      { q: 0, qum: 0, qumesht: 0, fresk: 0, dhi: 0, dhalle: 1 },
    ],
  ];

  async function deleteSale(saleId: string): Promise<void> {
    const admin = await tokenFor(t, { type: 'admin' });
    const response = await t.app.inject({
      method: 'DELETE',
      url: `/api/sale/${saleId}`,
      headers: bearer(admin.token),
    });
    assert.equal(response.statusCode, 200, response.body);
  }

  /** On SQLite, how many offers the index of their names (migration 072) finds per word. */
  async function offersByName(): Promise<Totals | null> {
    if (!isSqlite(t.db)) return null;
    const found: Totals = {};
    for (const word of watched) {
      const { rows } = await sql<{ offers: number }>`
        select count(*) as offers from current_offer_names_fts where current_offer_names_fts match ${ftsWords([word])}`.execute(
        t.db,
      );
      found[word] = Number(rows[0].offers);
    }
    return found;
  }

  for (const [name, write, offers, products] of steps) {
    it(`after ${name}`, async () => {
      await write();
      assert.deepEqual(
        await totalsOf(t, 'current_offer_prefixes', 'current_offer_prefix_totals', watched),
        offers,
      );
      assert.deepEqual(await offersByName(), isSqlite(t.db) ? offers : null);
      assert.deepEqual(await totalsOf(t, 'product_prefixes', 'product_prefix_totals', watched), products);
    });
  }
});

describe('the offers per place, store and category follow the writes', () => {
  let t: TestApp;
  const ids: Record<string, string> = {};

  before(async () => {
    t = await createTestApp();
    const fixture = catalogueFixture(t.db);
    ids.prishtina = await fixture.location('Prishtinë');
    ids.peja = await fixture.location('Pejë');
    ids.alfa = await fixture.store('Alfa', [ids.prishtina]);
    ids.beta = await fixture.store('Beta', [ids.prishtina, ids.peja]);
    ids.milk = await fixture.category('qumesht');
    ids.cheese = await fixture.category('djathe');
    ids.fresh = await fixture.product('Qumësht i freskët', { categoryId: ids.milk });
    ids.goat = await fixture.product('Djathë dhie', { categoryId: ids.cheese });
    ids.plain = await fixture.product('Pa kategori');
    ids.alfaSale = await fixture.sale(ids.alfa);
    ids.betaSale = await fixture.sale(ids.beta);
  });
  after(() => t.close());

  /**
   * The kept totals of all of Kosovo at every store: all products and per category, after checking
   * that every kept total equals a count of the offers' rows.
   */
  async function totals(): Promise<Totals> {
    const counted = await sql<{ key: string; products: number }>`
      select s.place || '/' || s.store_key || '/' || s.category_key as key, count(*) as products
      from current_offer_ranks r join current_offer_scopes s on s.id = r.category_scope
      group by s.place, s.store_key, s.category_key
      union all
      select s.place || '/' || s.store_key || '/' as key, count(*) as products
      from current_offer_ranks r join current_offer_scopes s on s.id = r.scope group by s.place, s.store_key
      order by key`.execute(t.db);
    const kept = await sql<{ key: string; products: number }>`
      select place || '/' || store_key || '/' || category_key as key, products
      from current_offer_totals where products > 0 order by key`.execute(t.db);
    const asNumbers = (rows: { key: string; products: number }[]) =>
      rows.map(({ key, products }) => [key, Number(products)]).sort();
    assert.deepEqual(asNumbers(kept.rows), asNumbers(counted.rows), 'the kept totals agree with a count');
    const everywhere = await sql<{ category_key: string; products: number }>`
      select category_key, products from current_offer_totals
      where place = '' and store_key = '' and products > 0`.execute(t.db);
    const of = (key: string) =>
      Number(everywhere.rows.find((row) => row.category_key === key)?.products ?? 0);
    return { all: of(''), milk: of(ids.milk), cheese: of(ids.cheese) };
  }

  const steps: [string, () => Promise<unknown>, Totals][] = [
    ['nothing on sale', async () => {}, { all: 0, milk: 0, cheese: 0 }],
    [
      'three products on sale at two stores',
      async () => {
        const fixture = catalogueFixture(t.db);
        await fixture.offer(ids.alfaSale, ids.fresh, 200, 150);
        await fixture.offer(ids.betaSale, ids.fresh, 210, 160);
        await fixture.offer(ids.betaSale, ids.goat, 500, 400);
        await fixture.offer(ids.alfaSale, ids.plain, 100, 90);
      },
      { all: 3, milk: 1, cheese: 1 },
    ],
    [
      'a product moved to another category',
      async () => {
        await t.db
          .updateTable('products')
          .set({ category_id: ids.cheese })
          .where('id', '=', ids.fresh)
          .execute();
        await refreshCurrentOffers(t.db, [ids.fresh]);
      },
      { all: 3, milk: 0, cheese: 2 },
    ],
    [
      "a store's cities changed",
      async () => {
        await t.db.deleteFrom('store_locations').where('store_id', '=', ids.beta).execute();
        await refreshCurrentOffers(t.db, [ids.fresh, ids.goat]);
      },
      { all: 3, milk: 0, cheese: 2 },
    ],
    [
      'a sale deleted',
      async () => {
        await t.db.deleteFrom('sale_products').where('sale_id', '=', ids.alfaSale).execute();
        await refreshCurrentOffers(t.db, [ids.fresh, ids.plain]);
      },
      { all: 2, milk: 0, cheese: 2 },
    ],
    ['every offer computed again', async () => refreshCurrentOffers(t.db), { all: 2, milk: 0, cheese: 2 }],
  ];
  for (const [name, write, expected] of steps) {
    it(`after ${name}`, async () => {
      await write();
      assert.deepEqual(await totals(), expected);
    });
  }
});

describe('the products per category follow the writes', () => {
  let t: TestApp;
  const categories: Record<string, string> = {};
  let moved: string;

  before(async () => {
    t = await createTestApp();
    const fixture = catalogueFixture(t.db);
    categories.milk = await fixture.category('qumesht');
    categories.cheese = await fixture.category('djathe');
    moved = await fixture.product('Qumësht', { categoryId: categories.milk });
    await fixture.product('Dhallë', { categoryId: categories.milk });
    await fixture.product('Pa kategori');
  });
  after(() => t.close());

  async function totals(): Promise<Record<string, number>> {
    const kept = await t.db
      .selectFrom('product_category_totals')
      .select(['category_id', 'products'])
      .execute();
    const counted = await t.db
      .selectFrom('products')
      .select(['category_id', (eb) => eb.fn.countAll<number>().as('products')])
      .where('category_id', 'is not', null)
      .groupBy('category_id')
      .execute();
    const byCategory = (rows: { category_id: string | null; products: number | string | bigint }[]) =>
      Object.fromEntries(
        Object.entries(categories).map(([name, id]) => [
          name,
          Number(rows.find((row) => row.category_id === id)?.products ?? 0),
        ]),
      );
    assert.deepEqual(byCategory(kept), byCategory(counted), 'the kept totals agree with a count');
    return byCategory(kept);
  }

  const steps: [string, () => Promise<unknown>, Record<string, number>][] = [
    ['products made', async () => {}, { milk: 2, cheese: 0 }],
    [
      'a product moved to another category',
      () =>
        t.db
          .updateTable('products')
          .set({ category_id: categories.cheese })
          .where('id', '=', moved)
          .execute(),
      { milk: 1, cheese: 1 },
    ],
    [
      'a product deleted',
      () => t.db.deleteFrom('products').where('id', '=', moved).execute(),
      { milk: 1, cheese: 0 },
    ],
  ];
  for (const [name, write, expected] of steps) {
    it(`after ${name}`, async () => {
      await write();
      assert.deepEqual(await totals(), expected);
    });
  }
});

describe('the product totals follow statements that write many products at once', () => {
  let t: TestApp;
  const categories: Record<string, string> = {};
  const watched = ['q', 'qum', 'dh', 'dhi', 'dhalle', 'kos'];

  before(async () => {
    t = await createTestApp();
    const fixture = catalogueFixture(t.db);
    categories.milk = await fixture.category('qumesht');
    categories.cheese = await fixture.category('djathe');
  });
  after(() => t.close());

  const product = (id: string, description: string, category: string) => ({
    id,
    description,
    brand: '',
    volume: '1L',
    volume_unit: 'L',
    image_url: '',
    category_id: categories[category],
    search_text: foldSearchText(description),
    created_at: `2025-03-0${id.length}T08:00:00.000Z`,
  });

  const steps: [string, () => Promise<unknown>, prefixes: Totals, perCategory: Totals][] = [
    [
      'four products inserted by one statement',
      () =>
        t.db
          .insertInto('products')
          .values([
            product('a', 'Qumësht i plotë', 'milk'),
            product('bb', 'Qumësht dhie', 'milk'),
            product('ccc', 'Dhallë', 'milk'),
            product('dddd', 'Djathë dhie Kosova', 'cheese'),
          ])
          .execute(),
      { q: 2, qum: 2, dh: 3, dhi: 2, dhalle: 1, kos: 1 },
      { milk: 3, cheese: 1 },
    ],
    [
      'three of them changed by one statement: renamed, moved, untouched in what is kept',
      () =>
        t.db
          .updateTable('products')
          .set((eb) => ({
            search_text: eb
              .case()
              .when('id', '=', 'a')
              .then(foldSearchText('Kos natyral'))
              .else(eb.ref('search_text'))
              .end(),
            category_id: eb
              .case()
              .when('id', '=', 'bb')
              .then(categories.cheese)
              .else(eb.ref('category_id'))
              .end(),
            brand: 'Bora',
          }))
          .where('id', 'in', ['a', 'bb', 'ccc'])
          .execute(),
      { q: 1, qum: 1, dh: 3, dhi: 2, dhalle: 1, kos: 2 },
      { milk: 2, cheese: 2 },
    ],
    [
      'two deleted by one statement',
      () => t.db.deleteFrom('products').where('id', 'in', ['bb', 'dddd']).execute(),
      { q: 0, qum: 0, dh: 1, dhi: 0, dhalle: 1, kos: 1 },
      { milk: 2, cheese: 0 },
    ],
  ];
  for (const [name, write, prefixes, perCategory] of steps) {
    it(`after ${name}`, async () => {
      await write();
      assert.deepEqual(await totalsOf(t, 'product_prefixes', 'product_prefix_totals', watched), prefixes);
      const kept = await t.db
        .selectFrom('product_category_totals')
        .select(['category_id', 'products'])
        .execute();
      assert.deepEqual(
        Object.fromEntries(
          Object.entries(categories).map(([slug, id]) => [
            slug,
            Number(kept.find((row) => row.category_id === id)?.products ?? 0),
          ]),
        ),
        perCategory,
      );
    });
  }
});
