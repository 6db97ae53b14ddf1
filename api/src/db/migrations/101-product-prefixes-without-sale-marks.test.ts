import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { refreshCurrentOffers } from '../../catalogue/current-offers.js';
import { isSqlite } from '../../catalogue/dialect.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './101-product-prefixes-without-sale-marks.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

async function prefixRows(db: Kysely<unknown>, columns = sql`prefix, created_ms, product_key`) {
  if (!isSqlite(db)) return [];
  const { rows } = await sql`select ${columns} from product_prefixes order by 1, 2, 3`.execute(db);
  return rows.map((row) => ({ ...(row as object) }));
}

it('marks the prefix rows of the products on sale and takes the marks out again', async () => {
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const milk = await fixture.product('Qumësht i freskët');
  await fixture.product('Bukë e zezë');
  await fixture.offer(await fixture.sale(await fixture.store('Alfa')), milk, 200, 150);
  await refreshCurrentOffers(t.db);
  const kept = await prefixRows(untyped);
  assert.equal(kept.length > 0, isSqlite(t.db));

  await down(untyped);
  const marked = await prefixRows(untyped, sql`prefix, created_ms, product_key, on_sale`);
  const milkKey = isSqlite(t.db)
    ? (await sql<{ key: number }>`select rowid as key from products where id = ${milk}`.execute(t.db)).rows[0]
        .key
    : null;
  assert.deepEqual(
    marked,
    kept.map((row) => ({
      ...row,
      on_sale: (row as { product_key: number }).product_key === milkKey ? 1 : 0,
    })),
  );
  await up(untyped);
  assert.deepEqual(await prefixRows(untyped), kept);
});
