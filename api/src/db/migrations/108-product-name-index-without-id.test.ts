import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { createAdminProductsRepository } from '../../admin-catalogue/products-repository.js';
import { isSqlite } from '../../catalogue/dialect.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './108-product-name-index-without-id.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

async function indexedColumns(db: Kysely<unknown>): Promise<string[]> {
  const { rows } = isSqlite(db)
    ? await sql<{
        name: string;
      }>`select name from pragma_index_info('products_description_idx') order by seqno`.execute(db)
    : await sql<{ name: string }>`select a.attname as name from pg_index i
        join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
        where i.indexrelid = 'products_description_idx'::regclass order by array_position(i.indkey, a.attnum)`.execute(
        db,
      );
  return rows.map((row) => row.name);
}

it('lists the products by name and id in pages with the name alone indexed, and back', async () => {
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  // Products of one name are told apart by their ids.
  for (const name of ['Qumësht', 'Bukë', 'Qumësht', 'Djathë', 'Qumësht', 'Bukë']) await fixture.product(name);
  const products = createAdminProductsRepository(t.db);
  const pages = async () => {
    const listed = [];
    for (let skip = 0; skip < 6; skip += 2) listed.push(...(await products.search('', skip, 2)).products);
    return listed.map(({ id, description }) => `${description} ${id}`);
  };
  const listed = await pages();
  assert.deepEqual(listed, [...listed].sort());
  assert.deepEqual(await indexedColumns(untyped), ['description']);

  await down(untyped);
  assert.deepEqual(await indexedColumns(untyped), ['description', 'id']);
  assert.deepEqual(await pages(), listed);
  await up(untyped);
  assert.deepEqual(await indexedColumns(untyped), ['description']);
  assert.deepEqual(await pages(), listed);
});
