/*
 * Exercises the sale editor's endpoints over HTTP against a test app: who may call them, saving
 * and editing a sale, finding a store by name and listing the categories. One app, one set of
 * stores and products and one administrator token are made before the tests and shared by them.
 * The saving tests start with no sales, post a body built from a valid default, then read the
 * result back through the API or straight from the tables. The refusal cases change one part of
 * that default and compare row counts before and after, so a partial write shows up as well as a
 * wrong answer.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { SaleProductsResult, SaleWrite } from '@ofertari/contract';
import { catalogueFixture, dayFromToday } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
const midnight = (day: string) => `${day}T00:00:00.000Z`;

// These are filled by the `before` hook, so they are undefined while the describe callbacks run.
// Code that needs an id has to read it inside a test or a function called from one.
describe('sale editor endpoints', () => {
  let t: TestApp;
  let adminToken: string;
  let storeId: string;
  let otherStoreId: string;
  let prishtina: string;
  let peja: string;
  let milk: string;
  let bread: string;

  const asAdmin = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    t.app.inject({ method, url: `/api/${url}`, headers: bearer(adminToken), payload: payload as object });

  // A body the API accepts as it stands: two products, one city, days 0 to 6 counted from today.
  // Overrides are merged at the top level only, so a test that passes `saleProducts` or
  // `locationIds` replaces that whole list and does not add to it.
  const saleBody = (overrides: Partial<SaleWrite> = {}): SaleWrite => ({
    id: EMPTY_GUID,
    storeId,
    title: 'Oferta e javës',
    description: '',
    startDate: midnight(dayFromToday(0)),
    endDate: midnight(dayFromToday(6)),
    locationIds: [prishtina],
    saleProducts: [
      { productId: milk, storeProductId: null, regularPrice: 1.5, salePrice: 0.99 },
      { productId: bread, storeProductId: EMPTY_GUID, regularPrice: 0.6, salePrice: 0.45 },
    ],
    ...overrides,
  });

  // The row counts of the tables a save writes to. Comparing two snapshots shows whether a refused
  // request left anything behind, including a store link without its sale.
  const counts = async () => ({
    sales: (await t.db.selectFrom('sales').select('id').execute()).length,
    saleProducts: (await t.db.selectFrom('sale_products').select('id').execute()).length,
    saleLocations: (await t.db.selectFrom('sale_locations').select('sale_id').execute()).length,
    storeProducts: (await t.db.selectFrom('store_products').select('id').execute()).length,
  });

  before(async () => {
    t = await createTestApp();
    adminToken = (await tokenFor(t, { type: 'admin' })).token;
    const fixture = catalogueFixture(t.db);
    // The cities come first because the stores are created with their ids. Viva Fresh gets both
    // cities and Maxi Market only Pejë, which is what lets a later case ask for a city where the
    // chosen store has no shop.
    prishtina = await fixture.location('Prishtinë');
    peja = await fixture.location('Pejë');
    storeId = await fixture.store('Viva Fresh', [prishtina, peja]);
    otherStoreId = await fixture.store('Maxi Market', [peja]);
    const dairy = await fixture.category('qumesht');
    await fixture.category('buke');
    milk = await fixture.product('Qumësht i freskët Bjeshka', { categoryId: dairy });
    bread = await fixture.product('Bukë e bardhë');
    // Only milk is linked to the store here. Bread stays unlinked so that the first saving test
    // can see the save itself create the missing link.
    await fixture.carries(storeId, milk);
  });
  after(() => t.close());

  describe('refuse anyone but an administrator with 403', () => {
    for (const [method, url] of [
      ['POST', 'sale/new'],
      ['POST', 'sale/edit'],
      ['POST', 'store/get-by-name'],
      ['GET', 'categories-list'],
      ['POST', 'products/batch-match'],
    ] as const) {
      // The payload is an empty object even for routes that require a body, and 403 is still
      // expected: the refusal on permission has to come ahead of any complaint about the body. A
      // request without a token gets the same 403 as a visitor or a shopper.
      it(`${method} ${url}`, async () => {
        for (const holder of ['no token', 'visitor', 'shopper'] as const) {
          const headers = holder === 'no token' ? {} : bearer((await tokenFor(t, { type: holder })).token);
          const answer = await t.app.inject({ method, url: `/api/${url}`, headers, payload: {} });
          assert.equal(answer.statusCode, 403, holder);
          assert.equal(answer.json().errorCode, 'FORBIDDEN');
        }
      });
    }
  });

  describe('saving a sale', () => {
    beforeEach(async () => {
      // Cities and products of a sale go with it, so deleting from `sales` is enough to reset
      // them. Links in `store_products` and products added by a test are not cleared here and
      // carry over to the tests that follow.
      await t.db.deleteFrom('sales').execute();
    });

    it('saves a new sale whole, links the products to the store and shows it to shoppers at once', async () => {
      const answer = await asAdmin('POST', 'sale/new', saleBody());
      assert.equal(answer.statusCode, 200, answer.body);
      const { id } = answer.json();
      assert.notEqual(id, EMPTY_GUID);

      // The sale is read back through the API, so the check covers the stored rows and not just
      // the answer to the save.
      const sale = (await asAdmin('GET', `sale/${id}`)).json();
      assert.equal(sale.storeId, storeId);
      // The sale is stored with calendar days; reading it turns each day back into its midnight in
      // UTC, which is why the value sent and the value returned can be compared as text.
      assert.equal(sale.startDate, midnight(dayFromToday(0)));
      assert.deepEqual(sale.saleLocations, [{ storeLocation: { locationId: prishtina } }]);
      assert.deepEqual(
        sale.saleProducts.map((row: { productId: string; salePrice: number }) => [
          row.productId,
          row.salePrice,
        ]),
        [
          [milk, 0.99],
          [bread, 0.45],
        ],
      );
      // This check tells something only while bread has no link yet, so the test has to stay ahead
      // of the others that save bread for this store.
      const link = await t.db
        .selectFrom('store_products')
        .select('id')
        .where('store_id', '=', storeId)
        .where('product_id', '=', bread)
        .executeTakeFirst();
      assert.ok(link, 'the store now carries the bread');

      // The search is sent without a token and right after the save, with no refresh step between
      // them, so the new offer must already be in what shoppers search.
      const search = await t.app.inject({
        method: 'POST',
        url: '/api/get-sale-products',
        payload: {
          skip: 0,
          take: 20,
          ids: [],
          product: 'bukë',
          stores: [],
          tags: [],
          categories: [],
          sortBy: 'recent',
        },
      });
      const found = search.json<SaleProductsResult>();
      assert.equal(found.products[0]?.id, bread);
      assert.equal(found.products[0]?.featuredSale?.salePrice, 0.45);
    });

    it('replaces an edited sale whole and keeps the rows of the products that stay', async () => {
      const { id } = (await asAdmin('POST', 'sale/new', saleBody())).json();
      // The row's id is taken before the edit so that it can be compared afterwards.
      const milkRow = await t.db
        .selectFrom('sale_products')
        .select('id')
        .where('sale_id', '=', id)
        .where('product_id', '=', milk)
        .executeTakeFirstOrThrow();
      // The edit changes three things at once: null cities must remove the saved city, bread is
      // left out and must disappear, and milk goes from 0.99 to 1.2.
      const answer = await asAdmin(
        'POST',
        'sale/edit',
        saleBody({
          id,
          title: 'Fundjava',
          locationIds: null,
          saleProducts: [{ productId: milk, storeProductId: null, regularPrice: 1.5, salePrice: 1.2 }],
        }),
      );
      assert.equal(answer.statusCode, 200, answer.body);
      const sale = (await asAdmin('GET', `sale/${id}`)).json();
      assert.equal(sale.title, 'Fundjava');
      assert.deepEqual(sale.saleLocations, []);
      assert.deepEqual(
        sale.saleProducts.map((row: { productId: string; salePrice: number }) => [
          row.productId,
          row.salePrice,
        ]),
        [[milk, 1.2]],
      );
      // One row with the old id proves both halves: bread's row is gone, and milk's was updated in
      // place instead of being deleted and inserted again. Offers that shoppers save are addressed
      // by this row id, so a new id would break their link.
      const rows = await t.db.selectFrom('sale_products').select('id').where('sale_id', '=', id).execute();
      assert.deepEqual(rows, [{ id: milkRow.id }]);
    });

    it('gives the rows back in the order they were saved, also after an edit moves them', async () => {
      // Names, product ids and the order of creation each sort differently from the saved order.
      const made = new Map<string, string>();
      for (const [id, name] of [
        ['order-7', 'Arra'],
        ['order-1', 'Vaj'],
        ['order-5', 'Kos'],
        ['order-3', 'Djathë'],
        ['order-8', 'Ujë'],
        ['order-2', 'Mollë'],
        ['order-6', 'Bukë'],
        ['order-4', 'Qumësht'],
        ['order-0', 'Sheqer'],
      ]) {
        made.set(name, await catalogueFixture(t.db).product(name, { id }));
      }
      // The price encodes the position: the first row costs 1.00, the second 1.01, the eighth
      // 1.07, all below the regular price of 2. A price that ends up on another product is
      // therefore noticed.
      const rows = (names: string[]) =>
        names.map((name, index) => ({
          productId: made.get(name)!,
          storeProductId: null,
          regularPrice: 2,
          salePrice: 1 + index / 100,
        }));
      const savedNames = async (id: string) =>
        (await asAdmin('GET', `sale/${id}`))
          .json()
          .saleProducts.map((row: { description: string }) => row.description);

      const first = ['Mollë', 'Vaj', 'Djathë', 'Ujë', 'Arra', 'Qumësht', 'Kos', 'Bukë'];
      const { id } = (await asAdmin('POST', 'sale/new', saleBody({ saleProducts: rows(first) }))).json();
      assert.deepEqual(await savedNames(id), first);

      // Against the first list this drops Qumësht, adds Sheqer and moves most of the rest. Bukë,
      // for example, goes from last at 1.07 to first at 1.00, so a kept row must take both a new
      // place and a new price.
      const edited = ['Bukë', 'Djathë', 'Mollë', 'Sheqer', 'Kos', 'Vaj', 'Arra', 'Ujë'];
      const answer = await asAdmin('POST', 'sale/edit', saleBody({ id, saleProducts: rows(edited) }));
      assert.equal(answer.statusCode, 200, answer.body);
      assert.deepEqual(await savedNames(id), edited);
      const sale = (await asAdmin('GET', `sale/${id}`)).json();
      assert.deepEqual(
        sale.saleProducts.map((row: { salePrice: number }) => row.salePrice),
        edited.map((_, index) => 1 + index / 100),
        'each price stays with its own product',
      );
    });

    it('alerts the followers of its products with the sale when it runs today, and not for a later sale', async () => {
      // A job needs a follower who can be reached: the shopper gets a device to push to and an
      // alert on milk, a product in both sales below.
      const { userId } = await tokenFor(t, { type: 'shopper' });
      await t.db
        .insertInto('push_devices')
        .values({ fcm_token: 'phone-1', user_id: userId, updated_at: '2026-01-01' })
        .execute();
      await t.db
        .insertInto('product_alerts')
        .values({ user_id: userId, product_id: milk, created_at: '2026-01-01' })
        .execute();
      // The later sale is saved first, while the queue is still empty. It starts in three days, so
      // no job may appear; the second sale starts today and must add exactly one.
      const later = saleBody({ startDate: midnight(dayFromToday(3)), endDate: midnight(dayFromToday(9)) });
      assert.equal((await asAdmin('POST', 'sale/new', later)).statusCode, 200);
      assert.deepEqual(await t.db.selectFrom('push_jobs').select('fcm_token').execute(), []);

      assert.equal((await asAdmin('POST', 'sale/new', saleBody())).statusCode, 200);
      assert.deepEqual(await t.db.selectFrom('push_jobs').select('fcm_token').execute(), [
        { fcm_token: 'phone-1' },
      ]);
      // The hook before each test clears sales only, so the jobs and the alert are removed here to
      // keep later saves from queueing pushes.
      await t.db.deleteFrom('push_jobs').execute();
      await t.db.deleteFrom('product_alerts').execute();
    });

    it('answers 404 for editing a sale that does not exist and saves nothing', async () => {
      // No sale exists at this point, since the hook has just emptied the table, so the edit
      // cannot find its target. Equal counts show that it did not fall back to creating one.
      const before = await counts();
      const answer = await asAdmin('POST', 'sale/edit', saleBody({ id: EMPTY_GUID }));
      assert.equal(answer.statusCode, 404);
      assert.deepEqual(await counts(), before);
    });

    // Built when run: the ids exist only after `before`.
    const refusals: [string, () => Partial<SaleWrite>, string][] = [
      ['no products', () => ({ saleProducts: [] }), 'saleProducts'],
      [
        'a sale price above the regular price',
        () => ({ saleProducts: [{ productId: milk, regularPrice: 1, salePrice: 1.2 }] }),
        'saleProducts[1]',
      ],
      [
        'a zero price',
        () => ({ saleProducts: [{ productId: milk, regularPrice: 0, salePrice: 0 }] }),
        'saleProducts[1]',
      ],
      [
        'a regular price of 1e23',
        () => ({ saleProducts: [{ productId: milk, regularPrice: 1e23, salePrice: 1 }] }),
        'saleProducts[1]',
      ],
      [
        'a price just over 100,000 €',
        () => ({ saleProducts: [{ productId: milk, regularPrice: 100_000.01, salePrice: 100_000.01 }] }),
        'saleProducts[1]',
      ],
      [
        'the same product twice',
        () => ({
          saleProducts: [
            { productId: milk, regularPrice: 1, salePrice: 0.9 },
            { productId: milk, regularPrice: 1, salePrice: 0.8 },
          ],
        }),
        'saleProducts[2]',
      ],
      [
        'a product the catalogue lacks',
        () => ({ saleProducts: [{ productId: 'no-such', regularPrice: 1, salePrice: 0.9 }] }),
        'saleProducts[1]',
      ],
      ['an unknown store', () => ({ storeId: 'no-such-store' }), 'storeId'],
      ['no store', () => ({ storeId: '' }), 'storeId'],
      [
        'a last day before the first',
        () => ({ startDate: midnight('2025-06-20'), endDate: midnight('2025-06-19') }),
        'endDate',
      ],
      ['a day that does not exist', () => ({ startDate: '2025-02-30T00:00:00.000Z' }), 'startDate'],
      [
        'a city the store has no shop in',
        () => ({ storeId: otherStoreId, locationIds: [prishtina] }),
        'locationIds',
      ],
    ];
    // Positions in the field names count from 1: a lone bad product is reported as
    // `saleProducts[1]`, and a product listed twice is reported at its second row,
    // `saleProducts[2]`.
    for (const [name, overrides, field] of refusals) {
      it(`refuses ${name} with VALIDATION_ERROR on ${field} and writes nothing`, async () => {
        const before = await counts();
        const answer = await asAdmin('POST', 'sale/new', saleBody(overrides()));
        assert.equal(answer.statusCode, 400, answer.body);
        const record = answer.json();
        assert.equal(record.errorCode, 'VALIDATION_ERROR');
        // Other problems may be reported beside the expected one; the test asks only that this
        // field is among them, and prints the whole list when it is not.
        assert.ok(
          record.validationErrors.some((problem: { field: string }) => problem.field === field),
          JSON.stringify(record.validationErrors),
        );
        assert.deepEqual(await counts(), before);
      });
    }
  });

  describe('finding the store a flyer names', () => {
    // Null stands for a 404. Letter case, a missing space, one extra letter and an added diacritic
    // still lead to the store, while the first word of a name alone does not.
    const cases: [string, string | null][] = [
      ['Viva Fresh', 'Viva Fresh'],
      ['VIVA FRESH', 'Viva Fresh'],
      ['vivafresh', 'Viva Fresh'],
      ['Viva Fresch', 'Viva Fresh'],
      ['Maxi Markët', 'Maxi Market'],
      ['Maxi', null],
      ['Spar', null],
      ['', null],
    ];
    for (const [name, expected] of cases) {
      it(`${JSON.stringify(name)} finds ${expected ?? 'no store (404)'}`, async () => {
        const answer = await asAdmin('POST', 'store/get-by-name', { name });
        if (expected === null) {
          assert.equal(answer.statusCode, 404);
          assert.equal(answer.json().errorCode, 'NOT_FOUND');
        } else {
          assert.equal(answer.statusCode, 200);
          assert.equal(answer.json().name, expected);
        }
      });
    }
  });

  // The expected order is not alphabetical, since buke would then come first; a list sorted by
  // name fails here.
  it('lists the categories with their ids and names', async () => {
    const answer = await asAdmin('GET', 'categories-list');
    assert.deepEqual(
      answer.json().map((category: { name: string }) => category.name),
      ['qumesht', 'buke'],
    );
  });
});
