/*
 * Drives three ways of loading products through HTTP: by sale product ids, by product id and as
 * top discounts. One set of offers, written before the tests and only read by them, serves all
 * three, so a change to its prices, places or dates shifts the expected order in several tests at
 * once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Product } from '@ofertari/contract';
import { createTestApp, type TestApp } from '../test-support.js';
import { catalogueFixture } from './test-fixtures.js';

describe('products loaded by sale, by id and as top discounts', () => {
  let test: TestApp;
  const offer: Record<string, string> = {};
  let milk: string;
  let coffee: string;
  let city: string;
  let elsewhere: string;

  before(async () => {
    test = await createTestApp();
    const fixture = catalogueFixture(test.db);
    city = await fixture.location('Pejë');
    elsewhere = await fixture.location('Gjilan');
    const [a, b] = [await fixture.store('Alfa', [city]), await fixture.store('Beta')];
    milk = await fixture.product('Qumësht');
    coffee = await fixture.product('Kafe');
    // Milk is 40 % off here (200 to 120) and 10 % off in the next offer (200 to 180), so this one
    // is both the cheapest and the largest discount.
    offer.cheap = await fixture.offer(await fixture.sale(a), milk, 200, 120);
    offer.dear = await fixture.offer(await fixture.sale(b, { locationIds: [elsewhere] }), milk, 200, 180);
    // Coffee's only offer has ended, which leaves coffee a known product with no current sale.
    offer.ended = await fixture.offer(await fixture.sale(b, { start: -9, end: -2 }), coffee, 300, 150);
    // Twenty-five products on sale in the city, with discounts of 1 % to 25 %.
    const citySale = await fixture.sale(a, { locationIds: [city] });
    // With milk, the city has 26 products on sale, more than the twenty that the top list may
    // hold.
    for (let percent = 1; percent <= 25; percent++) {
      await fixture.offer(citySale, await fixture.product(`Top ${percent}`), 100, 100 - percent);
    }
  });
  after(() => test.close());

  const get = async <T>(url: string): Promise<T> => {
    const response = await test.app.inject({ method: 'GET', url: `/api/${url}` });
    assert.equal(response.statusCode, 200, response.body);
    return response.json();
  };
  const bySaleProducts = async (ids: string[]): Promise<Product[]> => {
    const response = await test.app.inject({
      method: 'POST',
      url: '/api/sale-products-by-ids',
      payload: { ids },
    });
    assert.equal(response.statusCode, 200, response.body);
    return response.json();
  };

  it('answers one product per known sale product, in the order asked, featuring that offer', async () => {
    // The repeated id counts once, at its first place, and the unknown id is dropped. Milk still
    // comes twice, because each sale product asked for gets its own record.
    const found = await bySaleProducts([offer.dear, 'unknown', offer.cheap, offer.dear]);
    assert.deepEqual(
      found.map((product) => [product.id, product.featuredSale?.saleProductId]),
      [
        [milk, offer.dear],
        [milk, offer.cheap],
      ],
    );
    // Featuring the dearer offer does not reorder the sales: they stay cheapest first, 120 before
    // 180.
    assert.deepEqual(
      found[0].sales.map((sale) => sale.saleProductId),
      [offer.cheap, offer.dear],
    );
  });

  it('leaves out an offer that has ended, so that an old link finds nothing', async () => {
    assert.deepEqual(await bySaleProducts([offer.ended]), []);
    // An ended offer drops out alone; the others asked for with it are still answered.
    assert.deepEqual(
      (await bySaleProducts([offer.ended, offer.cheap])).map((product) => product.id),
      [milk],
    );
    assert.deepEqual(await bySaleProducts([]), []);
  });

  it('details a product with its cheapest current sale and all sales in Kosovo', async () => {
    // No location is given, so both offers count although they run in different places.
    const product = await get<Product>(`product/product-details-by-id/${milk}`);
    assert.equal(product.featuredSale?.saleProductId, offer.cheap);
    assert.equal(product.sales.length, 2);
    // A product without a current sale is still found here, with null as its featured sale, unlike
    // the lookup by sale product.
    assert.equal((await get<Product>(`product/product-details-by-id/${coffee}`)).featuredSale, null);
  });

  it('answers 404 for the details of an unknown product', async () => {
    const response = await test.app.inject({ method: 'GET', url: '/api/product/product-details-by-id/nope' });
    assert.equal(response.statusCode, 404);
    assert.equal(response.json().errorCode, 'NOT_FOUND');
  });

  it('lists at most twenty top discounts, largest first, for the location', async () => {
    const top = await get<Product[]>(`top-sale-products?locationId=${city}`);
    assert.equal(top.length, 20);
    // Milk leads with 40 %, then come 25 % and 24 %; the cut at twenty falls after Top 7.
    assert.deepEqual(
      top.slice(0, 3).map((product) => product.description),
      ['Qumësht', 'Top 25', 'Top 24'],
    );
    const discounts = top.map((product) => product.featuredSale!.discountPercentage);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass in any order.
    assert.deepEqual(
      discounts,
      [...discounts].sort((x, y) => y - x),
    );
    const inOtherCity = await get<Product[]>(`top-sale-products?locationId=${elsewhere}`);
    // Only the dearer milk offer runs in this place, so it is featured although a cheaper one
    // exists elsewhere.
    assert.deepEqual(
      inOtherCity.map((product) => [product.description, product.featuredSale?.saleProductId]),
      [['Qumësht', offer.dear]],
    );
    assert.deepEqual(await get<Product[]>('top-sale-products?locationId=unknown'), []);
  });
});
