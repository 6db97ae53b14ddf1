/*
 * Turns a product's stored price spans into a history per store, all read in one transaction. The
 * spans decide which stores are looked up, priceTimeline draws each store's points, and
 * lowestSince searches those same points, so the lowest price comes from a store that is also
 * listed. Amounts stay in cents until the answer is built. Days are compared as strings, which
 * needs a format that sorts by date.
 */
import { LOWEST_PRICE_BADGE_DAYS, PRICE_HISTORY_DAYS, type PriceHistory } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { addDays } from '../seed/days.js';
import { spansOfProducts } from './price-spans.js';
import { paidCents, priceTimeline, type TimelinePoint } from './price-timeline.js';

/**
 * A product's prices per store over the last 180 days up to `today`, stores by name, with the
 * lowest price of the last 90 days; only the stores with a shop in the location when one is
 * given. Undefined for an unknown product.
 */
export async function productPriceHistory(
  db: Kysely<Database>,
  productId: string,
  locationId: string | undefined,
  today: string = kosovoDay(),
): Promise<PriceHistory | undefined> {
  return readTransaction(db, async (trx) => {
    const product = await trx
      .selectFrom('products')
      .select('id')
      .where('id', '=', productId)
      .executeTakeFirst();
    if (!product) return undefined;
    // Today counts as one of the days, hence the 1: a span of 180 days starts 179 days ago.
    const from = addDays(today, 1 - PRICE_HISTORY_DAYS);
    const spans = (await spansOfProducts(trx, [productId], from, today)).get(productId) ?? new Map();
    const storeIds = [...spans.keys()];
    // The query is skipped without spans, since an empty `in` list is not valid in every SQL
    // dialect.
    const stores =
      storeIds.length === 0
        ? []
        : await trx
            .selectFrom('stores')
            .select(['id', 'name', 'logo_url'])
            .where('id', 'in', storeIds)
            .$if(locationId !== undefined, (query) =>
              query.where('id', 'in', (eb) =>
                eb.selectFrom('store_locations').select('store_id').where('location_id', '=', locationId!),
              ),
            )
            .orderBy('name')
            .execute();
    // The spans are there for each store, because the stores were selected by the keys of that
    // map.
    const drawn = stores
      .map((store) => ({ store, points: priceTimeline(spans.get(store.id)!, from, today) }))
      .filter(({ points }) => points.length > 0);
    return {
      stores: drawn.map(({ store, points }) => ({
        storeName: store.name,
        storeLogoUrl: store.logo_url,
        points: points.map((point) => ({
          from: point.from,
          to: point.to,
          regularPrice: point.regularCents / 100,
          salePrice: point.saleCents === null ? null : point.saleCents / 100,
        })),
      })),
      lowest90Days: lowestSince(
        drawn.map(({ store, points }) => ({ storeName: store.name, points })),
        addDays(today, 1 - LOWEST_PRICE_BADGE_DAYS),
      ),
    };
  });
}

/** The lowest price paid from `since` on, where and on which day first; the earlier day wins a tie. */
function lowestSince(
  stores: { storeName: string; points: TimelinePoint[] }[],
  since: string,
): PriceHistory['lowest90Days'] {
  let lowest: { cents: number; storeName: string; day: string } | null = null;
  for (const { storeName, points } of stores) {
    for (const point of points) {
      if (point.to < since) continue;
      const cents = paidCents(point);
      // A price that began before the window is dated to the window's first day: with `since` 89
      // days ago, a point from day -100 to -80 counts from day -89.
      const day = point.from < since ? since : point.from;
      // When both price and day are equal the store met first stays, which is the first by name.
      if (lowest === null || cents < lowest.cents || (cents === lowest.cents && day < lowest.day)) {
        lowest = { cents, storeName, day };
      }
    }
  }
  return lowest === null ? null : { price: lowest.cents / 100, storeName: lowest.storeName, day: lowest.day };
}
