import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { wordPrefixes } from '../../catalogue/offer-prefixes.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './095-postgres-products-walked-newest.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

/** The kept totals per prefix, and the same counted from the products' texts. */
async function prefixTotals(): Promise<{ kept: string[]; counted: string[] }> {
  const { rows } = await sql<{ prefix: string; products: number }>`
    select prefix, products from product_prefix_totals where products > 0`.execute(t.db);
  const counted = new Map<string, number>();
  for (const { search_text } of await t.db.selectFrom('products').select('search_text').execute()) {
    for (const prefix of wordPrefixes(search_text)) counted.set(prefix, (counted.get(prefix) ?? 0) + 1);
  }
  return {
    kept: rows.map(({ prefix, products }) => `${prefix} ${products}`).sort(),
    counted: [...counted].map(([prefix, products]) => `${prefix} ${products}`).sort(),
  };
}

it('keeps the totals per prefix following the products once their prefix rows are gone', async (test) => {
  if (isSqlite(t.db)) {
    test.skip('SQLite keeps its prefix rows');
    return;
  }
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  await down(untyped);
  await fixture.product('Qumësht i freskët');
  const renamed = await fixture.product('Djathë i bardhë');
  const before = await prefixTotals();
  assert.deepEqual(before.kept, before.counted);

  await up(untyped);
  assert.deepEqual((await prefixTotals()).kept, before.kept, 'the totals are carried over');
  const gone = await fixture.product('Kos natyral');
  await t.db.updateTable('products').set({ search_text: 'djathe kos' }).where('id', '=', renamed).execute();
  await t.db.deleteFrom('products').where('id', '=', gone).execute();
  const after = await prefixTotals();
  assert.deepEqual(after.kept, after.counted);
  assert.ok(after.kept.includes('kos 1') && !after.kept.some((total) => total.startsWith('b')));
});
