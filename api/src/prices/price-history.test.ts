/*
 * Saves sales through the HTTP routes and checks what other routes then answer: the price history,
 * the price facts of current offers, the report on discounts and the sort by unit price. In the
 * first suite the tests share one database, where rice has an ended sale at 1.00 and a current one
 * at 1.50; a test that changes these puts them back. Other tests add products of their own, whose
 * sales stay in the database for the tests after them. The second suite starts its own app, so its
 * lists hold just its three products.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  emptySaleProductsCriteria,
  type PriceHistory,
  type SaleInfo,
  type SaleProductsResult,
  type SaleWrite,
} from '@ofertari/contract';
import { catalogueFixture, dayFromToday } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
/**
 * Sale dates travel as full timestamps, while the history answers plain days.
 */
const midnight = (offset: number) => `${dayFromToday(offset)}T00:00:00.000Z`;

describe('price history', () => {
  let t: TestApp;
  let admin: { authorization: string };
  let alfa: string;
  let beta: string;
  let peja: string;
  let rice: string;
  // Id of rice's ended sale, replaced when a test deletes that sale and saves it again.
  let pastSale: string;

  // Saves through the route that the mode names and answers the sale's id. An edit must pass the
  // id of an earlier answer, since the default is meant for new sales. Prices are in whole
  // currency units, not cents.
  const saveSale = async (
    mode: 'new' | 'edit',
    store: string,
    [start, end]: [number, number],
    rows: [productId: string, regular: number, sale: number][],
    id = EMPTY_GUID,
  ) => {
    const body: SaleWrite = {
      id,
      storeId: store,
      title: '',
      description: '',
      startDate: midnight(start),
      endDate: midnight(end),
      locationIds: [],
      saleProducts: rows.map(([productId, regularPrice, salePrice]) => ({
        productId,
        storeProductId: null,
        regularPrice,
        salePrice,
      })),
    };
    const answer = await t.app.inject({
      method: 'POST',
      url: `/api/sale/${mode}`,
      headers: admin,
      payload: body,
    });
    // The body serves as the message, so a refused save shows the server's reason.
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json<{ id: string }>().id;
  };
  const history = async (productId: string, query = '') => {
    const answer = await t.app.inject({
      method: 'GET',
      url: `/api/product/price-history/${productId}${query}`,
    });
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json<PriceHistory>();
  };
  // Reads the offer from the list of current sales. A store without a current offer gives
  // undefined despite the type, and the caller then fails on its first property.
  const offerOf = async (productId: string, store = 'Alfa'): Promise<SaleInfo> => {
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/get-sale-products',
      payload: { ...emptySaleProductsCriteria(), ids: [productId] },
    });
    const [product] = answer.json<SaleProductsResult>().products;
    return product.sales.find((sale) => sale.storeName === store)!;
  };

  before(async () => {
    t = await createTestApp();
    admin = bearer((await tokenFor(t, { type: 'admin' })).token);
    const f = catalogueFixture(t.db);
    const prishtina = await f.location('Prishtinë');
    peja = await f.location('Pejë');
    alfa = await f.store('Alfa', [prishtina, peja]);
    beta = await f.store('Beta', [prishtina]);
    rice = await f.product('Oriz', { volume: '500g', volumeUnit: 'g' });
    // A flyer that ended weeks ago, then today's offer.
    pastSale = await saveSale('new', alfa, [-20, -14], [[rice, 2, 1]]);
    await saveSale('new', alfa, [-2, 5], [[rice, 2, 1.5]]);
  });
  after(() => t.close());

  it('takes a sale that has already ended, and keeps it out of the current offers', async () => {
    const offer = await offerOf(rice);
    assert.equal(offer.salePrice, 1.5);
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/get-sale-products',
      payload: { ...emptySaleProductsCriteria(), ids: [rice] },
    });
    // Two sales of rice are stored, but the one that ended 14 days ago is not listed.
    assert.equal(answer.json<SaleProductsResult>().products[0].sales.length, 1);
  });

  it('gives an offer its unit price and the lowest price of the 30 days before its sale', async () => {
    const offer = await offerOf(rice);
    // 1.50 for 500 g makes 3 per kg. The sale began two days ago, so the 30 days before it reach
    // back to day -32 and include the ended sale at 1.00. That price is also below 1.50, so the
    // offer is not the lowest of 90 days.
    assert.deepEqual(
      [offer.unitPrice, offer.unitPriceUnit, offer.lowestPrice30Days, offer.lowest90Days],
      [3, 'kg', 1, false],
    );
  });

  it('answers the days of each price, the regular price between sales, and the lowest of 90 days', async () => {
    // The history starts with the first known price and stops today, although the current sale
    // runs five more days. The gap between the sales, days -13 to -3, is filled with the regular
    // price. The lowest price is dated to the first day it was charged.
    assert.deepEqual(await history(rice), {
      stores: [
        {
          storeName: 'Alfa',
          storeLogoUrl: 'Alfa.svg',
          points: [
            { from: dayFromToday(-20), to: dayFromToday(-14), regularPrice: 2, salePrice: 1 },
            { from: dayFromToday(-13), to: dayFromToday(-3), regularPrice: 2, salePrice: null },
            { from: dayFromToday(-2), to: dayFromToday(0), regularPrice: 2, salePrice: 1.5 },
          ],
        },
      ],
      lowest90Days: { price: 1, storeName: 'Alfa', day: dayFromToday(-20) },
    });
  });

  it('follows an edited and a deleted past sale', async () => {
    await saveSale('edit', alfa, [-20, -14], [[rice, 2, 0.9]], pastSale);
    assert.equal((await offerOf(rice)).lowestPrice30Days, 0.9);
    const deleted = await t.app.inject({ method: 'DELETE', url: `/api/sale/${pastSale}`, headers: admin });
    assert.equal(deleted.statusCode, 200, deleted.body);
    // Without the ended sale no price before day -2 is known, so the answer is null rather than
    // the regular price.
    assert.equal((await offerOf(rice)).lowestPrice30Days, null);
    assert.equal((await history(rice)).stores[0].points.length, 1);
    // Restores the ended sale for the tests that follow.
    pastSale = await saveSale('new', alfa, [-20, -14], [[rice, 2, 1]]);
  });

  it('marks an offer at the lowest price of the place over 90 days, once earlier prices are known', async () => {
    const beans = await catalogueFixture(t.db).product('Fasule', { volume: '', volumeUnit: '' });
    await saveSale('new', beta, [-1, 3], [[beans, 3, 2]]);
    const first = await offerOf(beans, 'Beta');
    // The only known price is trivially the lowest, so the mark is withheld until something
    // earlier is known. An empty volume leaves the unit price null.
    assert.deepEqual([first.lowest90Days, first.unitPrice, first.unitPriceUnit], [false, null, null]);
    await saveSale('new', alfa, [-40, -30], [[beans, 3, 2.5]]);
    // Alfa's 2.50 from 40 days ago supplies the earlier price, and Beta's 2.00 is below it.
    assert.equal((await offerOf(beans, 'Beta')).lowest90Days, true);
    await saveSale('new', alfa, [-10, -8], [[beans, 3, 1.8]]);
    // Another store's ended sale counts too: 1.80 at Alfa beats Beta's 2.00.
    assert.equal((await offerOf(beans, 'Beta')).lowest90Days, false);
  });

  it('shows only the stores with a shop in the location, and refuses an unknown product', async () => {
    const beans = await catalogueFixture(t.db).product('Qiqra');
    await saveSale('new', beta, [-5, 2], [[beans, 3, 2]]);
    await saveSale('new', alfa, [-5, 2], [[beans, 3, 2.2]]);
    // Beta has no shop in Peja, so its cheaper price drops out there; without a location it is the
    // lowest.
    assert.deepEqual(
      (await history(beans, `?locationId=${peja}`)).stores.map((store) => store.storeName),
      ['Alfa'],
    );
    assert.deepEqual((await history(beans)).lowest90Days, {
      price: 2,
      storeName: 'Beta',
      day: dayFromToday(-5),
    });
    const unknown = await t.app.inject({ method: 'GET', url: '/api/product/price-history/nothing' });
    assert.equal(unknown.statusCode, 404);
    assert.equal(unknown.json().errorCode, 'NOT_FOUND');
  });

  it('lists current offers whose regular price is above every price of the 30 days before', async () => {
    const oil = await catalogueFixture(t.db).product('Vaj', { volume: '1', volumeUnit: 'l' });
    // Sets the prices before the current sale: the highest is the regular 2.20, not the 1.90 of
    // the sale. The new regular price of 3.00 is above it, so the offer is listed.
    await saveSale('new', beta, [-12, -6], [[oil, 2.2, 1.9]]);
    await saveSale('new', beta, [-1, 6], [[oil, 3, 2.4]]);
    const answer = await t.app.inject({
      method: 'GET',
      url: '/api/sales/report/suspicious-discounts',
      headers: admin,
    });
    assert.equal(answer.statusCode, 200, answer.body);
    // Rice's regular price of 2.00 equals what it cost before, so it is not listed.
    assert.deepEqual(answer.json(), [
      {
        productId: oil,
        productName: 'Vaj',
        brand: '',
        storeName: 'Beta',
        regularPrice: 3,
        salePrice: 2.4,
        highestPrice30Days: 2.2,
      },
    ]);
  });
});

