/*
 * Sends requests to the spotlight route through a full test app whose database is seeded once,
 * since both tests only read it. The seed makes a store's last saved sale dearer than its earlier
 * one, and gives a second product nothing but an ended sale.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SpotlightProduct } from '@ofertari/contract';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

describe('spotlight product', () => {
  let t: TestApp;
  let headers: { authorization: string };
  let milk: string;
  let water: string;
  const spotlight = (id: string) =>
    t.app.inject({ method: 'GET', url: `/api/spotlight/saleproducts/${id}`, headers });

  before(async () => {
    t = await createTestApp();
    headers = bearer((await tokenFor(t, { type: 'admin' })).token);
    const f = catalogueFixture(t.db);
    const [alfa, beta] = [await f.store('Alfa'), await f.store('Beta')];
    milk = await f.product('Qumësht');
    water = await f.product('Ujë');
    await f.offer(await f.sale(beta), milk, 200, 180);
    await f.offer(await f.sale(alfa), milk, 200, 150);
    // Saved after Alfa's offer at 150, so this dearer 170 is the one that counts; with the two
    // lines swapped the expected price would be 1.5.
    await f.offer(await f.sale(alfa), milk, 200, 170);
    // Both day offsets lie in the past, so the product exists but has no current sale.
    await f.offer(await f.sale(alfa, { start: -9, end: -2 }), water, 100, 50);
  });
  after(() => t.close());

  it('gives one sale per store, that of its sale saved last, cheapest store first, featuring the cheapest', async () => {
    const product = (await spotlight(milk)).json<SpotlightProduct>();
    assert.deepEqual(
      product.saleProducts.map((sale) => [sale.storeName, sale.salePrice, sale.logoUrl]),
      [
        ['Alfa', 1.7, 'Alfa.svg'],
        ['Beta', 1.8, 'Beta.svg'],
      ],
    );
    assert.deepEqual(product.featuredSale, product.saleProducts[0]);
    // 15 is (200 - 170) / 200 in percent; the earlier offer at 150 would give 25.
    assert.equal(product.featuredSale!.discountPercentage, 15);
  });

  it('answers a product without current sales with no featured sale, and an unknown id with 404', async () => {
    const product = (await spotlight(water)).json<SpotlightProduct>();
    assert.deepEqual([product.featuredSale, product.saleProducts], [null, []]);
    assert.equal((await spotlight('no-such')).statusCode, 404);
  });
});
