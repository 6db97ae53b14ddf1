import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './110-postgres-product-search-lists.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

/** The kept texts in the table's own order, and the products' texts. */
async function searchLists(): Promise<{ kept: string[]; products: string[] }> {
  const kept = await sql<{ product_id: string; search_text: string }>`
    select product_id, search_text from product_search_lists order by ctid`.execute(t.db);
  const products = await t.db.selectFrom('products').select(['id', 'search_text']).execute();
  return {
    kept: kept.rows.map((row) => `${row.search_text} ${row.product_id}`),
    products: products.map((row) => `${row.search_text} ${row.id}`).sort(),
  };
}

it('keeps the products’ texts in their order and following every write of products', async (test) => {
  if (isSqlite(t.db)) {
    test.skip('SQLite counts several words from its text index');
    return;
  }
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  await down(untyped);
  await fixture.product('Qumësht i freskët');
  const renamed = await fixture.product('Djathë i bardhë');
  await fixture.product('Bukë e zezë');

  await up(untyped);
  const made = await searchLists();
  assert.deepEqual(made.kept, made.products, 'made in the texts’ order');

  const gone = await fixture.product('Kos natyral');
  await t.db.updateTable('products').set({ search_text: 'djathe kos' }).where('id', '=', renamed).execute();
  await t.db.deleteFrom('products').where('id', '=', gone).execute();
  const { kept, products } = await searchLists();
  assert.deepEqual([...kept].sort(), products);
  assert.ok(kept.some((row) => row.startsWith('djathe kos ')));
  const counted = await sql<{ products: number }>`
    select count(*)::int as products from product_search_lists
    where search_prefixes(search_text) @> array['dja', 'ko']`.execute(t.db);
  assert.equal(counted.rows[0]!.products, 1);
});
