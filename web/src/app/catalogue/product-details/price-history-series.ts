import type { PriceHistory } from '@ofertari/contract';

/** The chart's figures: one value per day and store (null where nothing is known), and the lowest mark. */
export interface PriceSeries {
  /** Each day at midnight UTC, in seconds, as the chart's time axis reads it. */
  days: number[];
  stores: { storeName: string; prices: (number | null)[] }[];
  /** The lowest price of the days shown, on the first day it was paid, at that store; null elsewhere. */
  lowest: (number | null)[];
}

const DAY_SECONDS = 86_400;
const daySeconds = (day: string) => Date.parse(`${day}T00:00:00Z`) / 1000;

/**
 * Spreads each store's stretches of days over the days from the first known to the last, at the
 * price paid on each (the sale price, else the regular one), and marks the lowest on the first
 * day it was paid (at the first store in the list when several paid it that day).
 */
export function priceSeries(history: PriceHistory): PriceSeries {
  const points = history.stores.flatMap((store) => store.points);
  if (points.length === 0) return { days: [], stores: [], lowest: [] };
  const first = Math.min(...points.map((point) => daySeconds(point.from)));
  const last = Math.max(...points.map((point) => daySeconds(point.to)));
  const days = Array.from(
    { length: (last - first) / DAY_SECONDS + 1 },
    (_, i) => first + i * DAY_SECONDS,
  );
  const stores = history.stores.map((store) => {
    const prices: (number | null)[] = days.map(() => null);
    for (const point of store.points) {
      const paid = point.salePrice ?? point.regularPrice;
      const from = (daySeconds(point.from) - first) / DAY_SECONDS;
      const to = (daySeconds(point.to) - first) / DAY_SECONDS;
      for (let i = from; i <= to; i++) prices[i] = paid;
    }
    return { storeName: store.storeName, prices };
  });
  const lowestPrice = Math.min(...points.map((point) => point.salePrice ?? point.regularPrice));
  const firstDay = Math.min(
    ...stores.map((store) => {
      const day = store.prices.indexOf(lowestPrice);
      return day === -1 ? days.length : day;
    }),
  );
  const lowest = days.map((_, day) => (day === firstDay ? lowestPrice : null));
  return { days, stores, lowest };
}
