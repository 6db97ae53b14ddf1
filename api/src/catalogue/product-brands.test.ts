/*
 * Runs the brand list endpoint against a test app whose products are written once, before both
 * tests, and only read afterwards. One test checks the list itself with an admin token, the other
 * that a shopper's token is refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';
import { catalogueFixture } from './test-fixtures.js';

describe('GET product-brands', () => {
  let t: TestApp;

  before(async () => {
    t = await createTestApp();
    const fixture = catalogueFixture(t.db);
    // Bjeshka stands on two products, so a list without deduplication would show it twice; the
    // empty brand falls outside the query's brand > ''.
    for (const [description, brand] of [
      ['Qumësht', 'Bjeshka'],
      ['Jogurt', 'Bjeshka'],
      ['Bukë', 'Furra e Agimit'],
      ['Kripë', ''],
    ]) {
      const id = await fixture.product(description!);
      await t.db.updateTable('products').set({ brand: brand! }).where('id', '=', id).execute();
    }
  });
  after(() => t.close());

  it('lists every brand once, in order, without the empty one', async () => {
    const { token } = await tokenFor(t, { type: 'admin' });
    const answer = await t.app.inject({ method: 'GET', url: '/api/product-brands', headers: bearer(token) });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), ['Bjeshka', 'Furra e Agimit']);
  });

  it('answers 403 to a shopper', async () => {
    const { token } = await tokenFor(t, { type: 'shopper' });
    const answer = await t.app.inject({ method: 'GET', url: '/api/product-brands', headers: bearer(token) });
    assert.equal(answer.statusCode, 403);
  });
});
