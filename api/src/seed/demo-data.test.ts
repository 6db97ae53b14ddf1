/*
 * Loads the demo data into a new test app and checks the stored rows, the picture files and the
 * search endpoint's answer. The app is filled once, before the tests, which then share it and only
 * read from it. The last test loads a second app and compares the two, so both loads take the same
 * day.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { emptySaleProductsCriteria, foldSearchText, type SaleProductsResult } from '@ofertari/contract';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { createTestApp, type TestApp } from '../test-support.js';
import { isDatabaseEmpty, loadDemoData } from './demo-data.js';
import { MAIN_CITIES } from './places.js';

/**
 * Read once, so that the loads and the queries for running sales agree on the day even if the run
 * passes midnight.
 */
const today = kosovoDay();

describe('demo data', () => {
  let first: TestApp;
  let imagesDir: string;

  before(async () => {
    first = await createTestApp();
    imagesDir = join(first.settings.dataDir, 'images');
    // Has to come before the load: it is the one moment when the shared database is still empty.
    assert.equal(await isDatabaseEmpty(first.db), true);
    await loadDemoData(first.db, imagesDir, today);
  });
  after(() => first.close());

  it('no longer counts as empty once loaded', async () => {
    assert.equal(await isDatabaseEmpty(first.db), false);
  });

  it('has the stores, each with its logo and present in several cities', async () => {
    const stores = await first.db.selectFrom('stores').selectAll().execute();
    assert.ok(stores.length >= 8);
    for (const store of stores) {
      assert.ok(!store.name.includes(','), store.name);
      // The column holds only the file name; the `logos` folder is added here, just as the builder
      // adds it to the picture's path.
      assert.ok(existsSync(join(imagesDir, 'logos', store.logo_url)), store.logo_url);
      const cities = await first.db
        .selectFrom('store_locations')
        .select('location_id')
        .where('store_id', '=', store.id)
        .execute();
      assert.ok(cities.length >= 3, store.name);
    }
    const names = (await first.db.selectFrom('locations').select('name').execute()).map((l) => l.name);
    for (const city of MAIN_CITIES) assert.ok(names.includes(city), city);
  });

  it('gives every product a picture file except a deliberate few, and a folded search text', async () => {
    const products = await first.db.selectFrom('products').selectAll().execute();
    assert.ok(products.length >= 600);
    // The gaps fall on index 55 and every 110th after it, so 600 products have five of them. The
    // upper bound of 10 holds up to 1155 products; a larger catalogue needs a new bound here.
    const withoutPicture = products.filter((p) => p.image_url === '');
    assert.ok(withoutPicture.length >= 1 && withoutPicture.length <= 10);
    for (const product of products) {
      if (product.image_url)
        assert.ok(existsSync(join(imagesDir, 'products', product.image_url)), product.image_url);
      // Folding must leave no capitals and no ë or ç, or a search typed without the Albanian
      // letters would miss the product.
      assert.doesNotMatch(product.search_text, /[ëçA-Z]/);
      assert.ok(product.search_text.includes(foldSearchText(product.brand)), product.search_text);
    }
    assert.ok(products.some((p) => p.description.length > 46));
    const categories = await first.db.selectFrom('categories').select('slug').execute();
    for (const { slug } of categories) assert.match(slug, /^[a-z0-9-]+$/);
  });

  it('runs enough sales today, with offers at the regular price and prices compared across stores', async () => {
    // Both ends count as running days, so a sale that starts or ends today is included.
    const current = await first.db
      .selectFrom('sale_products')
      .innerJoin('sales', 'sales.id', 'sale_products.sale_id')
      .select([
        'sale_products.product_id',
        'sale_products.store_id',
        'regular_price_cents',
        'sale_price_cents',
        'discount_percentage',
      ])
      .where('sales.start_date', '<=', today)
      .where('sales.end_date', '>=', today)
      .execute();
    assert.ok(current.length >= 300);
    assert.ok(new Set(current.map((c) => c.store_id)).size >= 8);
    // Comes from the zero among the cuts: such an offer has equal prices and a discount of 0.
    assert.ok(
      current.some((c) => c.sale_price_cents === c.regular_price_cents && c.discount_percentage === 0),
    );
    for (const c of current) {
      assert.ok(c.sale_price_cents <= c.regular_price_cents);
      // The cut as a share of the regular price: 200 cents down to 150 gives 50 / 200 * 100 = 25.
      const expected = ((c.regular_price_cents - c.sale_price_cents) / c.regular_price_cents) * 100;
      // PostgreSQL keeps the column as a 4-byte float.
      assert.ok(Math.abs(c.discount_percentage - expected) < 1e-4);
    }
    // Offers are grouped by product to find those on sale at two or more different stores; the set
    // of store ids keeps two offers of one store from counting as a comparison.
    const offersByProduct = new Map<string, typeof current>();
    for (const c of current)
      offersByProduct.set(c.product_id, [...(offersByProduct.get(c.product_id) ?? []), c]);
    const multiStore = [...offersByProduct.values()].filter(
      (offers) => new Set(offers.map((o) => o.store_id)).size > 1,
    );
    // Half of the widely sold products have one regular price and one cut for all stores, so their
    // set of sale prices has a single entry.
    assert.ok(multiStore.some((offers) => new Set(offers.map((o) => o.sale_price_cents)).size === 1));
    // Other products go through each store's price factor and a cut drawn per offer, which sets
    // the stores apart.
    assert.ok(multiStore.some((offers) => new Set(offers.map((o) => o.sale_price_cents)).size > 1));

    // Looks at all sales, not just the running ones: last week's campaign and the past flyers have
    // ended, while next week's campaign starts after today.
    const periods = await first.db.selectFrom('sales').select(['start_date', 'end_date']).execute();
    assert.ok(
      periods.some((s) => s.end_date < today),
      'an expired sale',
    );
    assert.ok(
      periods.some((s) => s.start_date > today),
      'a sale still to come',
    );
    // Only campaigns marked local write rows here; the other sales have none.
    assert.ok((await first.db.selectFrom('sale_locations').select('sale_id').execute()).length > 0);
  });

  it('has advertisements with pictures for the landing slots 1 to 4', async () => {
    const ads = await first.db.selectFrom('ads').selectAll().execute();
    // Repeated slots are folded by the set. The default sort compares as text, which is also the
    // numeric order for single digits.
    assert.deepEqual([...new Set(ads.map((a) => a.location))].sort(), [1, 2, 3, 4]);
    for (const ad of ads) {
      assert.ok(existsSync(join(imagesDir, 'ads', ad.image_mobile)));
      assert.ok(existsSync(join(imagesDir, 'ads', ad.image_desktop)));
    }
  });

  it("is found by the shoppers' search, Albanian letters or not", async () => {
    // The word is typed with a plain c, while the descriptions have ç, so a match shows that the
    // query and the stored search text are folded alike.
    const response = await first.app.inject({
      method: 'POST',
      url: '/api/get-sale-products',
      payload: { ...emptySaleProductsCriteria(), product: 'cokollate', sortBy: 'percentage' },
    });
    assert.equal(response.statusCode, 200);
    const result = response.json<SaleProductsResult>();
    // Checked first because `every` is true for an empty list, and the next assertion would pass
    // with nothing found.
    assert.ok(result.products.length > 0);
    assert.ok(result.products.every((p) => /çokollat/i.test(p.description)));
  });

  it('loads the same catalogue every time', async () => {
    // Has a database and an images folder of its own, so nothing from the first load can leak into
    // the comparison.
    const second = await createTestApp();
    try {
      await loadDemoData(second.db, join(second.settings.dataDir, 'images'), today);
      // Ordered by id, since a query without an order may return equal tables in different
      // sequences. Ids and creation times are compared too, so a random id or the current time in
      // a product row would fail here.
      const catalogue = (app: TestApp) => app.db.selectFrom('products').selectAll().orderBy('id').execute();
      const sales = (app: TestApp) => app.db.selectFrom('sale_products').selectAll().orderBy('id').execute();
      assert.deepEqual(await catalogue(second), await catalogue(first));
      assert.deepEqual(await sales(second), await sales(first));
    } finally {
      // Runs even when a comparison fails; the `after` hook closes only the first app.
      await second.close();
    }
  });
});
