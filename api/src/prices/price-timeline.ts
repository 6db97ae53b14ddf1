import { addDays } from '../seed/days.js';

/** One sale product's prices over its sale's days, as price_spans keeps it. */
export interface PriceSpan {
  saleProductId: string;
  saleId: string;
  storeId: string;
  startDay: string;
  endDay: string;
  regularCents: number;
  saleCents: number;
  savedAt: string;
}

/** Consecutive days at one price: a sale's (`saleCents` set) or, between sales, the regular one. */
export interface TimelinePoint {
  from: string;
  to: string;
  regularCents: number;
  saleCents: number | null;
}

/** Where sales of one store overlap, the one saved last holds, as for the current offers; the sale's id settles a tie. */
function holdsOver(a: PriceSpan, b: PriceSpan): boolean {
  return a.savedAt !== b.savedAt ? a.savedAt > b.savedAt : a.saleId > b.saleId;
}

/**
 * One store's prices of a product from `from` to `to`: on a day inside a sale, that sale's
 * prices; between sales, the regular price the last sale before printed; days before any sale
 * are left out. `spans` are that store's, and must hold every span that reaches into the days
 * and the one that ended last before them. Prices change only where a span begins or ends, so
 * the days are walked from one such change to the next.
 */
export function priceTimeline(spans: readonly PriceSpan[], from: string, to: string): TimelinePoint[] {
  const changes = new Set<string>([from]);
  for (const span of spans) {
    if (span.startDay > from && span.startDay <= to) changes.add(span.startDay);
    const after = addDays(span.endDay, 1);
    if (after > from && after <= to) changes.add(after);
  }
  const starts = [...changes].sort();
  const points: TimelinePoint[] = [];
  for (const [index, day] of starts.entries()) {
    const price = priceOn(spans, day);
    if (price === null) continue;
    const until = index + 1 < starts.length ? addDays(starts[index + 1], -1) : to;
    const last = points.at(-1);
    if (last?.regularCents === price.regularCents && last.saleCents === price.saleCents) {
      last.to = until;
    } else {
      points.push({ from: day, to: until, ...price });
    }
  }
  return points;
}

function priceOn(spans: readonly PriceSpan[], day: string): Omit<TimelinePoint, 'from' | 'to'> | null {
  let holding: PriceSpan | null = null;
  let carried: PriceSpan | null = null;
  for (const span of spans) {
    if (span.startDay <= day && day <= span.endDay) {
      if (holding === null || holdsOver(span, holding)) holding = span;
    } else if (span.endDay < day && (carried === null || lastPrinted(span, carried))) {
      carried = span;
    }
  }
  if (holding !== null) return { regularCents: holding.regularCents, saleCents: holding.saleCents };
  return carried === null ? null : { regularCents: carried.regularCents, saleCents: null };
}

/** The span whose regular price holds after both ended: the later ending, else the one holding. */
function lastPrinted(a: PriceSpan, b: PriceSpan): boolean {
  return a.endDay !== b.endDay ? a.endDay > b.endDay : holdsOver(a, b);
}

/** The price a shopper paid on the point's days. */
export function paidCents(point: TimelinePoint): number {
  return point.saleCents ?? point.regularCents;
}
