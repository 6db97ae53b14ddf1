import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  emptySaleProductsCriteria,
  type Product,
  type SaleProductsCriteria,
  type SaleProductsResult,
} from '@ofertari/contract';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';
import { catalogueFixture } from './test-fixtures.js';

const noCriteria: SaleProductsCriteria = { ...emptySaleProductsCriteria(), take: 100 };

async function search(
  { app }: TestApp,
  criteria: Partial<SaleProductsCriteria>,
  token?: string,
): Promise<SaleProductsResult> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/get-sale-products',
    payload: { ...noCriteria, ...criteria },
    headers: token ? bearer(token) : {},
  });
  assert.equal(response.statusCode, 200, response.body);
  return response.json();
}

const ids = (products: Product[]) => products.map((product) => product.id);
const sorted = (values: string[]) => [...values].sort();

/** A fresh app per group of tests, so that each group's totals count only its own fixture. */
function withApp(): { current: TestApp } {
  const holder = {} as { current: TestApp };
  before(async () => {
    holder.current = await createTestApp();
  });
  after(() => holder.current.close());
  return holder;
}

describe('text search', () => {
  const test = withApp();
  const named: Record<string, string> = {};

  before(async () => {
    const fixture = catalogueFixture(test.current.db);
    const store = await fixture.store('Tregu');
    const sale = await fixture.sale(store);
    for (const description of [
      'Qumësht i freskët 2.8%',
      'Çokollatë me lajthi',
      'Djathë i bardhë',
      'Lëng portokalli',
    ]) {
      named[description] = await fixture.product(description);
    }
    await fixture.offer(sale, named['Qumësht i freskët 2.8%'], 120, 99);
  });

  const cases: [string, string[]][] = [
    ['qumesht', ['Qumësht i freskët 2.8%']],
    ['cokollate', ['Çokollatë me lajthi']],
    ['qum', ['Qumësht i freskët 2.8%']],
    ['  QUMËSHT   fresk ', ['Qumësht i freskët 2.8%']],
    ['djathe BARD', ['Djathë i bardhë']],
    ['lajthi:*', ['Çokollatë me lajthi']],
    ['2.8', ['Qumësht i freskët 2.8%']],
    ['umesht', []],
    ['qumesht cokollate', []],
    ['"a" OR *', []],
    ['*', []],
    ['qum") OR 1=1 --', []],
    ['lajthi | !bardhe & (x)', []],
    ["'; delete from products; --", []],
  ];
  for (const [query, expected] of cases) {
    it(`finds ${JSON.stringify(expected)} for ${JSON.stringify(query)}`, async () => {
      const result = await search(test.current, { product: query });
      const found = [...result.products, ...result.nonSaleProducts].map((product) => product.description);
      assert.deepEqual(sorted(found), sorted(expected));
      assert.equal(result.totalFilteredSale + result.totalFilteredNonSale, expected.length);
    });
  }

  it('keeps every product after hostile input', async () => {
    const result = await search(test.current, {});
    assert.equal(result.totalSale + result.totalNonSale, 4);
  });

  it('finds products written after the index was built and forgets changed names', async () => {
    const { db } = test.current;
    const product = await catalogueFixture(db).product('Kafe e bluar');
    assert.deepEqual(ids((await search(test.current, { product: 'kafe' })).nonSaleProducts), [product]);
    await db.updateTable('products').set({ search_text: 'caj i zi' }).where('id', '=', product).execute();
    assert.deepEqual(ids((await search(test.current, { product: 'kafe' })).nonSaleProducts), []);
    assert.deepEqual(ids((await search(test.current, { product: 'caj' })).nonSaleProducts), [product]);
    await db.deleteFrom('products').where('id', '=', product).execute();
    assert.deepEqual(ids((await search(test.current, { product: 'caj' })).nonSaleProducts), []);
  });
});

