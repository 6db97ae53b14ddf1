/*
 * Checks what a holder's saved offers and alerts lists contain, in which order, and what removing
 * entries leaves behind. One catalogue of sales is shared and not changed by the tests, while
 * holderWith makes a new holder with its own rows for each scenario, so no test sees another's
 * entries. The expected results depend on the differing prices, dates and cities set up before the
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

describe("the holder's saved offers and alerts lists", () => {
  let t: TestApp;
  let fixture: ReturnType<typeof catalogueFixture>;
  let running: string;
  let later: string;
  let ended: string;
  let milk: string;
  let bread: string;
  let prizren: string;
  let peja: string;
  let inPrizrenOnly: string;

  before(async () => {
    t = await createTestApp();
    fixture = catalogueFixture(t.db);
    prizren = await fixture.location('Prizren');
    peja = await fixture.location('Pejë');
    // Sales without cities of their own run where their stores have shops.
    const alfa = await fixture.store('Alfa', [prizren, peja]);
    const beta = await fixture.store('Beta', [prizren, peja]);
    const gama = await fixture.store('Gama', [prizren, peja]);
    milk = await fixture.product('Qumësht');
    bread = await fixture.product('Bukë');
    // Milk is on offer three times: at 150 and 140 cents in both cities, and at 90 cents in
    // Prizren alone. The cheapest offer therefore depends on where the holder lives.
    const sale = await fixture.sale(alfa);
    running = await fixture.offer(sale, milk, 200, 150);
    later = await fixture.offer(await fixture.sale(beta), milk, 210, 140);
    // This sale is over, and it is the only one with bread, so bread is the followed product
    // without a running sale.
    ended = await fixture.offer(await fixture.sale(alfa, { start: -9, end: -2 }), bread, 100, 50);
    inPrizrenOnly = await fixture.offer(await fixture.sale(gama, { locationIds: [prizren] }), milk, 200, 90);
  });
  after(() => t.close());

  const call = (method: 'GET' | 'DELETE', url: string, token: string) =>
    t.app.inject({ method, url: `/api/${url}`, headers: bearer(token) });

  // Writes the rows directly to control their times: the first id gets 2026-01-01, the second
  // 2026-01-02, so the last id passed is the newest. The one-digit day allows up to nine ids per
  // list.
  async function holderWith(saved: string[], follows: string[], locationId?: string) {
    const holder = await tokenFor(t, { type: 'visitor', locationId });
    for (const [index, id] of saved.entries()) {
      await t.db
        .insertInto('saved_sale_products')
        .values({ user_id: holder.userId, sale_product_id: id, created_at: `2026-01-0${index + 1}` })
        .execute();
    }
    for (const [index, id] of follows.entries()) {
      await t.db
        .insertInto('product_alerts')
        .values({ user_id: holder.userId, product_id: id, created_at: `2026-01-0${index + 1}` })
        .execute();
    }
    return holder;
  }

  it('lists the saved offers of running sales, newest first', async () => {
    // Saved on days 1, 2 and 3. Newest first gives later, ended, running, and the ended offer then
    // drops out.
    const { token } = await holderWith([running, ended, later], []);
    const answer = await call('GET', 'saved-sale-products', token);
    assert.deepEqual(answer.json(), [{ saleProductId: later }, { saleProductId: running }]);
  });

  it("clears all of the holder's saved offers and nobody else's", async () => {
    const mine = await holderWith([running, later], []);
    // Both holders save the same offer, so a delete that ignored the user would empty this list
    // too.
    const theirs = await holderWith([running], []);
    assert.equal((await call('DELETE', 'saved-sale-product/delete-all', mine.token)).statusCode, 200);
    assert.deepEqual((await call('GET', 'saved-sale-products', mine.token)).json(), []);
    assert.equal((await call('GET', 'saved-sale-products', theirs.token)).json().length, 1);
  });

  it('lists followed products with their cheapest running sale where the holder lives, or none', async () => {
    // Bread is followed after milk and so comes first. Without a location the 90 cent offer
    // counts, given as 0.9.
    const everywhere = await holderWith([], [milk, bread]);
    const inPeja = await holderWith([], [milk], peja);
    const alerts = (await call('GET', 'alert-products', everywhere.token)).json();
    assert.deepEqual(
      alerts.map((alert: { productId: string; description: string; saleProduct: unknown }) => [
        alert.productId,
        alert.description,
        alert.saleProduct,
      ]),
      [
        [bread, 'Bukë', null],
        [milk, 'Qumësht', { id: inPrizrenOnly, salePrice: 0.9 }],
      ],
    );
    // The 90 cent offer does not run in Pejë, so 140 cents wins over 150 and is given as 1.4.
    const [pejaAlert] = (await call('GET', 'alert-products', inPeja.token)).json();
    assert.deepEqual(pejaAlert.saleProduct, { id: later, salePrice: 1.4 });
  });

  it('removes one alert by its id, then all of them', async () => {
    const holder = await holderWith([], [milk, bread]);
    // The first alert is bread, the product followed last, so milk must remain after the delete.
    const [first] = (await call('GET', 'alert-products', holder.token)).json();
    assert.equal((await call('DELETE', `alert-product/${first.id}`, holder.token)).statusCode, 200);
    assert.deepEqual(
      (await call('GET', 'alert-products', holder.token))
        .json()
        .map((alert: { productId: string }) => alert.productId),
      [milk],
    );
    assert.equal((await call('DELETE', 'alert-products', holder.token)).statusCode, 200);
    assert.deepEqual((await call('GET', 'alert-products', holder.token)).json(), []);
  });

  // The constant assertion keeps each method a literal type, which the inject call needs; plain
  // strings would not type-check.
  for (const [method, url] of [
    ['GET', 'saved-sale-products'],
    ['DELETE', 'saved-sale-product/delete-all'],
    ['GET', 'alert-products'],
    ['DELETE', 'alert-products'],
    ['DELETE', 'alert-product/x'],
  ] as const) {
    it(`answers 401 to ${method} ${url} without a token`, async () => {
      // Injected directly, since the call helper always adds a bearer header.
      assert.equal((await t.app.inject({ method, url: `/api/${url}` })).statusCode, 401);
    });
  }
});
