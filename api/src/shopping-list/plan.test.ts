import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  emptySaleProductsCriteria,
  type ShoppingListChange,
  type ShoppingPlan,
  type ShoppingRoute,
} from '@ofertari/contract';
import { sql } from 'kysely';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { loadDemoData } from '../seed/demo-data.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

const today = kosovoDay();

/** Every current offer in the city, read straight from the sales: product, store, price. */
async function offersInCity(test: TestApp, locationId: string) {
  const { rows } = await sql<{ productId: string; storeName: string; cents: number }>`
    select sale_products.product_id as "productId", stores.name as "storeName",
      min(sale_products.sale_price_cents) as cents
    from sale_products
      join sales on sales.id = sale_products.sale_id
      join stores on stores.id = sales.store_id
    where sales.start_date <= ${today} and sales.end_date >= ${today}
      and (sales.id in (select sale_id from sale_locations where location_id = ${locationId})
        or (sales.id not in (select sale_id from sale_locations)
          and sales.store_id in (select store_id from store_locations where location_id = ${locationId})))
    group by sale_products.product_id, stores.name`.execute(test.db);
  return rows.map((row) => ({ ...row, cents: Number(row.cents) }));
}

/**
 * The best total over every set of at most `size` stores, tried one by one: most items bought,
 * then the lowest total.
 */
function bruteForce(prices: Map<string, number>[], stores: string[], size: 1 | 2) {
  let best = { covered: -1, cents: Infinity };
  const sets = stores.flatMap((a, i) => [[a], ...(size === 2 ? stores.slice(i + 1).map((b) => [a, b]) : [])]);
  for (const set of sets) {
    let covered = 0;
    let cents = 0;
    for (const item of prices) {
      const costs = set.flatMap((store) => (item.has(store) ? [item.get(store)!] : []));
      if (costs.length === 0) continue;
      covered++;
      cents += Math.min(...costs);
    }
    if (covered > best.covered || (covered === best.covered && cents < best.cents)) best = { covered, cents };
  }
  return best;
}

const covered = (route: ShoppingRoute | null) =>
  route === null ? 0 : route.stores.reduce((sum, store) => sum + store.itemIds.length, 0);

describe("the plan of a shopping list in the demo data's cities", () => {
  let test: TestApp;
  let holder: { token: string; userId: string };
  let cities: { id: string; name: string }[];

  before(async () => {
    test = await createTestApp();
    await loadDemoData(test.db, join(test.settings.dataDir, 'images'), today);
    cities = await test.db.selectFrom('locations').select(['id', 'name']).orderBy('sort_order').execute();
    holder = await tokenFor(test, { type: 'visitor' });
  });
  after(() => test.close());

  const call = (method: 'PUT' | 'POST', url: string, payload: object) =>
    test.app.inject({ method, url: `/api/${url}`, payload, headers: bearer(holder.token) });

  async function searchIds(text: string, locationId: string): Promise<string[]> {
    const answer = await call('POST', 'get-sale-products', {
      ...emptySaleProductsCriteria(),
      product: text,
      locationId,
      take: 50,
    });
    return answer.json().products.map((product: { id: string }) => product.id);
  }

  it('totals the single store and the pair of stores as a check of every store and pair does', async () => {
    const products = await test.db.selectFrom('products').select('id').orderBy('id').execute();
    // Every seventh product, a few not on sale anywhere among them, and two free texts.
    const chosen = products.filter((_, i) => i % 7 === 0).slice(0, 30);
    const changes: ShoppingListChange[] = [
      ...chosen.map((product, i) => ({
        id: `item-${String(i).padStart(4, '0')}`,
        productId: product.id,
        text: '',
        quantity: 1 + (i % 3),
        ticked: false,
        removed: false,
        updatedAt: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      })),
      ...['qumësht', 'kafe'].map((text, i) => ({
        id: `text-${String(i).padStart(4, '0')}`,
        productId: null,
        text,
        quantity: 1,
        ticked: false,
        removed: false,
        updatedAt: new Date(Date.UTC(2026, 0, 2, 0, i)).toISOString(),
      })),
    ];
    assert.equal((await call('PUT', 'shopping-list', { changes })).statusCode, 200);

    let checkedPairs = 0;
    for (const city of cities.slice(0, 6)) {
      const offers = await offersInCity(test, city.id);
      const stores = [...new Set(offers.map((offer) => offer.storeName))].sort();
      const candidates = await Promise.all(
        changes.map(async (item) =>
          item.productId !== null ? [item.productId] : await searchIds(item.text, city.id),
        ),
      );
      const prices = changes.map((item, i) => {
        const cheapest = new Map<string, number>();
        for (const offer of offers.filter((offer) => candidates[i].includes(offer.productId))) {
          const kept = cheapest.get(offer.storeName);
          if (kept === undefined || offer.cents < kept) cheapest.set(offer.storeName, offer.cents);
        }
        for (const [store, cents] of cheapest) cheapest.set(store, cents * item.quantity);
        return cheapest;
      });

      const answer = await call('POST', 'shopping-list/plan', { locationId: city.id });
      assert.equal(answer.statusCode, 200);
      const plan: ShoppingPlan = answer.json();
      const single = bruteForce(prices, stores, 1);
      const pair = bruteForce(prices, stores, 2);
      assert.equal(
        Math.round((plan.singleStore?.total ?? 0) * 100),
        stores.length ? single.cents : 0,
        city.name,
      );
      assert.equal(covered(plan.singleStore), Math.max(single.covered, 0), city.name);
      assert.equal(Math.round((plan.twoStores?.total ?? 0) * 100), stores.length ? pair.cents : 0, city.name);
      assert.equal(covered(plan.twoStores), Math.max(pair.covered, 0), city.name);
      // Each item's offers are one per store, cheapest first, and a route's stores add up to its total.
      for (const planned of plan.items) {
        const totals = planned.offers.map((offer) => offer.total);
        assert.deepEqual(
          totals,
          [...totals].sort((a, b) => a - b),
        );
        assert.equal(new Set(planned.offers.map((offer) => offer.storeName)).size, planned.offers.length);
      }
      const twoStores = plan.twoStores!;
      const sum = twoStores.stores.reduce((total, store) => total + Math.round(store.total * 100), 0);
      assert.equal(sum, Math.round(twoStores.total * 100));
      if (plan.saving !== null) assert.ok(plan.saving >= 0);
      checkedPairs += (stores.length * (stores.length - 1)) / 2;
    }
    assert.ok(checkedPairs > 20, `only ${checkedPairs} store pairs were checked`);
  });

  it('leaves ticked items out and refuses an unknown city', async () => {
    const city = cities[0];
    const before: ShoppingPlan = (await call('POST', 'shopping-list/plan', { locationId: city.id })).json();
    const [first] = before.items;
    const list = await test.app.inject({
      method: 'GET',
      url: '/api/shopping-list',
      headers: bearer(holder.token),
    });
    const item = list.json().items.find((entry: { id: string }) => entry.id === first.itemId);
    await call('PUT', 'shopping-list', {
      changes: [{ ...item, ticked: true, removed: false, updatedAt: new Date().toISOString() }],
    });
    const after: ShoppingPlan = (await call('POST', 'shopping-list/plan', { locationId: city.id })).json();
    assert.deepEqual(
      after.items.map((planned) => planned.itemId),
      before.items.slice(1).map((planned) => planned.itemId),
    );
    const unknown = await call('POST', 'shopping-list/plan', { locationId: 'no-such-city' });
    assert.equal(unknown.statusCode, 400);
  });
});
