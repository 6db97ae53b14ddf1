import { Type, type Static } from 'typebox';

/**
 * One stretch of days at one price: inside a sale, its prices; between sales, the regular price
 * last printed, with `salePrice` null. Days are 'YYYY-MM-DD' in Kosovo's calendar, both ends included.
 */
export const PricePointSchema = Type.Object({
  from: Type.String(),
  to: Type.String(),
  regularPrice: Type.Number(),
  salePrice: Type.Union([Type.Number(), Type.Null()]),
});
export type PricePoint = Static<typeof PricePointSchema>;

/** GET product/price-history/{id}, answer: per store, its prices over the last 180 days. */
export const PriceHistorySchema = Type.Object({
  stores: Type.Array(
    Type.Object({
      storeName: Type.String(),
      storeLogoUrl: Type.String(),
      points: Type.Array(PricePointSchema),
    }),
  ),
  /** The lowest price of the last 90 days in any of these stores; the first day it was charged. */
  lowest90Days: Type.Union([
    Type.Object({ price: Type.Number(), storeName: Type.String(), day: Type.String() }),
    Type.Null(),
  ]),
});
export type PriceHistory = Static<typeof PriceHistorySchema>;

/** Days of history the price chart shows, and the reach of the "lowest lately" badge. */
export const PRICE_HISTORY_DAYS = 180;
export const LOWEST_PRICE_BADGE_DAYS = 90;
