/*
 * Takes the position column away, saves two sales without it, then runs the migration again and
 * reads back the numbers it gave their rows.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Kysely } from 'kysely';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './080-sale-product-positions.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

it('numbers the rows saved before it per sale, in the order the editor showed them', async () => {
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  // The column has to go before the offers are written, so that up meets rows with no recorded
  // place; up would also fail on a column that is still there.
  await down(untyped);
  const fixture = catalogueFixture(t.db);
  const store = await fixture.store('Viva Fresh', [await fixture.location('Prishtinë')]);
  // Not in name order: numbering by insertion would put Vaj at 0 and fail.
  const names = ['Vaj', 'Arra', 'Mollë'];
  const products = new Map<string, string>();
  for (const name of names) products.set(name, await fixture.product(name));
  const sales = [await fixture.sale(store), await fixture.sale(store)];
  for (const sale of sales) {
    for (const name of names) await fixture.offer(sale, products.get(name)!, 200, 150);
  }

  await up(untyped);

  const rows = await t.db
    .selectFrom('sale_products')
    .innerJoin('products', 'products.id', 'sale_products.product_id')
    .select(['sale_products.sale_id', 'sale_products.position', 'products.description'])
    .orderBy('sale_products.sale_id')
    .orderBy('sale_products.position')
    .execute();
  // Both sales hold the same products, so it does not matter which sale id sorts first. Numbering
  // that ran on across sales would give the second one 3 to 5.
  assert.deepEqual(
    rows.map((row) => [row.position, row.description]),
    [0, 1].flatMap(() => [
      [0, 'Arra'],
      [1, 'Mollë'],
      [2, 'Vaj'],
    ]),
  );
});
