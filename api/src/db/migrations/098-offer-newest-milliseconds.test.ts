/*
 * Checks that the newest sale times of the rank and prefix rows survive the change from
 * milliseconds to text and back. One sale gets a known time, so every stored value can be compared
 * with it in either form, and the numbers read first must return after the round trip.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { refreshCurrentOffers } from '../../catalogue/current-offers.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './098-offer-newest-milliseconds.js';
import * as ordersByScope from './099-offer-rank-orders-by-scope.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

/** The newest sale's time of every rank and prefix row, as stored, in a fixed order. */
async function newestTimes(db: Kysely<unknown>): Promise<unknown[]> {
  // Scopes are cast to text because a union needs one type per column, and prefixes are text.
  const { rows } = await sql`
    select 'rank' as kind, product_id, cast(scope as text) as key, newest from current_offer_ranks
    union all select 'prefix', product_id, prefix, newest from current_offer_prefixes
    order by 1, 2, 3`.execute(db);
  return rows.map((row) => ({ ...(row as object) }));
}

it("converts the offers' newest sale times to milliseconds and back, to the millisecond", async () => {
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const store = await fixture.store('Alfa');
  const product = await fixture.product('Qumësht i freskët');
  const sale = await fixture.sale(store);
  await fixture.offer(sale, product, 200, 150);
  // The odd 654 milliseconds would expose a conversion that cuts to seconds: the number expected
  // is 1779008887654.
  const created = '2026-05-17T09:08:07.654Z';
  await sql`update sales set created_at = ${created}`.execute(t.db);
  await refreshCurrentOffers(t.db);
  const numbers = await newestTimes(untyped);
  // The next check would pass on an empty list, so rows must exist first. Number() takes a bigint
  // that arrives as a string as well.
  assert.ok(numbers.length > 2);
  assert.ok(numbers.every((row) => Number((row as { newest: unknown }).newest) === Date.parse(created)));

  // The order indexes this migration knew, which a later one changed.
  await ordersByScope.down(untyped);
  // Drops the category's recent index by name, without IF EXISTS, so migration 099 has to be
  // undone before it.
  await down(untyped);
  const texts = await newestTimes(untyped);
  assert.ok(texts.every((row) => (row as { newest: unknown }).newest === created));
  await up(untyped);
  await ordersByScope.up(untyped);
  assert.deepEqual(await newestTimes(untyped), numbers);
});
