/** One store's offer of one item, its price in cents for one piece. */
export interface StoreOffer {
  storeName: string;
  priceCents: number;
}

export interface ItemToBuy {
  itemId: string;
  quantity: number;
  /** At most one offer per store: the cheapest there. */
  offers: StoreOffer[];
}

/** A route as chosen: its stores with what each buys, in cents. */
export interface ChosenRoute {
  stores: { storeName: string; itemIds: string[]; totalCents: number }[];
  totalCents: number;
  missingItemIds: string[];
}

/**
 * The best way to buy the items from at most `maxStores` (1 or 2) stores: the most items bought,
 * then the lowest total, then the stores' names in order, so that the answer is the same every
 * time. Every store and pair of stores is tried, so the answer is exact; with the stores of one
 * city (a few dozen) and a list of at most 200 items that is well under a million additions.
 * Null when no store has any item on offer.
 */
export function cheapestRoute(items: readonly ItemToBuy[], maxStores: 1 | 2): ChosenRoute | null {
  const storeNames = [
    ...new Set(items.flatMap((item) => item.offers.map((offer) => offer.storeName))),
  ].sort();
  if (storeNames.length === 0) return null;
  const index = new Map(storeNames.map((name, i) => [name, i]));
  // prices[i][s]: the cost of item i's quantity at store s, or Infinity when s lacks it.
  const prices = items.map((item) => {
    const row = new Array<number>(storeNames.length).fill(Infinity);
    for (const offer of item.offers) row[index.get(offer.storeName)!] = offer.priceCents * item.quantity;
    return row;
  });

  let best: { stores: number[]; covered: number; totalCents: number } | null = null;
  const consider = (stores: number[]) => {
    let covered = 0;
    let totalCents = 0;
    for (const row of prices) {
      const cost = stores.length === 1 ? row[stores[0]] : Math.min(row[stores[0]], row[stores[1]]);
      if (cost !== Infinity) {
        covered++;
        totalCents += cost;
      }
    }
    // Stores are tried in name order, so the first of equal routes is kept.
    if (
      best === null ||
      covered > best.covered ||
      (covered === best.covered && totalCents < best.totalCents)
    ) {
      best = { stores, covered, totalCents };
    }
  };
  for (let a = 0; a < storeNames.length; a++) {
    consider([a]);
    if (maxStores === 2) for (let b = a + 1; b < storeNames.length; b++) consider([a, b]);
  }
  return describe(best!, items, prices, storeNames);
}

function describe(
  chosen: { stores: number[]; totalCents: number },
  items: readonly ItemToBuy[],
  prices: number[][],
  storeNames: string[],
): ChosenRoute {
  const bought = new Map(chosen.stores.map((store) => [store, { itemIds: [] as string[], totalCents: 0 }]));
  const missingItemIds: string[] = [];
  items.forEach((item, i) => {
    // The cheaper of the two stores; the first in name order when both ask the same.
    let where = -1;
    for (const store of chosen.stores) {
      if (prices[i][store] !== Infinity && (where === -1 || prices[i][store] < prices[i][where]))
        where = store;
    }
    if (where === -1) {
      missingItemIds.push(item.itemId);
      return;
    }
    const basket = bought.get(where)!;
    basket.itemIds.push(item.itemId);
    basket.totalCents += prices[i][where];
  });
  return {
    // A second store that would buy nothing is left out.
    stores: chosen.stores
      .map((store) => ({ storeName: storeNames[store], ...bought.get(store)! }))
      .filter((store) => store.itemIds.length > 0),
    totalCents: chosen.totalCents,
    missingItemIds,
  };
}
