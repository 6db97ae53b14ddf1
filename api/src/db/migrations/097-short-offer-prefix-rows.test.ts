/*
 * Takes a database with two offered products back through migrations 105, 097 and 096 and forward
 * again, and checks that prefix rows, texts and totals come out unchanged. A snapshot from
 * prefixTables is the reference for both comparisons: after the round trip, and after the offers
 * are computed again on the converted tables.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { refreshCurrentOffers } from '../../catalogue/current-offers.js';
import { isSqlite } from '../../catalogue/dialect.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import * as productRows from './096-sqlite-short-product-prefix-rows.js';
import * as offerRows from './097-short-offer-prefix-rows.js';
import * as productTimes from './105-sqlite-product-prefix-milliseconds.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

/** The prefix rows, texts and totals, in a fixed order. */
async function prefixTables(db: Kysely<unknown>): Promise<Record<string, unknown[]>> {
  // The strict deepEqual compares prototypes too, so each row is copied into a plain object.
  const read = async (query: ReturnType<typeof sql>) =>
    (await query.execute(db)).rows.map((row) => ({ ...(row as object) }));
  // PostgreSQL has no product_prefixes table to read, hence the empty list there. A total that has
  // fallen to zero may keep its row, so only those above zero are compared.
  return {
    products: isSqlite(db)
      ? await read(sql`select prefix, product_key, on_sale from product_prefixes order by 1, 2`)
      : [],
    offers: await read(sql`select * from current_offer_prefixes order by prefix, product_id`),
    texts: await read(sql`select * from current_offer_prefix_texts order by product_id`),
    totals: await read(sql`select * from current_offer_prefix_totals where products > 0 order by prefix`),
  };
}

it('converts the prefix rows kept, which the offers written next leave as they are', async () => {
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const store = await fixture.store('Alfa');
  const sale = await fixture.sale(store);
  const products = [await fixture.product('Qumësht i freskët'), await fixture.product('Bukë e zezë')];
  await fixture.product('Sallam pule');
  for (const product of products) await fixture.offer(sale, product, 200, 150);
  await refreshCurrentOffers(t.db);
  const kept = await prefixTables(untyped);
  // The third product has no offer and so no text: two texts for three products.
  assert.ok(kept.offers.length > 0 && kept.texts.length === 2);

  // The product rows' times in milliseconds come of a later migration.
  await productTimes.down(untyped);
  // Undone newest first and redone in the opposite order. This step drops the texts table, so its
  // up has to fill it again from current_offer_texts.
  await offerRows.down(untyped);
  await productRows.down(untyped);
  await productRows.up(untyped);
  await offerRows.up(untyped);
  await productTimes.up(untyped);
  assert.deepEqual(await prefixTables(untyped), kept);
  // Writes both products' rows over the converted ones; a text remade wrongly could show here as a
  // shifted total.
  await refreshCurrentOffers(t.db, products);
  assert.deepEqual(await prefixTables(untyped), kept);
});
