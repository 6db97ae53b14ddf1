import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { refreshCurrentOffers } from '../../catalogue/current-offers.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './093-offer-scope-numbers.js';
import { down as newestAsText, up as newestAsNumber } from './098-offer-newest-milliseconds.js';
import * as ordersByScope from './099-offer-rank-orders-by-scope.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

/** Every offer's rank row with its place, store and category named, in a fixed order. */
async function namedRanks(db: Kysely<unknown>, numbered: boolean): Promise<unknown[]> {
  const { rows } = numbered
    ? await sql`select s.place, s.store_key, r.product_id, c.category_key as category_id, r.text_id,
          r.newest, r.best, r.unit_rank
        from current_offer_ranks r join current_offer_scopes s on s.id = r.scope
          left join current_offer_scopes c on c.id = r.category_scope
        order by 1, 2, 3`.execute(db)
    : await sql`select place, store_key, product_id, category_id, text_id, newest, best, unit_rank
        from current_offer_ranks order by 1, 2, 3`.execute(db);
  return rows.map((row) => ({ ...(row as object) }));
}

it('carries the offers kept over to numbered scopes and back', async () => {
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const city = await fixture.location('Prishtinë');
  const milk = await fixture.category('qumesht');
  const stores = [await fixture.store('Alfa', [city]), await fixture.store('Beta')];
  const products = [
    await fixture.product('Qumësht i freskët', { categoryId: milk }),
    await fixture.product('Bukë e zezë'),
  ];
  for (const store of stores) {
    const sale = await fixture.sale(store);
    for (const product of products) await fixture.offer(sale, product, 200, 150);
  }
  await refreshCurrentOffers(t.db);
  const numbered = await namedRanks(untyped, true);
  // Each product in all of Kosovo at any store, Alfa and Beta, and in Prishtinë at any store and Alfa.
  assert.equal(numbered.length, 2 * 5);

  // This migration knew the newest sale's time as its text and the order indexes of its time,
  // which later ones changed.
  await ordersByScope.down(untyped);
  await newestAsText(untyped);
  const withTexts = await namedRanks(untyped, true);
  await down(untyped);
  assert.deepEqual(await namedRanks(untyped, false), withTexts);
  await up(untyped);
  assert.deepEqual(await namedRanks(untyped, true), withTexts);
  await newestAsNumber(untyped);
  await ordersByScope.up(untyped);
  assert.deepEqual(await namedRanks(untyped, true), numbered);
});
