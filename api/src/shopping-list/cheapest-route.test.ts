/*
 * Pins down the rules of cheapestRoute, whose second argument is the largest number of stores to
 * visit. Having more of the list comes before a lower total, and the total before the stores'
 * names. Expected routes are worked out by hand from small price tables, in cents.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cheapestRoute, type ItemToBuy } from './cheapest-route.js';

/**
 * Builds an item from a table of store names and unit prices; an empty table is an item no store
 * offers.
 */
const item = (itemId: string, prices: Record<string, number>, quantity = 1): ItemToBuy => ({
  itemId,
  quantity,
  offers: Object.entries(prices).map(([storeName, priceCents]) => ({ storeName, priceCents })),
});

describe('the cheapest way to buy a list', () => {
  it('answers null when no store has anything', () => {
    assert.equal(cheapestRoute([item('a', {})], 1), null);
    assert.equal(cheapestRoute([], 2), null);
  });

  it('buys every item of a single store there, its quantity counted', () => {
    // A costs 3 × 100 + 200 = 500 and B costs 3 × 90 + 250 = 520, so B's cheaper milk does not
    // win.
    const route = cheapestRoute([item('milk', { A: 100, B: 90 }, 3), item('eggs', { A: 200, B: 250 })], 1);
    assert.deepEqual(route, {
      stores: [{ storeName: 'A', itemIds: ['milk', 'eggs'], totalCents: 500 }],
      totalCents: 500,
      missingItemIds: [],
    });
  });

  it('prefers the store that has more of the list to a cheaper one that lacks items', () => {
    const route = cheapestRoute([item('milk', { A: 100, B: 50 }), item('eggs', { A: 200 })], 1)!;
    assert.deepEqual([route.stores[0].storeName, route.totalCents, route.missingItemIds], ['A', 300, []]);
  });

  it('splits between two stores, each item where it is cheaper', () => {
    // Only B has salt, so a full route must include it: with C it costs 80 + 30 + 150 = 260, with
    // A 310.
    const route = cheapestRoute(
      [
        item('milk', { A: 100, B: 80, C: 95 }),
        item('eggs', { A: 200, B: 260, C: 150 }),
        item('salt', { B: 30 }),
      ],
      2,
    )!;
    assert.deepEqual(route, {
      stores: [
        { storeName: 'B', itemIds: ['milk', 'salt'], totalCents: 110 },
        { storeName: 'C', itemIds: ['eggs'], totalCents: 150 },
      ],
      totalCents: 260,
      missingItemIds: [],
    });
  });

  it('is not misled where the greedy choice of the single cheapest store first loses', () => {
    // B is the best single store (330), but A with C (300) beats every pair that holds B.
    const items = [
      item('x', { A: 100, B: 110, C: 200 }),
      item('y', { A: 200, B: 110, C: 100 }),
      item('z', { A: 150, B: 110, C: 100 }),
    ];
    assert.equal(cheapestRoute(items, 1)!.stores[0].storeName, 'B');
    // A alone costs 450 and C alone 400, yet together they take x at A and y and z at C for 100
    // each. B with A costs 320, and B with C 310.
    const pair = cheapestRoute(items, 2)!;
    assert.deepEqual([pair.stores.map((store) => store.storeName), pair.totalCents], [['A', 'C'], 300]);
  });

  it('leaves out a second store that would buy nothing, and names what no store has', () => {
    const route = cheapestRoute([item('milk', { A: 100, B: 120 }), item('caviar', {})], 2)!;
    assert.deepEqual(route, {
      stores: [{ storeName: 'A', itemIds: ['milk'], totalCents: 100 }],
      totalCents: 100,
      missingItemIds: ['caviar'],
    });
  });

  it('chooses between equal routes by the stores names, the same every time', () => {
    // Zeta is listed first, so keeping the first of two equal offers would fail here.
    const route = cheapestRoute([item('milk', { Zeta: 100, Alfa: 100 })], 1)!;
    assert.equal(route.stores[0].storeName, 'Alfa');
  });
});
