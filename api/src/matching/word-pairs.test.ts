import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import { foldSearchText } from '@ofertari/contract';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../test-support.js';

describe('the word-pair index of the matcher', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  /** Which of the given pairs the index holds for the product's row. */
  async function pairsHeld(rowid: number, pairs: string[]): Promise<string[]> {
    const held: string[] = [];
    for (const pair of pairs) {
      const rows = await sql<{ rowid: number }>`
        select rowid from product_match_pairs_fts where product_match_pairs_fts match ${`"${pair}"`}`.execute(
        t.db,
      );
      if (rows.rows.some((row) => row.rowid === rowid)) held.push(pair);
    }
    return held;
  }

  it('follows a product through its creation, a new name and its deletion', async (context) => {
    if (!isSqlite(t.db)) return context.skip('the pairs index exists on SQLite only');
    const pairs = ['ajvar_pikant', 'ajvar_bjeshka', 'bjeshka_pikant', 'ajvar_bute', 'ajvar_i'];
    const id = await catalogueFixture(t.db).product('Ajvar pikant Bjeshka');
    const { rows } = await sql<{ rowid: number }>`select rowid from products where id = ${id}`.execute(t.db);
    const rowid = rows[0].rowid;
    assert.deepEqual(await pairsHeld(rowid, pairs), ['ajvar_pikant', 'ajvar_bjeshka', 'bjeshka_pikant']);

    const renamed = 'Ajvar i butë Bjeshka';
    await t.db
      .updateTable('products')
      .set({ description: renamed, search_text: foldSearchText(renamed) })
      .where('id', '=', id)
      .execute();
    // The particle "i" makes no pair.
    assert.deepEqual(await pairsHeld(rowid, pairs), ['ajvar_bjeshka', 'ajvar_bute']);

    await t.db.deleteFrom('products').where('id', '=', id).execute();
    assert.deepEqual(await pairsHeld(rowid, pairs), []);
  });
});
