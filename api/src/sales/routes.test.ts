/*
 * Checks listing, loading and deleting sales through injected requests against one set of rows
 * that the `before` hook inserts: 25 sales, of which only sale-24, the newest, has cities and
 * products. The tests share these rows and nothing restores them, so their order matters: the one
 * that deletes sale-24 has to come last, since the listing and loading tests before it expect that
 * sale.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

describe('sales endpoints', () => {
  let t: TestApp;
  let adminToken: string;
  const asAdmin = (method: 'GET' | 'DELETE', url: string) =>
    t.app.inject({ method, url: `/api/${url}`, headers: bearer(adminToken) });

  before(async () => {
    t = await createTestApp();
    adminToken = (await tokenFor(t, { type: 'admin' })).token;
    // Each row is inserted after the rows whose ids it names, such as a category after its group
    // and a store product after its store and product.
    await t.db
      .insertInto('locations')
      .values([
        { id: 'loc-pr', name: 'Prishtinë', sort_order: 1 },
        { id: 'loc-pz', name: 'Prizren', sort_order: 2 },
      ])
      .execute();
    await t.db
      .insertInto('stores')
      .values({
        id: 'store-1',
        name: 'Market Një',
        logo_url: 'one.png',
        created_at: '2025-01-01T00:00:00.000Z',
      })
      .execute();
    await t.db
      .insertInto('category_groups')
      .values({ id: 'group-1', name: 'Ushqime', image: '', sort_order: 0 })
      .execute();
    await t.db
      .insertInto('categories')
      .values({ id: 'cat-1', group_id: 'group-1', name: 'Qumësht', slug: 'qumesht', sort_order: 0 })
      .execute();
    // The bread has no brand and no category, which lets the loading test cover the empty case
    // beside the milk's full one.
    await t.db
      .insertInto('products')
      .values([
        {
          id: 'prod-milk',
          description: 'Qumësht 1L',
          brand: 'Vita',
          volume: '1',
          volume_unit: 'L',
          image_url: 'milk.png',
          category_id: 'cat-1',
          search_text: '',
          created_at: '2025-01-01T00:00:00.000Z',
        },
        {
          id: 'prod-bread',
          description: 'Bukë',
          brand: '',
          volume: '500',
          volume_unit: 'g',
          image_url: '',
          category_id: null,
          search_text: '',
          created_at: '2025-01-01T00:00:00.000Z',
        },
      ])
      .execute();
    await t.db
      .insertInto('store_products')
      .values([
        { id: 'sp-milk', store_id: 'store-1', product_id: 'prod-milk' },
        { id: 'sp-bread', store_id: 'store-1', product_id: 'prod-bread' },
      ])
      .execute();
    // 25 sales; pairs share a creation moment so that the order must fall back on the id.
    await t.db
      .insertInto('sales')
      .values(
        Array.from({ length: 25 }, (_, index) => ({
          id: `sale-${String(index).padStart(2, '0')}`,
          store_id: 'store-1',
          title: `Oferta ${index}`,
          description: '',
          start_date: '2025-06-15',
          end_date: '2025-06-30',
          created_at: new Date(Date.UTC(2025, 5, 1, 0, 0, Math.floor(index / 2))).toISOString(),
        })),
      )
      .execute();
    await t.db
      .insertInto('sale_locations')
      .values([
        { sale_id: 'sale-24', location_id: 'loc-pz' },
        { sale_id: 'sale-24', location_id: 'loc-pr' },
      ])
      .execute();
    // The discounts agree with the prices: (150 − 99) / 150 is 34 percent and (60 − 45) / 60 is 25
    // percent.
    await t.db
      .insertInto('sale_products')
      .values([
        {
          id: 'sale-milk',
          sale_id: 'sale-24',
          store_product_id: 'sp-milk',
          product_id: 'prod-milk',
          store_id: 'store-1',
          regular_price_cents: 150,
          sale_price_cents: 99,
          discount_percentage: 34,
        },
        {
          id: 'sale-bread',
          sale_id: 'sale-24',
          store_product_id: 'sp-bread',
          product_id: 'prod-bread',
          store_id: 'store-1',
          regular_price_cents: 60,
          sale_price_cents: 45,
          discount_percentage: 25,
        },
      ])
      .execute();
  });
  after(() => t.close());

  describe('refuse anyone but an administrator with 403', () => {
    // The sale named here exists, so the refusal is about the caller and not about a missing sale;
    // a DELETE that got through would also take away the sale the later tests load.
    for (const [method, url] of [
      ['GET', 'sales/0'],
      ['GET', 'sale/sale-24'],
      ['DELETE', 'sale/sale-24'],
    ] as const) {
      for (const holder of ['no token', 'visitor', 'shopper'] as const) {
        it(`${method} ${url} for ${holder}`, async () => {
          const headers = holder === 'no token' ? {} : bearer((await tokenFor(t, { type: holder })).token);
          const answer = await t.app.inject({ method, url: `/api/${url}`, headers });
          assert.equal(answer.statusCode, 403);
          assert.equal(answer.json().errorCode, 'FORBIDDEN');
        });
      }
    }
  });

  it('pages through the sales newest first, 20 at a time, without overlap', async () => {
    const first = (await asAdmin('GET', 'sales/0')).json();
    const second = (await asAdmin('GET', 'sales/20')).json();
    assert.equal(first.length, 20);
    assert.equal(second.length, 5);
    // The page border falls inside a pair: the first page ends with sale-05 and the second starts
    // with sale-04, both created at second 2 (5 / 2 and 4 / 2 rounded down). Without the id as
    // second sort key the database could put either first, and a sale might show up twice or not
    // at all.
    const ids = [...first, ...second].map((entry: { id: string }) => entry.id);
    assert.deepEqual(
      ids,
      Array.from({ length: 25 }, (_, index) => `sale-${String(24 - index).padStart(2, '0')}`),
    );
    assert.deepEqual((await asAdmin('GET', 'sales/40')).json(), []);
  });

  it('lists a sale with its store name and days as UTC midnights', async () => {
    const [newest] = (await asAdmin('GET', 'sales/0')).json();
    // Index 24 gives a creation time of 12 seconds past midnight (24 / 2), and no other sale
    // shares that second, so it is the newest without help from the id.
    assert.deepEqual(newest, {
      id: 'sale-24',
      createdAt: '2025-06-01T00:00:12.000Z',
      storeName: 'Market Një',
      startDate: '2025-06-15T00:00:00.000Z',
      endDate: '2025-06-30T00:00:00.000Z',
      title: 'Oferta 24',
    });
  });

  it('refuses a negative or non-numeric offset', async () => {
    // One value is a number out of range and the other no number at all; both must end in a 400,
    // not as an offset in the query.
    for (const skip of ['-1', 'abc']) {
      const answer = await asAdmin('GET', `sales/${skip}`);
      assert.equal(answer.statusCode, 400, skip);
      assert.equal(answer.json().errorCode, 'VALIDATION_ERROR');
    }
  });

  it('loads one sale with its cities and products', async () => {
    const sale = (await asAdmin('GET', 'sale/sale-24')).json();
    assert.equal(sale.storeId, 'store-1');
    assert.equal(sale.startDate, '2025-06-15T00:00:00.000Z');
    assert.deepEqual(
      sale.saleLocations
        .map((entry: { storeLocation: { locationId: string } }) => entry.storeLocation.locationId)
        .sort(),
      ['loc-pr', 'loc-pz'],
    );
    const milk = sale.saleProducts.find((row: { productId: string }) => row.productId === 'prod-milk');
    // The whole object is compared, so an added or renamed field fails the test. Cents come back
    // as euros, 150 as 1.5, and the single brand is also the only entry of `brandOptions`.
    assert.deepEqual(milk, {
      productId: 'prod-milk',
      storeProductId: 'sp-milk',
      description: 'Qumësht 1L',
      brand: 'Vita',
      brandOptions: ['Vita'],
      volume: '1',
      volumeUnit: 'L',
      regularPrice: 1.5,
      salePrice: 0.99,
      category: 'Qumësht',
      categoryId: 'cat-1',
      imageUrl: 'milk.png',
      descriptionOption1: '',
      descriptionOption2: '',
    });
    // The product without a category must still be listed, with empty strings in place of null.
    const bread = sale.saleProducts.find((row: { productId: string }) => row.productId === 'prod-bread');
    assert.equal(bread.category, '');
    assert.equal(bread.categoryId, '');
  });

  it('answers 404 for an unknown sale, to load or to delete', async () => {
    // Deleting removes no row here, and that has to be told as 404 rather than as success.
    for (const method of ['GET', 'DELETE'] as const) {
      const answer = await asAdmin(method, 'sale/no-such-sale');
      assert.equal(answer.statusCode, 404);
      assert.equal(answer.json().errorCode, 'NOT_FOUND');
    }
  });

  it('deletes a sale with its cities and products', async () => {
    const answer = await asAdmin('DELETE', 'sale/sale-24');
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), {});
    assert.equal((await asAdmin('GET', 'sale/sale-24')).statusCode, 404);
    // Read from the tables directly, because the endpoint already answers 404 and could not show
    // rows left behind.
    const leftovers = await Promise.all([
      t.db.selectFrom('sale_products').select('id').where('sale_id', '=', 'sale-24').execute(),
      t.db.selectFrom('sale_locations').select('location_id').where('sale_id', '=', 'sale-24').execute(),
    ]);
    assert.deepEqual(leftovers, [[], []]);
    // With sale-24 gone, the next id down heads the list; sale-22 shares its creation second and
    // loses on the id.
    assert.equal((await asAdmin('GET', 'sales/0')).json()[0].id, 'sale-23');
  });
});