describe('filters, the two windows and the four totals', () => {
  const test = withApp();
  const p: Record<string, string> = {};
  const place: Record<string, string> = {};

  before(async () => {
    const fixture = catalogueFixture(test.current.db);
    place.north = await fixture.location('Veri');
    place.south = await fixture.location('Jugu');
    const storeA = await fixture.store('Alfa', [place.north, place.south]);
    const storeB = await fixture.store('Beta', [place.north]);
    const dairy = await fixture.category('qumeshtore');
    const drinks = await fixture.category('pije');
    p.milk = await fixture.product('Qumësht', { categoryId: dairy, tags: ['bio'] });
    p.yogurt = await fixture.product('Jogurt', { categoryId: dairy });
    p.juice = await fixture.product('Lëng', { categoryId: drinks, tags: ['bio'] });
    p.water = await fixture.product('Ujë', { categoryId: drinks });
    p.coffee = await fixture.product('Kafe');

    const saleA = await fixture.sale(storeA);
    await fixture.offer(saleA, p.milk, 100, 80);
    await fixture.offer(saleA, p.water, 100, 90);
    await fixture.carries(storeA, p.juice);
    const southOnlyB = await fixture.sale(storeB, { locationIds: [place.south] });
    await fixture.offer(southOnlyB, p.yogurt, 100, 70);
    const saleB = await fixture.sale(storeB);
    await fixture.offer(saleB, p.water, 100, 80);
    const endedA = await fixture.sale(storeA, { start: -5, end: -1 });
    await fixture.offer(endedA, p.coffee, 100, 50);
  });

  // [name, criteria, products on sale, products not on sale, [filteredSale, filteredNonSale, totalSale, totalNonSale]]
  const cases: [
    string,
    (p: Record<string, string>, place: Record<string, string>) => Partial<SaleProductsCriteria>,
    string[],
    string[],
    number[],
  ][] = [
    ['no criteria', () => ({}), ['milk', 'yogurt', 'water'], ['juice', 'coffee'], [3, 2, 3, 2]],
    [
      'a location',
      (_, l) => ({ locationId: l.north }),
      ['milk', 'water'],
      ['yogurt', 'juice', 'coffee'],
      [2, 3, 2, 3],
    ],
    ['a store', () => ({ stores: ['Alfa'] }), ['milk', 'water'], ['juice', 'coffee'], [2, 2, 3, 2]],
    [
      'a store in a location',
      (_, l) => ({ stores: ['Beta'], locationId: l.north }),
      ['water'],
      ['yogurt'],
      [1, 1, 2, 3],
    ],
    [
      'two stores',
      () => ({ stores: ['Alfa', 'Beta'] }),
      ['milk', 'yogurt', 'water'],
      ['juice', 'coffee'],
      [3, 2, 3, 2],
    ],
    ['an unknown store', () => ({ stores: ['Gama'] }), [], [], [0, 0, 3, 2]],
    ['a category', () => ({ categories: ['qumeshtore'] }), ['milk', 'yogurt'], [], [2, 0, 3, 2]],
    [
      'a category in a location',
      (_, l) => ({ categories: ['qumeshtore'], locationId: l.north }),
      ['milk'],
      ['yogurt'],
      [1, 1, 2, 3],
    ],
    ['a tag', () => ({ tags: ['bio'] }), ['milk'], ['juice'], [1, 1, 3, 2]],
    ['ids', (ps) => ({ ids: [ps.juice, ps.water] }), ['water'], ['juice'], [1, 1, 3, 2]],
    [
      'category and tag together',
      () => ({ categories: ['pije'], tags: ['bio'] }),
      [],
      ['juice'],
      [0, 1, 3, 2],
    ],
    ['text and store together', () => ({ product: 'uje', stores: ['Beta'] }), ['water'], [], [1, 0, 3, 2]],
  ];
  for (const [name, criteria, onSale, notOnSale, totals] of cases) {
    it(`answers ${name}`, async () => {
      const result = await search(test.current, criteria(p, place));
      assert.deepEqual(sorted(ids(result.products)), sorted(onSale.map((key) => p[key])));
      assert.deepEqual(sorted(ids(result.nonSaleProducts)), sorted(notOnSale.map((key) => p[key])));
      assert.deepEqual(
        [result.totalFilteredSale, result.totalFilteredNonSale, result.totalSale, result.totalNonSale],
        totals,
      );
      for (const product of result.products) assert.notEqual(product.featuredSale, null);
      for (const product of result.nonSaleProducts) assert.equal(product.featuredSale, null);
    });
  }

  it('features a sale of the searched store but lists every sale of the location', async () => {
    const { products } = await search(test.current, { stores: ['Alfa'], sortBy: 'percentage' });
    const water = products.find((product) => product.id === p.water)!;
    assert.equal(water.featuredSale?.storeName, 'Alfa');
    assert.deepEqual(water.sales.map((sale) => sale.storeName).sort(), ['Alfa', 'Beta']);
  });

  it('gives both windows the same skip and take while the totals stay whole', async () => {
    const whole = await search(test.current, { sortBy: 'percentage' });
    const result = await search(test.current, { skip: 1, take: 1, sortBy: 'percentage' });
    assert.deepEqual(ids(result.products), [ids(whole.products)[1]]);
    assert.deepEqual(ids(result.nonSaleProducts), [ids(whole.nonSaleProducts)[1]]);
    assert.equal(result.nonSaleProducts.length, 1);
    assert.deepEqual([result.totalFilteredSale, result.totalFilteredNonSale], [3, 2]);
    const beyond = await search(test.current, { skip: 10, take: 5 });
    assert.deepEqual([beyond.products, beyond.nonSaleProducts], [[], []]);
    assert.deepEqual([beyond.totalFilteredSale, beyond.totalFilteredNonSale], [3, 2]);
  });
});

