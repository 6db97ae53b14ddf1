/*
 * Checks that undoing migration 100 rebuilds the three- and four-letter prefix rows with the right
 * ranks, and that applying it removes just those. The expected rows are worked out in TypeScript
 * from the stored texts and compared with what the migration's SQL wrote.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { refreshCurrentOffers } from '../../catalogue/current-offers.js';
import { wordPrefixes } from '../../catalogue/offer-prefixes.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './100-two-letter-offer-prefix-rows.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

interface PrefixRow {
  product_id: string;
  prefix: string;
  newest: unknown;
  best: unknown;
  unit_rank: unknown;
}

/**
 * Sorting here rather than in SQL gives rows read and rows computed the same order, whatever the
 * database's collation.
 */
const inOrder = (rows: PrefixRow[]) =>
  rows
    .map((row) => ({ ...row }))
    .sort((a, b) => `${a.product_id} ${a.prefix}`.localeCompare(`${b.product_id} ${b.prefix}`));

async function prefixRows(db: Kysely<unknown>): Promise<PrefixRow[]> {
  const { rows } = await sql<PrefixRow>`
    select product_id, prefix, newest, best, unit_rank from current_offer_prefixes`.execute(db);
  return inOrder(rows);
}

it('makes the rows of three and four letters again with their products’ ranks, and takes them out', async () => {
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const alfa = await fixture.store('Alfa');
  const beta = await fixture.store('Beta');
  const milk = await fixture.product('Qumësht i freskët me laktozë');
  const bread = await fixture.product('Bukë e zezë');
  await fixture.offer(await fixture.sale(alfa), milk, 200, 150);
  // The milk is on sale at two stores with different discounts, 25% and 50%, so ranks taken from a
  // single store's scope could differ from those over all stores, which down must use.
  await fixture.offer(await fixture.sale(beta), milk, 300, 150);
  await fixture.offer(await fixture.sale(beta), bread, 100, 90);
  await refreshCurrentOffers(t.db);
  const kept = await prefixRows(untyped);
  assert.ok(kept.length > 0 && kept.every(({ prefix }) => prefix.length <= 2));

  await down(untyped);
  const texts = await t.db.selectFrom('current_offer_prefix_texts').selectAll().execute();
  // Any kept row of a product will do as the source, since its ranks are the same under every
  // prefix. A word such as "me" adds nothing, while "laktozë" gives "lak" and "lakt".
  const longer = texts.flatMap(({ product_id, search_text }) => {
    const ranks = kept.find((row) => row.product_id === product_id)!;
    return wordPrefixes(search_text)
      .filter((prefix) => prefix.length === 3 || prefix.length === 4)
      .map((prefix) => ({ ...ranks, prefix }));
  });
  // Makes sure the expected list really holds four-letter prefixes, as an empty one would prove
  // nothing.
  assert.ok(longer.some(({ prefix }) => prefix === 'lakt'));
  assert.deepEqual(await prefixRows(untyped), inOrder([...kept, ...longer]));
  await up(untyped);
  assert.deepEqual(await prefixRows(untyped), kept);
});