describe('the sort by unit price', () => {
  let t: TestApp;
  const names: Record<string, string> = {};

  before(async () => {
    t = await createTestApp();
    const f = catalogueFixture(t.db);
    const store = await f.store('Alfa');
    const sale = await f.sale(store);
    const category = await f.category('drithera');
    // Prices in cents are chosen so that the two orders differ: 100 for 500 g is 2.00 per kg and
    // 500 for 1 kg is 5.00, while the product without a volume has the lowest price, 50, and still
    // goes last.
    for (const [name, volume, unit, cents] of [
      ['Miell pa pako', '', '', 50],
      ['Miell i bardhë', '1', 'kg', 500],
      ['Miell misri', '500', 'g', 100],
    ] as const) {
      const id = await f.product(name, { volume, volumeUnit: unit, categoryId: category });
      names[id] = name;
      await f.offer(sale, id, cents + 50, cents);
    }
  });
  after(() => t.close());

  // Each set of criteria matches all three products, so one expected order serves them all.
  for (const [name, criteria] of [
    ['the bare list', {}],
    ['a word', { product: 'miell' }],
    ['a category at a store', { categories: ['drithera'], stores: ['Alfa'] }],
  ] as const) {
    it(`puts the cheapest per unit first and products without a unit price last, for ${name}`, async () => {
      const answer = await t.app.inject({
        method: 'POST',
        url: '/api/get-sale-products',
        payload: { ...emptySaleProductsCriteria(), ...criteria, sortBy: 'unitPrice' },
      });
      assert.equal(answer.statusCode, 200, answer.body);
      assert.deepEqual(
        answer.json<SaleProductsResult>().products.map((product) => names[product.id]),
        ['Miell misri', 'Miell i bardhë', 'Miell pa pako'],
      );
    });
  }
});
