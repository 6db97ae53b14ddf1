/*
 * Checks that the search route and plainAnswer return the same product ids, in the same order, and
 * the same four totals over a generated catalogue. Setup fills one database, picks real names and
 * ids from it into a shared record, then saves two overlapping sales for one store. Each case
 * builds its criteria from that record when its test runs, posts them to the app and puts the same
 * criteria to plainAnswer on the same database. Nothing is written after setup, so the cases don't
 * depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  emptySaleProductsCriteria,
  type SaleProductsCriteria,
  type SaleProductsResult,
} from '@ofertari/contract';
import { writeSale } from '../sales/sale-writer.js';
import { generateBulkCatalogue } from '../seed/bulk.js';
import { createTestApp, type TestApp } from '../test-support.js';
import { kosovoDay } from './kosovo-day.js';
import { plainAnswer } from './plain-answer.js';

describe('the search agrees with the plain query on a generated catalogue', () => {
  let t: TestApp;
  // Filled in by the before hook and read by the cases. The values here only hold the shape until
  // then.
  const known: { store: string; otherStore: string; category: string; city: string; ids: string[] } = {
    store: '',
    otherStore: '',
    category: '',
    city: '',
    ids: [],
  };

  before(async () => {
    t = await createTestApp();
    // The catalogue is generated around today, the same day the comparison below passes to
    // plainAnswer.
    await generateBulkCatalogue(t.db, { products: 3000, sales: 1200, today: kosovoDay() });
    const stores = await t.db.selectFrom('stores').select('name').orderBy('name').execute();
    // Needs at least two stores in the catalogue: with fewer, reading the second name throws and
    // setup fails.
    [known.store, known.otherStore] = [stores[0].name, stores[1].name];
    known.category = (
      await t.db.selectFrom('categories').select('slug').orderBy('slug').executeTakeFirstOrThrow()
    ).slug;
    known.ids = (await t.db.selectFrom('products').select('id').orderBy('id').limit(40).execute()).map(
      (row) => row.id,
    );
    // The store saves two more sales over its own: one in a city alone, one everywhere, each with
    // other prices for some of its products, so that its offers differ by place.
    const { id: storeId } = await t.db
      .selectFrom('stores')
      .select('id')
      .where('name', '=', known.store)
      .executeTakeFirstOrThrow();
    // One of the store's own locations, so that the city sale is for a place the store is in. A
    // store without locations makes this throw, rather than leave the city cases with an empty id.
    known.city = (
      await t.db
        .selectFrom('store_locations')
        .select('location_id')
        .where('store_id', '=', storeId)
        .orderBy('location_id')
        .executeTakeFirstOrThrow()
    ).location_id;
    // Ordered by id before the limit, so the slices below cut the same rows however the database
    // happens to return them.
    const offered = await t.db
      .selectFrom('sale_products')
      .select(['product_id', 'regular_price_cents'])
      .where('store_id', '=', storeId)
      .orderBy('id')
      .limit(300)
      .execute();
    // With 300 rows, the first sale takes 0 to 199 and the second 100 to 299, so rows 100 to 199
    // are in both at different prices. A regular price of 199 cents becomes 100 in the city (99.5
    // rounded) and 193 everywhere (193.03 rounded). Max keeps a sale price at one cent or more.
    for (const [locationIds, rows, cut] of [
      [[known.city], offered.slice(0, 200), 0.5],
      [[], offered.slice(100), 0.97],
    ] as const) {
      // Awaited one at a time, so the sale for everywhere is always saved after the one for the
      // city.
      await writeSale(
        t.db,
        { mode: 'new' },
        {
          storeId,
          title: '',
          description: '',
          startDay: kosovoDay(),
          endDay: kosovoDay(),
          locationIds: [...locationIds],
          products: rows.map((row) => ({
            productId: row.product_id,
            regularCents: row.regular_price_cents,
            saleCents: Math.max(1, Math.round(row.regular_price_cents * cut)),
          })),
        },
      );
    }
  });
  after(() => t.close());

  // Criteria are functions because this list is built while the suite is being declared, before
  // the hook has run. Plain objects would capture the empty strings and the empty id list of the
  // shared record.
  const cases: [string, () => Partial<SaleProductsCriteria>][] = [
    ['the empty query', () => ({})],
    ['a later page by discount', () => ({ skip: 60, take: 50, sortBy: 'percentage' })],
    ['a text search', () => ({ product: 'qumësht' })],
    ['a prefix of a few letters', () => ({ product: 'kos' })],
    ['two words', () => ({ product: 'bio dri' })],
    ['a later page of a prefix', () => ({ product: 'kos', skip: 20, take: 50 })],
    [
      'a later page of two words by discount',
      () => ({ product: 'bio dri', skip: 5, take: 10, sortBy: 'percentage' }),
    ],
    ['a later page of the products not on sale', () => ({ product: 'e', skip: 300, take: 50 })],
    ['a word repeated and a word within another', () => ({ product: 'kos kos ko' })],
    // Prefix rows end at four letters: these are walked along "sall", "past" and "fres", which
    // other words share, each text checked for the whole word.
    ['a longer word among others of its first letters', () => ({ product: 'sallam' })],
    [
      'a later page of a longer word by unit price',
      () => ({ product: 'pastrues', skip: 5, take: 10, sortBy: 'unitPrice' }),
    ],
    ['a longer word and a prefix', () => ({ product: 'fresket e', skip: 10, take: 20 })],
    ['text in a city', () => ({ product: 'kos', locationId: known.city })],
    ['a store', () => ({ stores: [known.store] })],
    ['two stores by discount', () => ({ stores: [known.store, known.otherStore], sortBy: 'percentage' })],
    ['a category', () => ({ categories: [known.category] })],
    ['a later page of a category', () => ({ categories: [known.category], skip: 40, take: 50 })],
    ['a page of a store past its offers', () => ({ stores: [known.store], skip: 5000, take: 50 })],
    ['a category in a city', () => ({ categories: [known.category], locationId: known.city })],
    [
      'a category at a store in a city',
      () => ({ categories: [known.category], stores: [known.store], locationId: known.city }),
    ],
    ['a city', () => ({ locationId: known.city })],
    ['text in a city at a store', () => ({ product: 'kos', locationId: known.city, stores: [known.store] })],
    ['text and a category', () => ({ product: 'e', categories: [known.category] })],
    ['ids', () => ({ ids: known.ids })],
    ['the empty query by unit price', () => ({ sortBy: 'unitPrice' })],
    [
      'a later page of a prefix by unit price',
      () => ({ product: 'kos', skip: 10, take: 20, sortBy: 'unitPrice' }),
    ],
    ['two stores by unit price', () => ({ stores: [known.store, known.otherStore], sortBy: 'unitPrice' })],
    [
      'a category in a city by unit price',
      () => ({ categories: [known.category], locationId: known.city, sortBy: 'unitPrice' }),
    ],
  ];
  for (const [name, criteria] of cases) {
    it(`for ${name}`, async () => {
      // The case's fields come last and override the empty criteria, so a case states only what it
      // changes.
      const body = { ...emptySaleProductsCriteria(), ...criteria() };
      const response = await t.app.inject({ method: 'POST', url: '/api/get-sale-products', payload: body });
      // The body is the assertion's message, so a refused search shows the server's reply and not
      // just a status.
      assert.equal(response.statusCode, 200, response.body);
      const answer = response.json<SaleProductsResult>();
      const plain = await plainAnswer(t.db, body, kosovoDay());
      // Ids are compared as ordered lists, so a wrong sort or page boundary fails even when the
      // same products are found. The totals are listed in the order plainAnswer gives them.
      assert.deepEqual(
        {
          products: answer.products.map((product) => product.id),
          nonSaleProducts: answer.nonSaleProducts.map((product) => product.id),
          totals: [
            answer.totalFilteredSale,
            answer.totalFilteredNonSale,
            answer.totalSale,
            answer.totalNonSale,
          ],
        },
        plain,
      );
      // Two empty answers would agree without proving anything. The sum uses the filtered totals
      // and not the page, so a case that skips past the offers may have an empty page and still
      // pass.
      assert.ok(plain.totals[0] + plain.totals[1] > 0, 'the case finds something');
    });
  }
});
