/*
 * Sends requests through an in-process app to the endpoints that save offers, follow products and
 * switch location, then checks answers, stored rows and token claims. The app, one offer, its
 * product, one city and one visitor are made once and shared, so the saving and following tests
 * each remove again what they added. The refusal cases come from tables of requests that are
 * turned into tests while the suite is being declared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, createTestApp, type TestApp, tokenFor, tokenPayload } from '../test-support.js';
import { catalogueFixture } from '../catalogue/test-fixtures.js';

describe("the holder's saved offers, alerts and location", () => {
  let test: TestApp;
  let offer: string;
  let product: string;
  let city: string;
  let holder: { token: string; userId: string };

  before(async () => {
    test = await createTestApp();
    const fixture = catalogueFixture(test.db);
    city = await fixture.location('Prizren');
    product = await fixture.product('Qumësht');
    offer = await fixture.offer(await fixture.sale(await fixture.store('Alfa')), product, 200, 150);
    holder = await tokenFor(test, { type: 'visitor' });
  });
  after(() => test.close());

  // The default token is read at call time, after the before hook has set the holder. An empty
  // string is not replaced by the default and sends no authorization header at all.
  const call = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, token = holder.token) =>
    test.app.inject({ method, url: `/api/${url}`, payload, headers: token ? bearer(token) : {} });

  // Fastify validates parameters and bodies before the preHandler guard runs, so these requests
  // must be well formed or the answer would be a validation error instead of 401. The ids need not
  // exist, since no handler is reached.
  const holderEndpoints: ['GET' | 'POST' | 'DELETE', string, object?][] = [
    ['GET', 'saved-sale-product/create/x'],
    ['DELETE', 'saved-sale-product/delete/x'],
    ['POST', 'product-alert/create', { productId: 'x' }],
    ['POST', 'product-alert/delete', { productId: 'x' }],
    ['GET', 'user/switch-location'],
  ];
  for (const [method, url, payload] of holderEndpoints) {
    it(`answers 401 to ${method} ${url} without a valid token`, async () => {
      for (const token of ['', 'not-a-token']) {
        const response = await call(method, url, payload, token);
        assert.equal(response.statusCode, 401);
        assert.equal(response.json().errorCode, 'UNAUTHORIZED');
      }
    });
  }

  it('saves an offer once however often it is saved, and removes it likewise', async () => {
    // Read from the table itself, because the list endpoint leaves out offers that are not current
    // and could hide a leftover row.
    const saved = () =>
      test.db.selectFrom('saved_sale_products').selectAll().where('user_id', '=', holder.userId).execute();
    for (let round = 0; round < 2; round++) {
      const response = await call('GET', `saved-sale-product/create/${offer}`);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), {});
    }
    assert.equal((await saved()).length, 1);
    // The second round deletes nothing and must still answer 200.
    for (let round = 0; round < 2; round++) {
      assert.equal((await call('DELETE', `saved-sale-product/delete/${offer}`)).statusCode, 200);
    }
    assert.equal((await saved()).length, 0);
  });

  it('follows a product once and unfollows it idempotently', async () => {
    const alerts = () =>
      test.db.selectFrom('product_alerts').selectAll().where('user_id', '=', holder.userId).execute();
    await call('POST', 'product-alert/create', { productId: product });
    // The repeat meets the row of the first call, and the insert's conflict rule leaves that row
    // as it is.
    await call('POST', 'product-alert/create', { productId: product });
    assert.equal((await alerts()).length, 1);
    for (let round = 0; round < 2; round++) {
      assert.equal((await call('POST', 'product-alert/delete', { productId: product })).statusCode, 200);
    }
    assert.equal((await alerts()).length, 0);
  });

  // Only creating and switching look up their target first; removing an unknown id simply matches
  // no row.
  const unknownTargets: ['GET' | 'POST', string, object?][] = [
    ['GET', 'saved-sale-product/create/00000000-0000-0000-0000-000000000000'],
    ['POST', 'product-alert/create', { productId: '00000000-0000-0000-0000-000000000000' }],
    ['GET', 'user/switch-location?locationId=00000000-0000-0000-0000-000000000000'],
  ];
  for (const [method, url, payload] of unknownTargets) {
    // The title keeps the first path segment, so the location case reads "GET user".
    it(`answers 404 to ${method} ${url.split('/')[0]} for an unknown id`, async () => {
      const response = await call(method, url, payload);
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().errorCode, 'NOT_FOUND');
    });
  }

  it('carries the switched location into the next registration token, and drops it again', async () => {
    assert.equal((await call('GET', `user/switch-location?locationId=${city}`)).statusCode, 200);
    // The switch changes the user's row, not the token in hand, so the new location shows in a
    // freshly issued token.
    const withCity = tokenPayload((await call('GET', 'auth/register')).json().token);
    assert.equal(withCity.locationId, city);
    assert.equal(withCity.locationName, 'Prizren');

    // Without a locationId the route stores null, which stands for all of Kosovo.
    assert.equal((await call('GET', 'user/switch-location')).statusCode, 200);
    const withoutCity = tokenPayload((await call('GET', 'auth/register')).json().token);
    assert.equal(withoutCity.locationId, undefined);
  });
});
