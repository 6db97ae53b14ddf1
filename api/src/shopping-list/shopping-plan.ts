import {
  type ItemOffer,
  type ShoppingListItem,
  type ShoppingPlan,
  type ShoppingRoute,
} from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { type LoadedProduct, loadProducts } from '../catalogue/product-records.js';
import type { createSaleProductsRepository } from '../catalogue/sale-products-repository.js';
import type { Database } from '../db/schema.js';
import { ApiError } from '../errors/api-error.js';
import { type ChosenRoute, cheapestRoute, type ItemToBuy } from './cheapest-route.js';

/** How many of the search's products on sale a free-text item is bought from. */
const TEXT_MATCHES = 50;

type SaleProducts = ReturnType<typeof createSaleProductsRepository>;

const euros = (cents: number) => cents / 100;

/**
 * The plan of a list in a city: each item's offers there, the best single store and the best
 * pair of stores (see cheapestRoute). A product item is bought as itself; a free-text item as
 * any of the products the shopper's own search finds for the text on sale in the city. Ticked
 * items are already bought and left out.
 */
export async function planShopping(
  db: Kysely<Database>,
  saleProducts: SaleProducts,
  items: readonly ShoppingListItem[],
  locationId: string,
  today = kosovoDay(),
): Promise<ShoppingPlan> {
  const location = await db
    .selectFrom('locations')
    .select('id')
    .where('id', '=', locationId)
    .executeTakeFirst();
  if (location === undefined) {
    throw ApiError.invalid('Unknown location', [{ field: 'locationId', message: 'No such location' }]);
  }
  const wanted = items.filter((item) => !item.ticked);
  const candidates = await Promise.all(
    wanted.map(async (item) =>
      item.productId !== null
        ? [item.productId]
        : await saleProducts.saleProductIdsMatching(item.text, locationId, TEXT_MATCHES),
    ),
  );
  const { byId } = await loadProducts(db, [...new Set(candidates.flat())], {
    today,
    locationId,
    holderUserId: null,
  });
  const planned = wanted.map((item, i) => ({
    item,
    offers: cheapestPerStore(
      candidates[i].flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])),
      item.quantity,
    ),
  }));
  const toBuy: ItemToBuy[] = planned.map(({ item, offers }) => ({
    itemId: item.id,
    quantity: item.quantity,
    offers: offers.map((offer) => ({
      storeName: offer.storeName,
      priceCents: Math.round(offer.salePrice * 100),
    })),
  }));
  const logos = new Map(
    planned.flatMap(({ offers }) => offers.map((offer) => [offer.storeName, offer.storeLogoUrl])),
  );
  const single = cheapestRoute(toBuy, 1);
  const pair = cheapestRoute(toBuy, 2);
  return {
    items: planned.map(({ item, offers }) => ({ itemId: item.id, offers })),
    singleStore: single && toWire(single, logos),
    twoStores: pair && toWire(pair, logos),
    saving:
      single && pair && single.missingItemIds.length === pair.missingItemIds.length
        ? euros(single.totalCents - pair.totalCents)
        : null,
  };
}

/** Each store's cheapest offer among the products, cheapest first. */
function cheapestPerStore(products: readonly LoadedProduct[], quantity: number): ItemOffer[] {
  const best = new Map<string, { cents: number; offer: ItemOffer }>();
  for (const product of products) {
    for (const sale of product.sales) {
      const kept = best.get(sale.storeName);
      if (kept !== undefined && kept.cents <= sale.salePriceCents) continue;
      best.set(sale.storeName, {
        cents: sale.salePriceCents,
        offer: {
          saleProductId: sale.saleProductId,
          productId: product.id,
          description: product.description,
          storeName: sale.storeName,
          storeLogoUrl: sale.storeLogoUrl,
          salePrice: euros(sale.salePriceCents),
          regularPrice: euros(sale.regularPriceCents),
          total: euros(sale.salePriceCents * quantity),
        },
      });
    }
  }
  return [...best.values()]
    .sort((a, b) => a.cents - b.cents || a.offer.storeName.localeCompare(b.offer.storeName))
    .map(({ offer }) => offer);
}

function toWire(route: ChosenRoute, logos: Map<string, string>): ShoppingRoute {
  return {
    stores: route.stores.map((store) => ({
      storeName: store.storeName,
      storeLogoUrl: logos.get(store.storeName) ?? '',
      itemIds: store.itemIds,
      total: euros(store.totalCents),
    })),
    total: euros(route.totalCents),
    missingItemIds: route.missingItemIds,
  };
}