describe('order and paging', () => {
  const test = withApp();
  // [discount %, day the sale was created] per product on sale, with ties in both.
  const shape: [number, string][] = [
    [30, '2025-03-01'],
    [50, '2025-01-01'],
    [30, '2025-02-01'],
    [50, '2025-03-01'],
    [10, '2025-03-01'],
    [30, '2025-03-01'],
    [50, '2025-02-01'],
    [10, '2025-01-01'],
    [30, '2025-01-01'],
  ];
  const onSale: { id: string; discount: number; created: string }[] = [];
  const notOnSale: string[] = [];

  before(async () => {
    const fixture = catalogueFixture(test.current.db);
    const store = await fixture.store('Alfa');
    const sales = new Map<string, string>();
    for (const created of new Set(shape.map(([, day]) => day))) {
      sales.set(created, await fixture.sale(store, { createdAt: `${created}T08:00:00.000Z` }));
    }
    for (const [discount, created] of shape) {
      const id = await fixture.product('Produkt');
      await fixture.offer(sales.get(created)!, id, 1000, 1000 - discount * 10);
      onSale.push({ id, discount, created });
    }
    for (let index = 0; index < 5; index++) notOnSale.push(await fixture.product('Produkt pa zbritje'));
  });

  const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  const expected = {
    percentage: () => [...onSale].sort((a, b) => b.discount - a.discount || byId(a, b)).map((row) => row.id),
    recent: () =>
      [...onSale].sort((a, b) => b.created.localeCompare(a.created) || byId(a, b)).map((row) => row.id),
  };

  for (const sortBy of ['percentage', 'recent'] as const) {
    for (const take of [1, 2, 4]) {
      it(`pages by ${sortBy} ${take} at a time without repeating or skipping`, async () => {
        const seenSale: string[] = [];
        const seenNonSale: string[] = [];
        for (let skip = 0; skip < onSale.length; skip += take) {
          const page = await search(test.current, { sortBy, skip, take });
          seenSale.push(...ids(page.products));
          seenNonSale.push(...ids(page.nonSaleProducts));
        }
        assert.deepEqual(seenSale, expected[sortBy]());
        assert.deepEqual(seenNonSale, [...notOnSale].sort());
      });
    }
  }
});

describe('the current day in Kosovo', () => {
  const test = withApp();
  const product: Record<string, string> = {};

  // [name, start offset, end offset, on sale today]
  const periods: [string, number, number, boolean][] = [
    ['today only', 0, 0, true],
    ['first day today', 0, 6, true],
    ['last day today', -6, 0, true],
    ['ended yesterday', -6, -1, false],
    ['starts tomorrow', 1, 6, false],
  ];

  before(async () => {
    const fixture = catalogueFixture(test.current.db);
    const store = await fixture.store('Alfa');
    for (const [name, start, end] of periods) {
      product[name] = await fixture.product(name);
      await fixture.offer(await fixture.sale(store, { start, end }), product[name], 200, 100);
    }
  });

  for (const [name, , , current] of periods) {
    it(`${current ? 'counts' : 'does not count'} a sale that ${name === 'today only' ? 'runs today only' : name}`, async () => {
      const result = await search(test.current, {});
      assert.equal(ids(result.products).includes(product[name]), current);
      assert.equal(ids(result.nonSaleProducts).includes(product[name]), !current);
    });
  }
});

