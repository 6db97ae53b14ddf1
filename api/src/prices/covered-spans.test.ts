/*
 * Saves sales of one product one after another in a test database, then checks which older price
 * span is marked as covered by a later one and what a reader of the product sees. The offer ids
 * that saveRuns answers are the keys for the rest: coverOf reads an offer's span, saleOf finds its
 * sale to delete or edit. The app and the two stores are shared, so each case makes its own
 * product to keep its spans apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { loadProducts } from '../catalogue/product-records.js';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../test-support.js';
import { recordSalePrices } from './price-spans.js';

/** A store's sale of one product, as offsets from today and the cities it is limited to. */
interface Run {
  start: number;
  end: number;
  /**
   * Left out means no limit: saveRuns then passes an empty list of locations.
   */
  cities?: ('prishtina' | 'peja' | 'gjilan')[];
}

describe('price spans covered by a sale of the same store saved later', () => {
  let t: TestApp;
  let fixture: ReturnType<typeof catalogueFixture>;
  const cities = { prishtina: '', peja: '', gjilan: '' };
  let alfa: string;
  let beta: string;

  before(async () => {
    t = await createTestApp();
    fixture = catalogueFixture(t.db);
    for (const name of ['prishtina', 'peja', 'gjilan'] as const) cities[name] = await fixture.location(name);
    alfa = await fixture.store('Alfa', [cities.prishtina, cities.peja]);
    beta = await fixture.store('Beta', [cities.prishtina]);
  });
  after(() => t.close());

  // Throws when the offer has no span at all, so null can only mean a span without a cover.
  const coverOf = async (saleProductId: string) =>
    (
      await t.db
        .selectFrom('price_spans')
        .select('covered_by')
        .where('sale_product_id', '=', saleProductId)
        .executeTakeFirstOrThrow()
    ).covered_by;

  /** Saves the runs in order, each a sale of the product at its store; answers their offers. */
  const saveRuns = async (productId: string, runs: (Run & { store?: string })[]) => {
    const offers: string[] = [];
    // The place in the list sets the price, so a price names its run: 190 for the first, 180 for
    // the second, 170 for the third.
    for (const [at, { start, end, cities: names = [], store = alfa }] of runs.entries()) {
      const sale = await fixture.sale(store, { start, end, locationIds: names.map((name) => cities[name]) });
      offers.push(await fixture.offer(sale, productId, 200, 190 - at * 10));
    }
    return offers;
  };

  /** Alfa's sale prices of the product in cents, read as a page of products is. */
  const alfaPrices = async (productId: string, locationId?: string) => {
    const { byId } = await loadProducts(t.db, [productId], {
      today: kosovoDay(),
      locationId,
      holderUserId: null,
    });
    return (byId.get(productId)?.sales ?? [])
      .filter((sale) => sale.storeName === 'Alfa')
      .map((sale) => sale.salePriceCents);
  };

  it('marks an older span covered only when the later sale runs on all its days and in all its cities', async () => {
    // Each case gives the older run, the later run and whether the older ends up covered. A later
    // sale without cities is not expected to cover one limited to Peja, nor the other way round.
    const cases: [string, Run & { store?: string }, Run, boolean][] = [
      ['the same days', { start: -1, end: 1 }, { start: -1, end: 1 }, true],
      ['more days', { start: -1, end: 1 }, { start: -3, end: 4 }, true],
      ['fewer days', { start: -3, end: 4 }, { start: -1, end: 1 }, false],
      ['some cities over all of them', { start: -1, end: 1 }, { start: -1, end: 1, cities: ['peja'] }, false],
      ['all of them over some cities', { start: -1, end: 1, cities: ['peja'] }, { start: -1, end: 1 }, false],
      [
        'more cities',
        { start: -1, end: 1, cities: ['peja'] },
        { start: -1, end: 1, cities: ['peja', 'gjilan'] },
        true,
      ],
      [
        'other cities',
        { start: -1, end: 1, cities: ['peja', 'gjilan'] },
        { start: -1, end: 1, cities: ['peja', 'prishtina'] },
        false,
      ],
      ['another store', { start: -1, end: 1, store: 'beta' }, { start: -1, end: 1 }, false],
    ];
    for (const [name, older, later, covered] of cases) {
      const product = await fixture.product(`Produkt ${name}`);
      const [olderOffer, laterOffer] = await saveRuns(product, [
        { ...older, store: older.store === 'beta' ? beta : alfa },
        later,
      ]);
      assert.equal(await coverOf(olderOffer), covered ? laterOffer : null, name);
      // The order of saving decides: even with equal days the earlier offer is not the cover of
      // the later one.
      assert.equal(await coverOf(laterOffer), null, name);
    }
  });

  it('reads a covered offer again when its cover is deleted or no longer covers it', async () => {
    const product = await fixture.product('Qumësht i mbuluar');
    const [first, second, third] = await saveRuns(product, [
      { start: -2, end: 2 },
      { start: -2, end: 2 },
      { start: -2, end: 2 },
    ]);
    // Covers form a chain: the first offer points at the second, not at the third, which spans the
    // same days. Deleting the third therefore frees only the second.
    assert.deepEqual([await coverOf(first), await coverOf(second)], [second, third]);
    assert.deepEqual(await alfaPrices(product), [170]);

    // The test records no prices after this delete, so the delete itself has to release the cover.
    await t.db
      .deleteFrom('sales')
      .where('id', '=', (await saleOf(third))!)
      .execute();
    assert.equal(await coverOf(second), null);
    assert.deepEqual(await alfaPrices(product), [180]);

    // The second sale edited to end today: the first runs alone tomorrow.
    const secondSale = (await saleOf(second))!;
    await sql`update sales set end_date = start_date where id = ${secondSale}`.execute(t.db);
    // The sale was changed by raw SQL, so its prices are recorded again by hand before the covers
    // are read.
    await recordSalePrices(t.db, secondSale);
    assert.equal(await coverOf(first), null);
    assert.deepEqual(await alfaPrices(product), [190]);
  });

  it('shows in a city the older offer that a later sale of other cities does not cover', async () => {
    const product = await fixture.product('Bukë e mbuluar');
    const [everywhere] = await saveRuns(product, [
      { start: -1, end: 1 },
      { start: -1, end: 1, cities: ['peja'] },
    ]);
    assert.equal(await coverOf(everywhere), null);
    assert.deepEqual(await alfaPrices(product, cities.prishtina), [190]);
    // Both sales run in Peja and the older span has no cover, yet only the later sale's price is
    // listed.
    assert.deepEqual(await alfaPrices(product, cities.peja), [180]);
  });

  const saleOf = async (saleProductId: string) =>
    (
      await t.db
        .selectFrom('sale_products')
        .select('sale_id')
        .where('id', '=', saleProductId)
        .executeTakeFirst()
    )?.sale_id;
});
