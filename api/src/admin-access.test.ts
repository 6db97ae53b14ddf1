/*
 * Checks that administrator endpoints turn away callers with no token, visitors and shoppers
 * alike. Each listed endpoint becomes one test that sends the same request as each of the three
 * callers, expects a 403 with a well-formed error record, and then looks for traces in the
 * database. The bodies are meant to be acceptable, so that a refusal comes from the caller's role
 * and not from the input.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ErrorRecordSchema } from '@ofertari/contract';
import { Value } from 'typebox/value';
import { multipartForm, picture } from './admin-catalogue/test-forms.js';
import { bearer, createTestApp, type TestApp, tokenFor } from './test-support.js';

/** Every administrator endpoint of the catalogue, reports and spotlight, with a body it would accept. */
const endpoints: [method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: () => Promise<unknown>][] = [
  ['POST', 'products', async () => ({ search: '', skip: 0, take: 50 })],
  [
    'POST',
    'product',
    async () =>
      multipartForm({ description: 'X' }, { data: await picture('png'), name: 'x.png', type: 'image/png' }),
  ],
  ['PUT', 'product', async () => multipartForm({ id: 'any', description: 'X' })],
  ['DELETE', 'product/any'],
  ['POST', 'store', async () => multipartForm({ name: 'X' })],
  ['PUT', 'store/any', async () => multipartForm({ name: 'X' })],
  ['GET', 'store/any'],
  ['GET', 'sales/report/value-difference'],
  ['GET', 'sales/report/percentage-difference'],
  ['GET', 'sales/report/multiple-stores'],
  ['GET', 'sales/report/price-discrepancy'],
  ['GET', 'spotlight/saleproducts/any'],
];

describe('administrator endpoints refuse everyone else', () => {
  let t: TestApp;
  // Maps a description of the caller to its request headers; the description also names the caller
  // in a failure message.
  const holders: Record<string, Record<string, string>> = {};

  before(async () => {
    t = await createTestApp();
    holders['no token'] = {};
    holders['a visitor'] = bearer((await tokenFor(t, { type: 'visitor' })).token);
    holders['a shopper'] = bearer((await tokenFor(t, { type: 'shopper' })).token);
  });
  after(() => t.close());

  for (const [method, url, body] of endpoints) {
    it(`${method} ${url} answers 403 with an error record`, async () => {
      for (const [holder, headers] of Object.entries(holders)) {
        // The body is built anew for each caller, and endpoints listed without one send none.
        const response = await t.app.inject({
          method,
          url: `/api/${url}`,
          headers,
          payload: (await body?.()) as never,
        });
        assert.equal(response.statusCode, 403, `${holder}: ${response.body}`);
        assert.ok(Value.Check(ErrorRecordSchema, response.json()), response.body);
      }
      // Nothing in this suite adds products or stores, so a row here would mean that a refused
      // request had still written something.
      assert.equal((await t.db.selectFrom('products').select('id').execute()).length, 0);
      assert.equal((await t.db.selectFrom('stores').select('id').execute()).length, 0);
    });
  }
});
