/*
 * Checks the catalogue search from the request down to the database: which products land in the
 * on-sale and not-on-sale windows, the totals, the order, the featured sale, the holder's flags
 * and what writes do to later answers. Each group starts its own app, fills it through the
 * catalogue fixture in a before hook and then mostly asks over HTTP. Tables of cases are built
 * while the groups are being described, before any hook has run, so they refer to fixture ids by
 * key or through functions. The turn of the day calls the repository directly, because only there
 * can the day be set.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  emptySaleProductsCriteria,
  type Product,
  type SaleProductsCriteria,
  type SaleProductsResult,
} from '@ofertari/contract';
import { createAdminProductsRepository } from '../admin-catalogue/products-repository.js';
import { createAdminStoresRepository } from '../admin-catalogue/stores-repository.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';
import { createSaleProductsRepository } from './sale-products-repository.js';
import { catalogueFixture, dayFromToday } from './test-fixtures.js';

/**
 * A take of 100 is more than any fixture here holds, so unless a test pages on purpose a window
 * shows all that matches and its length can be compared with its total.
 */
const noCriteria: SaleProductsCriteria = { ...emptySaleProductsCriteria(), take: 100 };

/**
 * Goes through the route, so the criteria pass the schema and the holder comes from the token as
 * in a real request. It insists on status 200; a test that expects a refusal has to send its
 * request itself.
 */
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
/**
 * Sorts a copy, so that the arrays of an answer or of a case stay as they were.
 */
const sorted = (values: string[]) => [...values].sort();

