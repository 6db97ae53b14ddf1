import { LOWEST_PRICE_BADGE_DAYS } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { addDays } from '../seed/days.js';
import { spansOfProducts } from './price-spans.js';
import { paidCents, priceTimeline, type TimelinePoint } from './price-timeline.js';

/** A current offer, as the facts about its price need it. */
export interface PricedOffer {
  saleProductId: string;
  productId: string;
  storeId: string;
  startDate: string;
  salePriceCents: number;
}

export interface OfferPriceFacts {
  /** The lowest price in the offer's store over the 30 days before its sale began. */
  lowest30DaysCents: number | null;
  /** No store of the place charged less over the last 90 days, and some price before the sale is known. */
  lowest90Days: boolean;
}

/** The days before a sale whose prices its offer is weighed against. */
export const DAYS_BEFORE_SALE = 30;

/**
 * The facts of the offers, from one read of their products' price spans: each store's timeline
 * is drawn once over every day any offer asks about, and each question reads its days of it.
 * The 90 days count the stores with a shop in the location (every store without one).
 */
export async function offerPriceFacts(
  db: Kysely<Database>,
  offers: readonly PricedOffer[],
  today: string,
  locationId: string | undefined,
): Promise<Map<string, OfferPriceFacts>> {
  const facts = new Map<string, OfferPriceFacts>();
  if (offers.length === 0) return facts;
  const badgeFrom = addDays(today, 1 - LOWEST_PRICE_BADGE_DAYS);
  const from = offers.reduce((first, offer) => {
    const before = addDays(offer.startDate, -DAYS_BEFORE_SALE);
    return before < first ? before : first;
  }, badgeFrom);
  const productIds = [...new Set(offers.map((offer) => offer.productId))];
  const [spans, placeStores] = await Promise.all([
    spansOfProducts(db, productIds, from, today),
    locationId === undefined
      ? Promise.resolve(null)
      : db
          .selectFrom('store_locations')
          .select('store_id')
          .where('location_id', '=', locationId)
          .execute()
          .then((rows) => new Set(rows.map((row) => row.store_id))),
  ]);
  const timelines = new Map<string, Map<string, TimelinePoint[]>>();
  for (const [productId, stores] of spans) {
    const drawn = new Map<string, TimelinePoint[]>();
    for (const [storeId, storeSpans] of stores) drawn.set(storeId, priceTimeline(storeSpans, from, today));
    timelines.set(productId, drawn);
  }
  for (const offer of offers) {
    const stores = timelines.get(offer.productId) ?? new Map<string, TimelinePoint[]>();
    const before = lowestPaid(
      stores.get(offer.storeId) ?? [],
      addDays(offer.startDate, -DAYS_BEFORE_SALE),
      addDays(offer.startDate, -1),
    );
    let lowest90: number | null = null;
    let knownBefore = false;
    for (const [storeId, points] of stores) {
      if (placeStores !== null && !placeStores.has(storeId)) continue;
      const lowest = lowestPaid(points, badgeFrom, today);
      if (lowest !== null && (lowest90 === null || lowest < lowest90)) lowest90 = lowest;
      knownBefore ||= points.some((point) => point.to >= badgeFrom && point.from < offer.startDate);
    }
    facts.set(offer.saleProductId, {
      lowest30DaysCents: before,
      lowest90Days: knownBefore && lowest90 !== null && offer.salePriceCents <= lowest90,
    });
  }
  return facts;
}

/** The lowest price paid on any of the days from `from` to `to`; null when none is known. */
function lowestPaid(points: readonly TimelinePoint[], from: string, to: string): number | null {
  let lowest: number | null = null;
  for (const point of points) {
    if (point.to < from || point.from > to) continue;
    const cents = paidCents(point);
    if (lowest === null || cents < lowest) lowest = cents;
  }
  return lowest;
}
