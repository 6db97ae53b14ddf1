import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { catalogueFixture } from '../../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../../test-support.js';
import { down, up } from './107-product-text-index-without-positions.js';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

/** The descriptions of the products the index finds for each query, in a fixed order. */
async function found(db: Kysely<unknown>, queries: string[]): Promise<string[][]> {
  const answers = [];
  for (const query of queries) {
    const { rows } = await sql<{ description: string }>`
      select products.description from products_fts join products on products.rowid = products_fts.rowid
      where products_fts match ${query} order by 1`.execute(db);
    answers.push(rows.map((row) => row.description));
  }
  return answers;
}

/** Whether the index keeps its words' places: what a phrase needs. */
async function keepsPlaces(db: Kysely<unknown>): Promise<boolean> {
  return found(db, ['"qumesht i"']).then(
    () => true,
    () => false,
  );
}

const QUERIES = ['"qum"*', '"qumesht"* "fresk"*', '"buke"*', '"djath"*', '"b"*'];

it('makes the product text index without word places and back, finding the same products', async (test) => {
  if (!isSqlite(t.db)) {
    test.skip('PostgreSQL keeps no such index');
    return;
  }
  // Migrations see the database without its table types.
  const untyped = t.db as unknown as Kysely<unknown>;
  const fixture = catalogueFixture(t.db);
  for (const name of ['Qumësht i freskët', 'Qumësht dhie', 'Bukë e zezë', 'Bukë misri'])
    await fixture.product(name);
  const answers = await found(untyped, QUERIES);
  assert.deepEqual(answers[1], ['Qumësht i freskët']);
  assert.equal(await keepsPlaces(untyped), false);

  await down(untyped);
  assert.equal(await keepsPlaces(untyped), true);
  assert.deepEqual(await found(untyped, QUERIES), answers);
  await up(untyped);
  assert.equal(await keepsPlaces(untyped), false);
  assert.deepEqual(await found(untyped, QUERIES), answers);

  // The triggers keep the index following the products.
  const cheese = await fixture.product('Djathë i bardhë');
  await sql`update products set search_text = 'djathe dhie' where id = ${cheese}`.execute(t.db);
  await sql`delete from products where description = 'Bukë misri'`.execute(t.db);
  assert.deepEqual(await found(untyped, ['"djath"* "dhie"*', '"bardhe"*', '"buke"*']), [
    ['Djathë i bardhë'],
    [],
    ['Bukë e zezë'],
  ]);
});
