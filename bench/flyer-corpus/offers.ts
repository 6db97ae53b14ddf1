/*
 * Turns the demo catalogue and the list of tech lines into the random offers that pages are drawn
 * from. Grocery choices are expanded once at load, one per product line and brand; a call shuffles
 * them, prices the ones it takes and then settles for each offer how the saving is shown. Tech
 * offers take a shorter path that makes no multi-buys. The randomness comes from the caller's
 * generator, so adding, removing or reordering a draw changes what later draws give.
 */
import { DEMO_CATEGORY_GROUPS } from '../../api/src/seed/catalogue-lines.js';
import type { SeededRandom } from '../../api/src/seed/random.js';
import { percentOff, shelfEuros } from './prices.js';
import type { ShapeName } from './shapes.js';
import { TECH_LINES } from './tech-lines.js';

/** How the saving is shown: prices only, a "-30%" badge, or "2 për 3 €". */
export type Deal =
  | { type: 'plain' }
  | { type: 'percent'; percent: number }
  | { type: 'multibuy'; count: number; total: number };

/** One product as a page draws it and as its label records it. */
export interface Offer {
  name: string;
  brand: string | null;
  size: string | null;
  /** Per unit, also for a multi-buy. */
  salePrice: number;
  oldPrice: number | null;
  deal: Deal;
  shape: ShapeName;
  colour: string;
  accent: string;
  /** The aisle a list page files it under ("Qumështore", "Pije"). */
  category: string;
  specs?: string[];
  model?: string;
  energyClass?: string;
}

export interface OfferMix {
  percentShare: number;
  multibuyShare: number;
  /** Share of products printed without an old price. */
  noOldShare: number;
}

const PACK_COLOURS = ['#d84315', '#1e88e5', '#43a047', '#8e24aa', '#f9a825', '#00897b', '#6d4c41', '#c2185b'];
const ACCENTS = ['#263238', '#b71c1c', '#0d47a1', '#1b5e20', '#4a148c', '#e65100'];
/**
 * Indexed by a brand's position in its category, so a category may list at most three brands; a
 * fourth would make the price NaN.
 */
const BRAND_FACTORS = [1, 1.07, 0.94];

interface GroceryChoice {
  category: string;
  brand: string;
  brandIndex: number;
  name: string;
  size: string;
  regularCents: number;
  shape: ShapeName;
  colour?: string;
}

const GROCERY_CHOICES: GroceryChoice[] = DEMO_CATEGORY_GROUPS.flatMap((group) =>
  group.categories.flatMap((category) =>
    category.lines.flatMap((line) =>
      category.brands.map((brand, brandIndex) => {
        // Sizes repeat when there are more brands than sizes: with two sizes, brands 0, 1 and 2
        // get sizes 0, 1 and 0.
        const [size, , factor] = category.sizes[brandIndex % category.sizes.length];
        return {
          category: group.name,
          brand,
          brandIndex,
          name: line.name,
          size,
          regularCents: line.priceCents * factor * BRAND_FACTORS[brandIndex],
          shape: line.pack ?? category.pack,
          colour: line.colour,
        };
      }),
    ),
  ),
);

