/*
 * Takes the prefix rows through the migration's down and up, and checks that they come back
 * unchanged with their times held as ISO text in between. Three products get known creation times,
 * from which the expected rows of both shapes are worked out. Products are also written after each
 * direction, to check that the triggers made there still carry changes into the rows. The steps
 * share one database and depend on their order, as each leaves the time column that the next one
 * reads.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { refreshCurrentOffers } from '../../catalogue/current-offers.js';
import { isSqlite } from '../../catalogue/dialect.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './105-sqlite-product-prefix-milliseconds.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

interface PrefixRow {
  prefix: string;
  id: string;
  created: string | number;
  on_sale: number;
}

/** Every prefix row with its product's id and creation time as the rows hold it, in a fixed order. */
async function prefixRows(db: Kysely<unknown>, created: 'created_at' | 'created_ms'): Promise<PrefixRow[]> {
  // The column name goes in as raw SQL because a bound parameter would be a value; the type of
  // `created` admits just the two names.
  const { rows } = await sql<PrefixRow>`
    select product_prefixes.prefix, products.id, product_prefixes.${sql.raw(created)} as created,
      product_prefixes.on_sale
    from product_prefixes join products on products.rowid = product_prefixes.product_key
    order by 1, 2`.execute(db);
  // Strict deepEqual compares prototypes too, so the rows are spread into plain objects.
  return rows.map((row) => ({ ...row }));
}

/**
 * The first two differ by one millisecond, so a conversion to whole seconds would make them equal,
 * and .090 must keep its last zero as text. Rounding the third up would move it into December.
 */
const times = ['2025-03-04T05:06:07.089Z', '2025-03-04T05:06:07.090Z', '2026-11-30T23:59:59.999Z'];

it("converts the product prefix rows' creation times to milliseconds and back, rows and triggers", async (test) => {
  if (!isSqlite(t.db)) {
    test.skip('PostgreSQL keeps no product prefix rows');
    return;
  }
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const store = await fixture.store('Alfa');
  const sale = await fixture.sale(store);
  const names = ['Qumësht i freskët', 'Qumësht dhie', 'Bukë e zezë'];
  const ids: string[] = [];
  for (const [at, name] of names.entries()) {
    ids.push(await fixture.product(name));
    await sql`update products set created_at = ${times[at]} where id = ${ids[at]}`.execute(t.db);
  }
  await fixture.offer(sale, ids[0], 200, 150);
  await refreshCurrentOffers(t.db);
  const inMilliseconds = await prefixRows(untyped, 'created_ms');
  const timeOf = new Map(ids.map((id, at) => [id, times[at]]));
  const asText = inMilliseconds.map((row) => {
    assert.equal(row.created, Date.parse(timeOf.get(row.id)!));
    return { ...row, created: timeOf.get(row.id)! };
  });
  // Without a marked row here, a down that lost the marks would still pass the comparison.
  assert.ok(asText.some((row) => row.on_sale === 1));

  await down(untyped);
  assert.deepEqual(await prefixRows(untyped, 'created_at'), asText);
  // The triggers of the rows with times as text follow the products.
  const added = await fixture.product('Qumësht pa laktozë');
  await sql`update products set created_at = ${times[2]} where id = ${added}`.execute(t.db);
  await sql`delete from products where id = ${added}`.execute(t.db);
  assert.deepEqual(await prefixRows(untyped, 'created_at'), asText);

  await up(untyped);
  assert.deepEqual(await prefixRows(untyped, 'created_ms'), inMilliseconds);
  // The third product moves from the latest time to the earliest; the equal row count below shows
  // that its rows were changed, not added to.
  await sql`update products set created_at = ${times[0]} where id = ${ids[2]}`.execute(t.db);
  const moved = await prefixRows(untyped, 'created_ms');
  assert.ok(moved.length === inMilliseconds.length);
  for (const { id, created } of moved) {
    assert.equal(created, Date.parse(id === ids[2] ? times[0] : timeOf.get(id)!));
  }
  await sql`delete from products where id = ${ids[2]}`.execute(t.db);
  assert.ok((await prefixRows(untyped, 'created_ms')).every((row) => row.id !== ids[2]));
});
