/*
 * Picks the store and the grocery products of a generated flyer from the demo catalogue. All
 * chance comes from the `Dice` passed in, so the same seed and the same order of calls give the
 * same choice. Prices are worked out in whole cents and become euros only in the result.
 */
import { DEMO_CATEGORY_GROUPS } from '../../api/src/seed/catalogue-lines.js';
import { DEMO_STORES } from '../../api/src/seed/places.js';

/** What a flyer page prints about one product, and what a perfect reading of it gives. */
export interface FlyerProduct {
  description: string;
  brand: string;
  /** As printed: "500 g", "1 L", "10 copë". */
  packText: string;
  volume: number;
  volume_unit: string;
  regular_price: number;
  sale_price: number;
  discount_percentage: number;
}

export interface FlyerTruth {
  store: { name: string; sale_start: string; sale_end: string };
  products: FlyerProduct[];
}

/** A small deterministic generator, so that a seed always gives the same page. */
export class Dice {
  private state: number;
  constructor(seed: number) {
    // A zero state would stay zero under the shifts below, so seed 0 becomes 1 and gives the same
    // page.
    this.state = seed >>> 0 || 1;
  }
  next(): number {
    this.state ^= this.state << 13;
    this.state ^= this.state >>> 17;
    this.state ^= this.state << 5;
    // The bit operators leave a signed number; `>>> 0` makes it unsigned, so the result is at
    // least 0 and below 1.
    return (this.state >>> 0) / 0x100000000;
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }
}

const DISCOUNTS = [10, 15, 20, 25, 30, 35, 40, 50];

/** `count` different products of the demo catalogue with sale prices. */
export function pickProducts(dice: Dice, count: number): FlyerProduct[] {
  const categories = DEMO_CATEGORY_GROUPS.flatMap((group) => group.categories);
  const chosen = new Map<string, FlyerProduct>();
  while (chosen.size < count) {
    const category = dice.pick(categories);
    const line = dice.pick(category.lines);
    const brand = dice.pick(category.brands);
    const [sizeText, unit, factor] = dice.pick(category.sizes);
    const regularCents = Math.round(line.priceCents * factor);
    const percent = dice.pick(DISCOUNTS);
    // Rounding moves the real discount, so the printed percentage is calculated again from the
    // cents: 9 less 10 % becomes 8, printed as 11 %.
    const saleCents = Math.round(regularCents * (1 - percent / 100));
    // Tiny prices can lose their discount: 4 cents less 10 % rounds back to 4 and is drawn again.
    if (saleCents <= 0 || saleCents >= regularCents) continue;
    const volume = Number.parseFloat(sizeText);
    // A repeated name and brand replaces the earlier entry without growing the map. `count` must
    // not exceed the number of such pairs, or the loop never ends.
    chosen.set(`${line.name}|${brand}`, {
      description: line.name,
      brand,
      packText: `${String(volume).replace('.', ',')} ${unit}`,
      volume,
      volume_unit: unit.toLowerCase(),
      regular_price: regularCents / 100,
      sale_price: saleCents / 100,
      discount_percentage: Math.round(((regularCents - saleCents) / regularCents) * 100),
    });
  }
  return [...chosen.values()];
}

export function pickStore(dice: Dice): { name: string; colour: string } {
  const store = dice.pick(DEMO_STORES);
  return { name: store.name, colour: store.colour };
}