/** `count` different grocery products, at most one brand of each product line. */
export function groceryOffers(rng: SeededRandom, count: number, mix: OfferMix): Offer[] {
  // Names already taken: the first choice met after the shuffle decides the brand. If the names
  // run out, fewer than count offers come back.
  const seen = new Set<string>();
  const offers: Offer[] = [];
  for (const choice of rng.shuffle(GROCERY_CHOICES)) {
    if (offers.length === count) break;
    if (seen.has(choice.name)) continue;
    seen.add(choice.name);
    const regular = shelfEuros(choice.regularCents);
    const cut = shelfEuros(choice.regularCents * (1 - rng.int(10, 45) / 100));
    // When the cut price does not end up below the regular one, ten cents come off instead, such
    // as 0.40 for 0.50.
    const sale = cut < regular ? cut : Math.round((regular - 0.1) * 100) / 100;
    const printsSize = choice.shape !== 'fruit' || rng.chance(0.5);
    offers.push({
      name: choice.name,
      brand: choice.shape === 'fruit' && rng.chance(0.5) ? null : choice.brand,
      size: printsSize ? choice.size : null,
      salePrice: sale,
      oldPrice: regular,
      deal: { type: 'plain' },
      shape: choice.shape,
      colour: choice.colour ?? rng.pick(PACK_COLOURS),
      accent: rng.pick(ACCENTS),
      category: choice.category,
    });
  }
  return offers.map((offer) => withDeal(rng, offer, mix));
}

/**
 * The shares apply in turn, each to what the earlier ones left: with multibuyShare 0, noOldShare
 * 0.05 and percentShare 0.8, about 76 % of offers get a percent badge (0.95 * 0.8).
 */
function withDeal(rng: SeededRandom, offer: Offer, mix: OfferMix): Offer {
  const regular = offer.oldPrice!;
  if (rng.chance(mix.multibuyShare)) {
    const multibuy = multibuyFor(rng, regular);
    if (multibuy) {
      return {
        ...offer,
        deal: multibuy,
        salePrice: Math.round((multibuy.total / multibuy.count) * 100) / 100,
        oldPrice: rng.chance(0.5) ? regular : null,
      };
    }
  }
  if (rng.chance(mix.noOldShare)) return { ...offer, oldPrice: null };
  if (rng.chance(mix.percentShare)) {
    return { ...offer, deal: { type: 'percent', percent: percentOff(regular, offer.salePrice) } };
  }
  return offer;
}

/** "2 për 3 €": a total that divides into whole cents and saves 15–50 % against single packs. */
function multibuyFor(rng: SeededRandom, regular: number): Extract<Deal, { type: 'multibuy' }> | undefined {
  const count = rng.pick([2, 3]);
  const step = count === 2 ? 0.5 : 1.5;
  // For three at 1.29, 3.2895 rounds down to two steps of 1.5, so 3.00 or 1.00 each. For two at
  // 0.55, the total 0.50 is under half of 1.10, so no multi-buy is made and withDeal goes on to
  // its other choices.
  const total = Math.floor((regular * count * 0.85) / step) * step;
  if (total <= 0 || total < regular * count * 0.5) return undefined;
  return { type: 'multibuy', count, total };
}

/** `count` different appliances and devices. */
export function techOffers(rng: SeededRandom, count: number, mix: OfferMix): Offer[] {
  return rng
    .shuffle(TECH_LINES)
    .slice(0, count)
    .map((line) => {
      const roundTen = Math.round((line.regular * (1 - rng.int(8, 30) / 100)) / 10) * 10;
      const cents = rng.chance(0.5);
      // Both prices end the same way: 499 cut by 20 % is 399.2, rounded to 400, giving 399.99
      // against 498.99 or 399 against 499.
      const sale = cents ? roundTen - 0.01 : roundTen - 1;
      const old = cents ? line.regular - 0.01 : line.regular;
      const offer: Offer = {
        name: line.description,
        brand: line.brand,
        size: null,
        salePrice: sale,
        oldPrice: rng.chance(mix.noOldShare) ? null : old,
        deal: { type: 'plain' },
        shape: line.shape,
        colour: rng.pick(['#37474f', '#1565c0', '#455a64', '#00695c', '#5d4037']),
        accent: rng.pick(ACCENTS),
        category: 'Teknologji',
        specs: line.specs,
        model: line.model,
        energyClass: line.energyClass,
      };
      if (offer.oldPrice !== null && rng.chance(mix.percentShare)) {
        offer.deal = { type: 'percent', percent: percentOff(offer.oldPrice, sale) };
      }
      return offer;
    });
}
