/*
 * Swaps the order indexes of current_offer_ranks back to two per rank and forward to one, checking
 * that no row changes. After each swap the offers are computed again, so the rows are also written
 * under both sets of indexes.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { refreshCurrentOffers } from '../../catalogue/current-offers.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './099-offer-rank-orders-by-scope.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

/** The rank rows, in a fixed order. */
async function rankRows(db: Kysely<unknown>): Promise<unknown[]> {
  // Every column is read, so a change to any rank or scope shows.
  const { rows } = await sql`select * from current_offer_ranks order by product_id, scope`.execute(db);
  return rows.map((row) => ({ ...(row as object) }));
}

it('keeps the rank rows through the order indexes changed and back, and they are written again', async () => {
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const store = await fixture.store('Alfa');
  const sale = await fixture.sale(store);
  const drinks = await fixture.category('pije');
  // One product has a category and the other none, so both kinds of row pass through the indexes
  // that carry category_scope.
  const products = [
    await fixture.product('Lëng portokalli', { categoryId: drinks }),
    await fixture.product('Bukë e zezë'),
  ];
  for (const product of products) await fixture.offer(sale, product, 200, 150);
  await refreshCurrentOffers(t.db);
  const kept = await rankRows(untyped);
  assert.ok(kept.length >= 4);

  await down(untyped);
  assert.deepEqual(await rankRows(untyped), kept);
  // Rewrites the rows while the separate scope and category indexes are in place; the same call
  // below does so with the combined ones.
  await refreshCurrentOffers(t.db, products);
  assert.deepEqual(await rankRows(untyped), kept);
  await up(untyped);
  assert.deepEqual(await rankRows(untyped), kept);
  await refreshCurrentOffers(t.db, products);
  assert.deepEqual(await rankRows(untyped), kept);
});
