import { cutPrice } from '../../api/src/seed/prices.js';
import type { SeededRandom } from '../../api/src/seed/random.js';

/** How one product is offered on the page. */
export type Deal =
  | { type: 'cut'; saleCents: number; oldCents: number | null; badgePercent: number | null }
  | { type: 'multibuy'; count: number; totalCents: number; singleCents: number | null };

export interface DealMix {
  /** Share of products that print no old price. */
  withoutOld: number;
  /** Share of products with a "-NN%" badge (only where an old price is printed). */
  badges: number;
  /** Share of products sold as "N për T €". */
  multibuy: number;
}

/** A price cut of a grocery shelf price (10–45 %), or a multi-buy whose total divides into whole cents. */
export function groceryDeal(random: SeededRandom, regularCents: number, mix: DealMix): Deal {
  if (random.chance(mix.multibuy) && regularCents >= 60) return multibuyDeal(random, regularCents);
  return cutDeal(random, regularCents, cutPrice(regularCents, random.int(10, 45)), mix);
}

/** Appliances drop by whole euros (or to .99), 8–30 %. */
export function techDeal(random: SeededRandom, regularCents: number, mix: DealMix): Deal {
  const cut = Math.floor((regularCents * (1 - random.int(8, 30) / 100)) / 100);
  const saleCents = random.chance(0.5) ? cut * 100 : cut * 100 - 1;
  return cutDeal(random, regularCents, saleCents, mix);
}

function cutDeal(random: SeededRandom, regularCents: number, saleCents: number, mix: DealMix): Deal {
  const oldCents = random.chance(mix.withoutOld) ? null : regularCents;
  const badgePercent =
    oldCents !== null && random.chance(mix.badges)
      ? Math.round(((oldCents - saleCents) / oldCents) * 100)
      : null;
  return { type: 'cut', saleCents, oldCents, badgePercent };
}

/** "2 për 3 €" / "3 për 4,50 €": totals in steps of 10 cents times the count, so each unit is whole cents. */
function multibuyDeal(random: SeededRandom, regularCents: number): Deal {
  const count = random.pick([2, 2, 3]);
  const step = count * 10;
  const unitTarget = regularCents * (0.65 + random.next() * 0.2);
  const totalCents = Math.max(step, Math.round((unitTarget * count) / step) * step);
  const singleCents = random.chance(0.6) ? regularCents : null;
  return { type: 'multibuy', count, totalCents, singleCents };
}

/** The label's euros: a multi-buy is labelled with its price per unit and the single-pack price. */
export function labelledPrices(deal: Deal): { salePrice: number; oldPrice: number | null } {
  if (deal.type === 'cut')
    return { salePrice: deal.saleCents / 100, oldPrice: deal.oldCents === null ? null : deal.oldCents / 100 };
  return {
    salePrice: deal.totalCents / deal.count / 100,
    oldPrice: deal.singleCents === null ? null : deal.singleCents / 100,
  };
}
