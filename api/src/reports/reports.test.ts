/*
 * Checks four of the sales rankings through the HTTP routes, against one small catalogue written
 * to a test database. The setup runs once, and the tests only read, so they share the data and do
 * not depend on each other's order. Prices go in as cents and are expected back as euros, and the
 * expected arrays fix the order of the rows as well as their content.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

describe('sales reports', () => {
  let t: TestApp;
  let headers: { authorization: string };
  // The response body is the assertion's message, so a failed request shows the server's own error
  // instead of a bare status code.
  const report = async (name: string) => {
    const response = await t.app.inject({ method: 'GET', url: `/api/sales/report/${name}`, headers });
    assert.equal(response.statusCode, 200, response.body);
    return response.json<Record<string, unknown>[]>();
  };

  before(async () => {
    t = await createTestApp();
    headers = bearer((await tokenFor(t, { type: 'admin' })).token);
    const f = catalogueFixture(t.db);
    const dairy = await f.category('qumesht');
    const [alfa, beta, gama] = [await f.store('Alfa'), await f.store('Beta'), await f.store('Gama')];
    // The sales are awaited one after another, so Alfa's second sale is certain to be saved after
    // its first. The rule that the later sale holds the offer depends on this order.
    const [saleA, saleA2, saleB, saleG] = [
      await f.sale(alfa),
      await f.sale(alfa),
      await f.sale(beta),
      await f.sale(gama),
    ];
    // If this sale counted, bread's cut of 5000 - 100 = 4900 cents would lead the value ranking
    // with 49, and Beta would become bread's second store, putting it in both store comparisons.
    const ended = await f.sale(beta, { start: -10, end: -1 });
    const milk = await f.product('Qumësht', { categoryId: dairy });
    const cheese = await f.product('Djathë');
    const bread = await f.product('Bukë');
    // Milk: in three stores; Alfa runs it twice, the sale saved last holds its offer.
    await f.offer(saleA, milk, 200, 150);
    await f.offer(saleA2, milk, 200, 100);
    await f.offer(saleB, milk, 250, 200);
    await f.offer(saleG, milk, 300, 290);
    // Cheese: two stores with the same regular price.
    await f.offer(saleA, cheese, 1000, 700);
    await f.offer(saleB, cheese, 1000, 900);
    // Bread: one store only, and an ended sale that must not count.
    await f.offer(saleA, bread, 100, 67);
    await f.offer(ended, bread, 5000, 100);
    // Salt: an offer without a price cut, in no offer ranking.
    await f.offer(saleG, await f.product('Kripë'), 50, 50);
  });
  after(() => t.close());

  // Alfa's milk counts once, from the second sale: 200 - 100 = 100 cents, so 1. The first sale's
  // 50 cents would otherwise add a seventh row.
  it('ranks offers by value difference, one per product and store, with currency in euros', async () => {
    const rows = await report('value-difference');
    assert.deepEqual(
      rows.map((row) => [row.productName, row.storeName, row.valueDifference]),
      [
        ['Djathë', 'Alfa', 3],
        // Equal values: the larger percentage first.
        ['Qumësht', 'Alfa', 1],
        ['Djathë', 'Beta', 1],
        ['Qumësht', 'Beta', 0.5],
        ['Bukë', 'Alfa', 0.33],
        ['Qumësht', 'Gama', 0.1],
      ],
    );
    // The id is generated, so it is taken from the row itself and only the other fields are really
    // checked. The comparison is strict: a price returned as a string would fail.
    assert.deepEqual(rows[1], {
      productId: rows[1]!.productId,
      productName: 'Qumësht',
      brand: '',
      category: 'qumesht',
      storeName: 'Alfa',
      regularPrice: 2,
      salePrice: 1,
      valueDifference: 1,
      percentageDifference: 50,
    });
  });

  // Bread climbs from fifth by value to second here, as 33 of 100 cents is 33 percent. Gama's milk
  // shows the rounding: 10 / 300 gives 3.33.
  it('ranks offers by percentage, rounded to two decimals', async () => {
    const rows = await report('percentage-difference');
    assert.deepEqual(
      rows.map((row) => [row.productName, row.storeName, row.percentageDifference]),
      [
        ['Qumësht', 'Alfa', 50],
        ['Bukë', 'Alfa', 33],
        ['Djathë', 'Alfa', 30],
        ['Qumësht', 'Beta', 20],
        ['Djathë', 'Beta', 10],
        ['Qumësht', 'Gama', 3.33],
      ],
    );
  });

  it('lists products on sale in several stores, each store once at its lowest price', async () => {
    assert.deepEqual(
      (await report('multiple-stores')).map(({ productName, storeCount, stores }) => ({
        productName,
        storeCount,
        stores,
      })),
      [
        {
          productName: 'Qumësht',
          storeCount: 3,
          stores: [
            { storeName: 'Alfa', salePrice: 1 },
            { storeName: 'Beta', salePrice: 2 },
            { storeName: 'Gama', salePrice: 2.9 },
          ],
        },
        {
          productName: 'Djathë',
          storeCount: 2,
          stores: [
            { storeName: 'Alfa', salePrice: 7 },
            { storeName: 'Beta', salePrice: 9 },
          ],
        },
      ],
    );
  });

  // Milk's regular prices run from 200 to 300 cents, a difference of 1 euro. Cheese costs 1000 in
  // both stores, so its difference is 0 and it drops out.
  it('lists only products whose regular prices differ between stores', async () => {
    const rows = await report('price-discrepancy');
    assert.deepEqual(
      rows.map(({ productName, minRegularPrice, maxRegularPrice, priceDifference, stores }) => ({
        productName,
        minRegularPrice,
        maxRegularPrice,
        priceDifference,
        stores,
      })),
      [
        {
          productName: 'Qumësht',
          minRegularPrice: 2,
          maxRegularPrice: 3,
          priceDifference: 1,
          stores: [
            { storeName: 'Alfa', regularPrice: 2 },
            { storeName: 'Beta', regularPrice: 2.5 },
            { storeName: 'Gama', regularPrice: 3 },
          ],
        },
      ],
    );
  });
});
