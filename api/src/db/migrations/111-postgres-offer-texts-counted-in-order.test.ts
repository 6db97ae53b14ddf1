import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { refreshCurrentOffers } from '../../catalogue/current-offers.js';
import { isSqlite } from '../../catalogue/dialect.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './111-postgres-offer-texts-counted-in-order.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

const indexesOf = async (table: string) =>
  (
    await sql<{ name: string }>`select indexname as name from pg_indexes where tablename = ${table}`.execute(
      t.db,
    )
  ).rows
    .map((row) => row.name)
    .filter((name) => name.includes('prefix_list'));

it('moves the count of several words of the offers to their texts, kept in their order', async (test) => {
  if (isSqlite(t.db)) {
    test.skip('SQLite counts several words from its text index');
    return;
  }
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const sale = await fixture.sale(await fixture.store('Alfa'));
  for (const name of ['Qumësht i freskët', 'Bukë e zezë', 'Djathë i freskët']) {
    await fixture.offer(sale, await fixture.product(name), 200, 150);
  }
  await refreshCurrentOffers(t.db);
  await down(untyped);
  assert.deepEqual(await indexesOf('current_offer_texts'), ['current_offer_texts_prefix_list_idx']);
  // The first text written again, after the others, as a change of it leaves it.
  await sql`update current_offer_prefix_texts set search_text = search_text
    where search_text like 'buke%'`.execute(t.db);

  await up(untyped);
  assert.deepEqual(await indexesOf('current_offer_texts'), []);
  assert.deepEqual(await indexesOf('current_offer_prefix_texts'), [
    'current_offer_prefix_texts_prefix_list_idx',
  ]);
  const { rows } = await sql<{ search_text: string }>`
    select search_text from current_offer_prefix_texts order by ctid`.execute(t.db);
  const texts = rows.map((row) => row.search_text);
  assert.deepEqual(texts, [...texts].sort());
  assert.equal(texts.length, 3);
  const counted = await sql<{ offers: number }>`
    select count(*)::int as offers from current_offer_prefix_texts
    where search_prefixes(search_text) @> array['fres', 'dj']`.execute(t.db);
  assert.equal(counted.rows[0]!.offers, 1);
});
