import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { COVERED_INDEXES, down, up } from './106-covered-reference-indexes.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

async function indexesKept(db: Kysely<unknown>): Promise<string[]> {
  const names = COVERED_INDEXES.map(({ index }) => index);
  const { rows } = isSqlite(db)
    ? await sql<{ name: string }>`select name from sqlite_master
        where type = 'index' and name in (${sql.join(names)}) order by name`.execute(db)
    : await sql<{ name: string }>`select indexname as name from pg_indexes
        where indexname in (${sql.join(names)}) order by indexname`.execute(db);
  return rows.map((row) => row.name);
}

/** Each product's category and number of sale products. */
async function references(db: Kysely<unknown>): Promise<unknown[]> {
  const { rows } = await sql`
    select p.description, p.category_id, (select count(*) from sale_products s where s.product_id = p.id) as offers
    from products p order by p.description`.execute(db);
  return rows.map((row) => ({ ...(row as object), offers: Number((row as { offers: unknown }).offers) }));
}

it('drops the indexes a longer one covers and makes them again, the references still followed', async () => {
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  const [dairy, bread] = [await fixture.category('bulmet'), await fixture.category('buke')];
  const sale = await fixture.sale(await fixture.store('Alfa'));
  const milk = await fixture.product('Qumësht i freskët', { categoryId: dairy });
  const loaf = await fixture.product('Bukë e zezë', { categoryId: bread });
  await fixture.offer(sale, milk, 200, 150);
  await fixture.offer(sale, loaf, 120, 100);
  const kept = await references(untyped);
  assert.deepEqual(await indexesKept(untyped), []);

  await down(untyped);
  assert.deepEqual(await indexesKept(untyped), COVERED_INDEXES.map(({ index }) => index).sort());
  assert.deepEqual(await references(untyped), kept);
  await up(untyped);
  assert.deepEqual(await indexesKept(untyped), []);
  assert.deepEqual(await references(untyped), kept);

  // The deletes that follow the references still reach their rows.
  await sql`delete from categories where id = ${bread}`.execute(t.db);
  await sql`delete from products where id = ${milk}`.execute(t.db);
  assert.deepEqual(await references(untyped), [{ ...(kept[0] as object), category_id: null }]);
});
