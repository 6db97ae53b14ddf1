/*
 * Checks that up finds again, from the spans alone, the covers that stood before down dropped
 * their column. One product is offered in three sales of one store, saved one after another, and
 * the covers read at the start are what the round trip must restore.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './115-covered-price-spans.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

/** Every span's cover, in a fixed order. */
async function covers(db: Kysely<unknown>): Promise<unknown[]> {
  const { rows } =
    await sql`select sale_product_id, covered_by from price_spans order by sale_product_id`.execute(db);
  return rows.map((row) => ({ ...(row as object) }));
}

it('drops the covers and marks the covered spans of the sales saved before it again', async () => {
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const store = await fixture.store('Alfa');
  const product = await fixture.product('Qumësht i freskët');
  const older = await fixture.offer(await fixture.sale(store), product, 200, 150);
  const later = await fixture.offer(await fixture.sale(store, { start: -2, end: 2 }), product, 200, 140);
  // This one-day sale, though saved last, covers neither earlier span: `later` runs from -2 to 2,
  // so days 0 to 0 leave most of it open.
  await fixture.offer(await fixture.sale(store, { start: 0, end: 0 }), product, 200, 130);
  const marked = await covers(untyped);
  assert.deepEqual(
    marked.filter((row) => (row as { covered_by: unknown }).covered_by !== null),
    [{ sale_product_id: older, covered_by: later }],
  );

  await down(untyped);
  const { rows } = await sql`select * from price_spans`.execute(untyped);
  // The count comes first because `every` also holds for an empty list.
  assert.equal(rows.length, 3);
  assert.ok(rows.every((row) => !('covered_by' in (row as object))));
  await up(untyped);
  assert.deepEqual(await covers(untyped), marked);
});