describe('the featured sale and the sale records', () => {
  const test = withApp();
  let product: string;
  const offer: Record<string, string> = {};

  before(async () => {
    const fixture = catalogueFixture(test.current.db);
    const [a, b, c] = [await fixture.store('Alfa'), await fixture.store('Beta'), await fixture.store('Gama')];
    product = await fixture.product('Qumësht');
    offer.a = await fixture.offer(
      await fixture.sale(a, { createdAt: '2025-01-01T00:00:00.000Z' }),
      product,
      300,
      240,
    );
    offer.b = await fixture.offer(
      await fixture.sale(b, { createdAt: '2025-02-01T00:00:00.000Z' }),
      product,
      300,
      270,
    );
    offer.c = await fixture.offer(
      await fixture.sale(c, { createdAt: '2025-01-15T00:00:00.000Z' }),
      product,
      250,
      200,
    );
  });

  const cases: [string, Partial<SaleProductsCriteria>, string][] = [
    ['the largest discount, then the lowest price, when sorting by discount', { sortBy: 'percentage' }, 'c'],
    ['the newest sale when sorting by recent', { sortBy: 'recent' }, 'b'],
    ['the best sale of the searched stores', { sortBy: 'percentage', stores: ['Alfa', 'Beta'] }, 'a'],
  ];
  for (const [name, criteria, expected] of cases) {
    it(`features ${name}`, async () => {
      const [found] = (await search(test.current, criteria)).products;
      assert.equal(found.featuredSale?.saleProductId, offer[expected]);
      assert.equal(found.sales.length, 3);
    });
  }

  it('writes prices in euros, the rounded discount and the period', async () => {
    const [found] = (await search(test.current, { stores: ['Alfa'] })).products;
    const period = found.featuredSale!.duration;
    assert.match(period, /^\d\d\.\d\d - \d\d\.\d\d\.\d{4}$/);
    assert.deepEqual(found.featuredSale, {
      saleProductId: offer.a,
      storeName: 'Alfa',
      storeLogoUrl: 'Alfa.svg',
      regularPrice: 3,
      salePrice: 2.4,
      discountPercentage: 20,
      duration: period,
      isSaved: false,
    });
    assert.equal(found.hasNotify, false);
  });
});

describe('saved and followed flags', () => {
  const test = withApp();
  let onSale: string;
  let notOnSale: string;
  let offer: string;
  let saver: string;
  let other: string;

  before(async () => {
    const fixture = catalogueFixture(test.current.db);
    onSale = await fixture.product('Qumësht');
    notOnSale = await fixture.product('Kafe');
    offer = await fixture.offer(await fixture.sale(await fixture.store('Alfa')), onSale, 200, 150);
    saver = (await tokenFor(test.current, { type: 'visitor' })).token;
    other = (await tokenFor(test.current, { type: 'visitor' })).token;
    const { app } = test.current;
    await app.inject({
      method: 'GET',
      url: `/api/saved-sale-product/create/${offer}`,
      headers: bearer(saver),
    });
    await app.inject({
      method: 'POST',
      url: '/api/product-alert/create',
      headers: bearer(saver),
      payload: { productId: notOnSale },
    });
  });

  const cases: [string, () => string | undefined, boolean][] = [
    ['the holder who saved and followed', () => saver, true],
    ['another holder', () => other, false],
    ['a request without a token', () => undefined, false],
  ];
  for (const [name, token, expected] of cases) {
    it(`shows ${expected ? 'set' : 'clear'} flags to ${name}`, async () => {
      const result = await search(test.current, {}, token());
      const [saved] = result.products;
      assert.equal(saved.featuredSale?.isSaved, expected);
      assert.equal(saved.sales[0].isSaved, expected);
      assert.equal(result.nonSaleProducts[0].hasNotify, expected);
    });
  }
});