/** A fresh app per group of tests, so that each group's totals count only its own fixture. */
function withApp(): { current: TestApp } {
  // Empty until the hook below has run, so `current` may be read inside hooks and tests but not
  // while a group is being described. A group calls withApp before it registers its own before
  // hook, which is why the app exists by the time the fixture is written.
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
      // A letter that the text index's tokenizer takes for a mark, which cuts the word in two.
      'Sapun aᦰe',
    ]) {
      named[description] = await fixture.product(description);
    }
    // Only the milk is on sale; the other products can be found only among those not on sale, so
    // the cases below join the two windows.
    await fixture.offer(sale, named['Qumësht i freskët 2.8%'], 120, 99);
  });

  // [text, descriptions found]. Case, diacritics and surplus spaces do not count, and a word
  // matches from its beginning: '  QUMËSHT   fresk ' finds 'Qumësht i freskët 2.8%', while
  // 'umesht' finds nothing. All the words must fit the same product, so 'qumesht cokollate' finds
  // neither the milk nor the chocolate. Query operators are not obeyed: 'lajthi:*' finds what
  // 'lajthi' would.
  const cases: [string, string[]][] = [
    ['qumesht', ['Qumësht i freskët 2.8%']],
    ['cokollate', ['Çokollatë me lajthi']],
    ['qum', ['Qumësht i freskët 2.8%']],
    ['  QUMËSHT   fresk ', ['Qumësht i freskët 2.8%']],
    ['djathe BARD', ['Djathë i bardhë']],
    ['lajthi:*', ['Çokollatë me lajthi']],
    ['2.8', ['Qumësht i freskët 2.8%']],
    ['aᦰe', ['Sapun aᦰe']],
    ['sapun aᦰ', ['Sapun aᦰe']],
    ['aᦰe qumesht', []],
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
      // No product may be counted twice or left out between the windows, so the two filtered
      // totals add up to the number of descriptions expected.
      assert.equal(result.totalFilteredSale + result.totalFilteredNonSale, expected.length);
    });
  }

  it('keeps every product after hostile input', async () => {
    // Tests of a group run in order, so this one comes after the texts above that hold SQL; had
    // one of them been run as a statement, a product would be missing from the count.
    const result = await search(test.current, { ids: Object.values(named) });
    assert.equal(result.totalFilteredSale + result.totalFilteredNonSale, Object.keys(named).length);
  });

  it('finds a word with a younger letter among named products too', async () => {
    // The ids name all the products of the fixture, so it is the text alone that narrows the
    // answer to one. Text and ids must both hold.
    const result = await search(test.current, { product: 'aᦰ', ids: Object.values(named) });
    assert.deepEqual(ids(result.nonSaleProducts), [named['Sapun aᦰe']]);
    assert.equal(result.totalFilteredNonSale, 1);
  });

  it('finds products written after the index was built and forgets changed names', async () => {
    const { db } = test.current;
    const product = await catalogueFixture(db).product('Kafe e bluar');
    assert.deepEqual(ids((await search(test.current, { product: 'kafe' })).nonSaleProducts), [product]);
    // Only `search_text` changes and the description stays 'Kafe e bluar', so finding the product
    // by 'caj' shows that the search goes by this column. 'kafe' is asked both before and after
    // the write, so an answer kept from before it would fail here too.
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
    // The store's cities matter wherever a sale names none: Alfa's offers run in both cities,
    // Beta's in the north and Delta's in the south.
    const storeA = await fixture.store('Alfa', [place.north, place.south]);
    const storeB = await fixture.store('Beta', [place.north]);
    const southernStore = await fixture.store('Delta', [place.south]);
    const dairy = await fixture.category('qumeshtore');
    const drinks = await fixture.category('pije');
    p.milk = await fixture.product('Qumësht', { categoryId: dairy, tags: ['bio'] });
    p.yogurt = await fixture.product('Jogurt', { categoryId: dairy });
    p.juice = await fixture.product('Lëng', { categoryId: drinks, tags: ['bio'] });
    p.water = await fixture.product('Ujë', { categoryId: drinks });
    p.cider = await fixture.product('Lëng molle', { categoryId: drinks });
    p.coffee = await fixture.product('Kafe');
    p.bread = await fixture.product('Bukë');

    const saleA = await fixture.sale(storeA);
    await fixture.offer(saleA, p.milk, 100, 80);
    await fixture.offer(saleA, p.water, 100, 90);
    // Alfa carries the juice without an offer on it. With a store filter, only products that a
    // searched store carries are listed as not on sale: 'leng' at Alfa and Beta gives the juice
    // but not the cider, which no store here carries.
    await fixture.carries(storeA, p.juice);
    // The sale's own cities win over the store's: Beta has its shop in the north, yet the yogurt
    // is on sale in the south only. In the north it therefore counts as not on sale.
    const southOnlyB = await fixture.sale(storeB, { locationIds: [place.south] });
    await fixture.offer(southOnlyB, p.yogurt, 100, 70);
    const saleB = await fixture.sale(storeB);
    // The water is now on sale at two stores but is still one product in the totals: milk, yogurt,
    // water and bread make the 4 of the case without criteria.
    await fixture.offer(saleB, p.water, 100, 80);
    // Start and end are days counted from today, so this sale ended yesterday and the coffee must
    // not show among the offers.
    const endedA = await fixture.sale(storeA, { start: -5, end: -1 });
    await fixture.offer(endedA, p.coffee, 100, 50);
    // Without cities of its own, a sale runs where its store has shops: Delta's only in the south.
    await fixture.offer(await fixture.sale(southernStore), p.bread, 100, 60);
  });

  // [name, criteria, products on sale, products not on sale, [filteredSale, filteredNonSale, totalSale, totalNonSale]]
  // Only searches that name products list those not on sale; the bare list has no such tail.
  const cases: [
    string,
    (p: Record<string, string>, place: Record<string, string>) => Partial<SaleProductsCriteria>,
    string[],
    string[],
    number[],
  ][] = [
    ['no criteria', () => ({}), ['milk', 'yogurt', 'water', 'bread'], [], [4, 0, 4, 0]],
    ['a location', (_, l) => ({ locationId: l.north }), ['milk', 'water'], [], [2, 0, 2, 0]],
    [
      'another location',
      (_, l) => ({ locationId: l.south }),
      ['milk', 'yogurt', 'water', 'bread'],
      [],
      [4, 0, 4, 0],
    ],
    ['a store', () => ({ stores: ['Alfa'] }), ['milk', 'water'], [], [2, 0, 4, 0]],
    [
      'a store in a location',
      (_, l) => ({ stores: ['Beta'], locationId: l.north }),
      ['water'],
      [],
      [1, 0, 2, 0],
    ],
    ['two stores', () => ({ stores: ['Alfa', 'Beta'] }), ['milk', 'yogurt', 'water'], [], [3, 0, 4, 0]],
    ['an unknown store', () => ({ stores: ['Gama'] }), [], [], [0, 0, 4, 0]],
    ['a category', () => ({ categories: ['qumeshtore'] }), ['milk', 'yogurt'], [], [2, 0, 4, 0]],
    [
      'a category in a location',
      (_, l) => ({ categories: ['qumeshtore'], locationId: l.north }),
      ['milk'],
      ['yogurt'],
      [1, 1, 2, 0],
    ],
    [
      'two categories',
      () => ({ categories: ['qumeshtore', 'pije'] }),
      ['milk', 'yogurt', 'water'],
      ['juice', 'cider'],
      [3, 2, 4, 0],
    ],
    [
      'a category at a store in a location',
      (_, l) => ({ categories: ['qumeshtore'], stores: ['Beta'], locationId: l.north }),
      [],
      ['yogurt'],
      [0, 1, 2, 0],
    ],
    ['an unknown category', () => ({ categories: ['asnje'] }), [], [], [0, 0, 4, 0]],
    ['a tag', () => ({ tags: ['bio'] }), ['milk'], ['juice'], [1, 1, 4, 0]],
    ['ids', (ps) => ({ ids: [ps.juice, ps.water] }), ['water'], ['juice'], [1, 1, 4, 0]],
    [
      'category and tag together',
      () => ({ categories: ['pije'], tags: ['bio'] }),
      [],
      ['juice'],
      [0, 1, 4, 0],
    ],
    ['text and store together', () => ({ product: 'uje', stores: ['Beta'] }), ['water'], [], [1, 0, 4, 0]],
    ['a text of no letters or digits', () => ({ product: '%-%' }), [], [], [0, 0, 4, 0]],
    [
      'text in a city without the store',
      (_, l) => ({ product: 'buke', locationId: l.north }),
      [],
      ['bread'],
      [0, 1, 2, 0],
    ],
    [
      'text and two stores',
      () => ({ product: 'leng', stores: ['Alfa', 'Beta'] }),
      [],
      ['juice'],
      [0, 1, 4, 0],
    ],
  ];
  for (const [name, criteria, onSale, notOnSale, totals] of cases) {
    it(`answers ${name}`, async () => {
      // The criteria are made here and not in the table, because the ids in `p` and `place` are
      // known only after the before hook.
      const result = await search(test.current, criteria(p, place));
      // Compared without regard to order, which the group on order and paging checks.
      assert.deepEqual(sorted(ids(result.products)), sorted(onSale.map((key) => p[key])));
      assert.deepEqual(sorted(ids(result.nonSaleProducts)), sorted(notOnSale.map((key) => p[key])));
      // The third total follows the location but none of the other filters: Beta in the north
      // gives [1, 0, 2, 0], one product at Beta out of the two on sale in the north. The fourth is
      // 0 throughout, as the repository does not count the products outside the offers.
      assert.deepEqual(
        [result.totalFilteredSale, result.totalFilteredNonSale, result.totalSale, result.totalNonSale],
        totals,
      );
      // The featured sale has to agree with the window a product is in: set when it is on sale for
      // this search, null when it is not.
      for (const product of result.products) assert.notEqual(product.featuredSale, null);
      for (const product of result.nonSaleProducts) assert.equal(product.featuredSale, null);
    });
  }

  it('features a sale of the searched store but lists every sale of the location', async () => {
    // Water costs 90 instead of 100 at Alfa (10 %) and 80 at Beta (20 %). Beta has the larger
    // discount, but the store filter leaves only Alfa's sale to choose from. It narrows the choice
    // of the featured sale, not the product's list of sales.
    const { products } = await search(test.current, { stores: ['Alfa'], sortBy: 'percentage' });
    const water = products.find((product) => product.id === p.water)!;
    assert.equal(water.featuredSale?.storeName, 'Alfa');
    assert.deepEqual(water.sales.map((sale) => sale.storeName).sort(), ['Alfa', 'Beta']);
  });

  it('gives both windows the same skip and take while the totals stay whole', async () => {
    const both: Partial<SaleProductsCriteria> = { categories: ['qumeshtore', 'pije'], sortBy: 'percentage' };
    const whole = await search(test.current, both);
    // Three products on sale and two not on sale match, so skip 1 and take 1 give the second of
    // each window. The paging applies to each window by itself, not to one list made of both.
    const result = await search(test.current, { ...both, skip: 1, take: 1 });
    assert.deepEqual(ids(result.products), [ids(whole.products)[1]]);
    assert.deepEqual(ids(result.nonSaleProducts), [ids(whole.nonSaleProducts)[1]]);
    assert.equal(result.nonSaleProducts.length, 1);
    assert.deepEqual([result.totalFilteredSale, result.totalFilteredNonSale], [3, 2]);
    // A skip of 10 lies past the end of both windows. They come back empty, but the totals are
    // still 3 and 2, so they cannot be derived from the rows of a page.
    const beyond = await search(test.current, { ...both, skip: 10, take: 5 });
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
    // One sale per distinct day, shared by the products of that day, which makes their creation
    // times exactly equal and forces the tie on the id.
    for (const created of new Set(shape.map(([, day]) => day))) {
      sales.set(created, await fixture.sale(store, { createdAt: `${created}T08:00:00.000Z` }));
    }
    for (const [discount, created] of shape) {
      const id = await fixture.product('Produkt');
      // With a regular price of 1000 the discount comes out whole: 30 gives a sale price of 700,
      // exactly 30 % off, so no rounding can blur or create a tie.
      await fixture.offer(sales.get(created)!, id, 1000, 1000 - discount * 10);
      onSale.push({ id, discount, created });
    }
    // The description also begins with 'Produkt', so the text that finds the nine offers finds
    // these five as well and both windows are paged together.
    for (let index = 0; index < 5; index++) notOnSale.push(await fixture.product('Produkt pa zbritje'));
  });

  // Equal rows fall to the id in ascending order. It is compared by code units, not by a locale's
  // rules, and without a fixed last key rows could change places between pages.
  const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  // Functions, because `onSale` is still empty when the tests are described. By percentage the
  // three products at 50 % come first in id order, whatever the day of their sale; by recent the
  // four of 1 March 2025 do.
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
        // Runs until the nine offers are read, which also covers the five products without one:
        // with a take of 4 the skips are 0, 4 and 8, giving 4, 4 and 1 on sale beside 4, 1 and 0
        // not on sale.
        for (let skip = 0; skip < onSale.length; skip += take) {
          const page = await search(test.current, { product: 'produkt', sortBy, skip, take });
          seenSale.push(...ids(page.products));
          seenNonSale.push(...ids(page.nonSaleProducts));
        }
        assert.deepEqual(seenSale, expected[sortBy]());
        // Products not on sale come last added first, and `sortBy` makes no difference to them.
        assert.deepEqual(seenNonSale, [...notOnSale].reverse());
      });
    }
  }

  // PostgreSQL is given a window's skip and take in the statement's text.
  it('refuses a skip or take that is not a whole number within bounds, and takes the bounds', async () => {
    // Bounds are 0 to 1,000,000 for skip and up to 200 for take; the two large values lie one past
    // them. The string begins with a valid number, so it shows that a value is refused whole and
    // not cut down to its leading digits.
    const refused = [{ skip: -1 }, { skip: 1.5 }, { skip: 1_000_001 }, { take: 201 }, { take: '5 offset 0' }];
    for (const paging of refused) {
      const response = await test.current.app.inject({
        method: 'POST',
        url: '/api/get-sale-products',
        payload: { ...noCriteria, product: 'produkt', ...paging },
      });
      assert.equal(response.statusCode, 400, JSON.stringify(paging));
    }
    // The bounds themselves are allowed. So large a skip is answered with empty windows, not with
    // an error.
    const farthest = await search(test.current, { product: 'produkt', skip: 1_000_000, take: 200 });
    assert.deepEqual([farthest.products, farthest.nonSaleProducts], [[], []]);
  });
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
    const categoryId = await fixture.category('dita');
    // Each period has a product of its own, named after it, so one search shows them all. The
    // shared category makes it a search that names products, which is what lists those without a
    // current sale too.
    for (const [name, start, end] of periods) {
      product[name] = await fixture.product(name, { categoryId });
      await fixture.offer(await fixture.sale(store, { start, end }), product[name], 200, 100);
    }
  });

  for (const [name, , , current] of periods) {
    it(`${current ? 'counts' : 'does not count'} a sale that ${name === 'today only' ? 'runs today only' : name}`, async () => {
      const result = await search(test.current, { categories: ['dita'] });
      // A sale runs on both its first and its last day, so offsets 0 to 0 count as one whole day.
      // The product must be in exactly one of the two windows, whichever way the period falls.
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

  // [what is featured, criteria, key of the offer]. The discounts are 20 % for a (300 to 240), 10
  // % for b (300 to 270) and 20 % for c (250 to 200). So a and c tie on discount and the price of
  // 200 decides for c. Beta's sale is the newest but is never the one featured, which shows that
  // 'recent' orders the products without choosing the sale.
  const cases: [string, Partial<SaleProductsCriteria>, string][] = [
    ['the largest discount, then the lowest price, when sorting by discount', { sortBy: 'percentage' }, 'c'],
    ['the lowest price, not the newest sale, when sorting by recent', { sortBy: 'recent' }, 'c'],
    ['the largest discount of the searched stores', { sortBy: 'percentage', stores: ['Alfa', 'Beta'] }, 'a'],
    ['the lowest price of the searched stores', { sortBy: 'recent', stores: ['Beta', 'Alfa'] }, 'a'],
  ];
  for (const [name, criteria, expected] of cases) {
    it(`features ${name}`, async () => {
      const [found] = (await search(test.current, criteria)).products;
      assert.equal(found.featuredSale?.saleProductId, offer[expected]);
      // The store filter does not shorten the list of sales: all three stay, also when only two
      // stores are searched.
      assert.equal(found.sales.length, 3);
    });
  }

  it('writes prices in euros, the rounded discount and the period', async () => {
    const [found] = (await search(test.current, { stores: ['Alfa'] })).products;
    // The period depends on the day the test runs, so only its form is checked, and the text
    // itself is then used in the comparison below.
    const period = found.featuredSale!.duration;
    assert.match(period, /^\d\d\.\d\d - \d\d\.\d\d\.\d{4}$/);
    // The fixture's prices are in cents: 300 and 240 become 3 and 2.4, and 60 off 300 is the 20 %.
    // Comparing the whole record also catches a field added to or dropped from the answer.
    assert.deepEqual(found.featuredSale, {
      saleProductId: offer.a,
      storeName: 'Alfa',
      storeLogoUrl: 'Alfa.svg',
      regularPrice: 3,
      salePrice: 2.4,
      discountPercentage: 20,
      duration: period,
      isSaved: false,
      lowestPrice30Days: null,
      unitPrice: 2.4,
      unitPriceUnit: 'l',
      lowest90Days: false,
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
    // Two visitors, so that a flag can be shown to belong to one holder and not to whoever is
    // signed in.
    saver = (await tokenFor(test.current, { type: 'visitor' })).token;
    other = (await tokenFor(test.current, { type: 'visitor' })).token;
    const { app } = test.current;
    await app.inject({
      method: 'GET',
      url: `/api/saved-sale-product/create/${offer}`,
      headers: bearer(saver),
    });
    // Saving is about a sale product and following is about a product, so a product without any
    // offer can be followed. That is why the two flags are checked in different windows.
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
  // The three ask for the same ids in turn, the saver first. Where answers are kept they share
  // one, so flags written into it and not into a copy would show for the other two.
  for (const [name, token, expected] of cases) {
    it(`shows ${expected ? 'set' : 'clear'} flags to ${name}`, async () => {
      const result = await search(test.current, { ids: [onSale, notOnSale] }, token());
      const [saved] = result.products;
      assert.equal(saved.featuredSale?.isSaved, expected);
      // The featured sale and its entry in the list of sales must carry the same flag.
      assert.equal(saved.sales[0].isSaved, expected);
      assert.equal(result.nonSaleProducts[0].hasNotify, expected);
    });
  }
});

describe('answers after writes', () => {
  const test = withApp();
  let product: string;
  let sale: string;
  let store: string;

  before(async () => {
    const fixture = catalogueFixture(test.current.db);
    store = await fixture.store('Alfa');
    sale = await fixture.sale(store);
    product = await fixture.product('Qumësht');
    await fixture.offer(sale, product, 200, 150);
    // Asks ahead of the writes with the criteria the tests use again, so where answers are kept
    // there is an old one for them to find. Without this the tests could pass on a first, fresh
    // answer.
    await search(test.current, { product: 'qum' });
  });

  it('show a renamed product and a store’s new logo at once', async () => {
    const { db } = test.current;
    // Written straight to the tables, past the repositories. The next answer must still show both
    // changes, so a kept answer has to go out of date by the write itself and not by a call from
    // the application.
    await db.updateTable('products').set({ description: 'Qumësht i ri' }).where('id', '=', product).execute();
    await db.updateTable('stores').set({ logo_url: 'alfa-2.svg' }).where('id', '=', store).execute();
    const [found] = (await search(test.current, { product: 'qum' })).products;
    assert.equal(found.description, 'Qumësht i ri');
    assert.equal(found.featuredSale?.storeLogoUrl, 'alfa-2.svg');
  });

  it('drop the offers of a deleted sale at once', async () => {
    const admin = await tokenFor(test.current, { type: 'admin' });
    const deleted = await test.current.app.inject({
      method: 'DELETE',
      url: `/api/sale/${sale}`,
      headers: bearer(admin.token),
    });
    assert.equal(deleted.statusCode, 200);
    const result = await search(test.current, { product: 'qum' });
    // The product itself stays and still matches the text, so it moves from one window to the
    // other. The total falls to 0 because this was the only offer.
    assert.deepEqual([ids(result.products), ids(result.nonSaleProducts)], [[], [product]]);
    assert.equal(result.totalSale, 0);
  });
});

describe('the turn of the day in Kosovo', () => {
  const test = withApp();
  const product: Record<string, string> = {};

  before(async () => {
    const fixture = catalogueFixture(test.current.db);
    const store = await fixture.store('Alfa');
    for (const [name, start, end] of [
      ['ends today', -3, 0],
      ['starts tomorrow', 1, 4],
      ['runs on', -1, 4],
    ] as const) {
      product[name] = await fixture.product(name);
      await fixture.offer(await fixture.sale(store, { start, end }), product[name], 200, 100);
    }
  });

  it('brings the offers to the new day at the first search after midnight', async () => {
    const { db } = test.current;
    // A new repository for each day stands for the clock passing midnight. Nothing carries over in
    // memory, so what the second one finds is the state the first left in the database.
    const onSale = async (day: string) => {
      const repository = createSaleProductsRepository(db, { today: () => day });
      return sorted(ids((await repository.findSaleProducts(noCriteria, null)).products));
    };
    assert.deepEqual(await onSale(dayFromToday(0)), sorted([product['ends today'], product['runs on']]));
    // The held offers are a day behind here, so the first reading gives no answer; the offers are
    // brought to the new day and the answer is computed again. 'ends today' drops out, 'starts
    // tomorrow' comes in and 'runs on' stays.
    assert.deepEqual(await onSale(dayFromToday(1)), sorted([product['starts tomorrow'], product['runs on']]));
    // The new day is stored with the offers, so later searches need not bring them forward again.
    const held = await db.selectFrom('current_offers_day').select('day').executeTakeFirstOrThrow();
    assert.equal(held.day, dayFromToday(1));
  });
});

describe('answers after the administrator changes a store or a product', () => {
  const test = withApp();
  const place: Record<string, string> = {};
  let store: string;
  let product: string;

  before(async () => {
    const fixture = catalogueFixture(test.current.db);
    place.north = await fixture.location('Veri');
    place.south = await fixture.location('Jugu');
    store = await fixture.store('Alfa', [place.north]);
    const drinks = await fixture.category('pije');
    product = await fixture.product('Ujë', { categoryId: drinks });
    await fixture.offer(await fixture.sale(store), product, 100, 80);
  });

  it('follow a store into its new cities', async () => {
    // Besides setting the starting point, this asks the very question repeated after the update,
    // so an empty answer kept from here would show there.
    assert.equal((await search(test.current, { locationId: place.south })).totalFilteredSale, 0);
    // The list of cities replaces the old one, so the store leaves the north as it enters the
    // south. The sale names no cities of its own and therefore moves with the store, without being
    // written itself.
    await createAdminStoresRepository(test.current.db).update(
      store,
      { name: 'Alfa', tag: '', locations: [place.south] },
      undefined,
    );
    assert.deepEqual(ids((await search(test.current, { locationId: place.south })).products), [product]);
    assert.equal((await search(test.current, { locationId: place.north })).totalFilteredSale, 0);
  });

  it('count a deleted product out of every list', async () => {
    // Without a location the search covers all places, so the store's move in the test before
    // makes no difference and the one offer still counts.
    assert.equal((await search(test.current, {})).totalSale, 1);
    await createAdminProductsRepository(test.current.db).delete(product);
    // The result hides the imported `after` hook inside this test only. Both totals are checked,
    // as one follows the category and the other does not.
    const after = await search(test.current, { categories: ['pije'] });
    assert.deepEqual([after.totalFilteredSale, after.totalSale], [0, 0]);
  });
});
