import { DEMO_CATEGORY_GROUPS } from '../../api/src/seed/catalogue-lines.js';
import { shelfPrice } from '../../api/src/seed/prices.js';
import type { PackShape } from '../../api/src/seed/product-picture.js';
import type { SeededRandom } from '../../api/src/seed/random.js';

/** One grocery product as a page prints it. */
export interface GroceryItem {
  name: string;
  /** null for loose fruit and vegetables sold without a brand. */
  brand: string | null;
  size: string;
  regularCents: number;
  /** The catalogue's aisle, for the heads of a price list. */
  aisle: string;
  /** Drawn-picture family and colour. */
  shape: GroceryShape;
  hue: number;
}

export type GroceryShape = 'bottle' | 'carton' | 'jar' | 'bag' | 'box' | 'round' | 'can' | 'tray';

const LOOSE_SLUGS = new Set(['fruta', 'perime']);

const SHAPE_BY_PACK: Record<PackShape, GroceryShape> = {
  bottle: 'bottle',
  carton: 'carton',
  can: 'can',
  jar: 'jar',
  bag: 'bag',
  box: 'box',
  tray: 'tray',
  fruit: 'round',
  cup: 'jar',
  bar: 'box',
  spray: 'bottle',
  loaf: 'bag',
};

const SHELF = DEMO_CATEGORY_GROUPS.flatMap((group) =>
  group.categories.flatMap((category) =>
    category.lines.map((line) => ({ aisle: group.name, category, line })),
  ),
);

/** `count` different products from the demo catalogue, each with a brand and pack size of its category. */
export function pickGroceries(random: SeededRandom, count: number): GroceryItem[] {
  return random
    .shuffle(SHELF)
    .slice(0, count)
    .map(({ aisle, category, line }) => {
      const [size, , factor] = random.pick(category.sizes);
      const loose = LOOSE_SLUGS.has(category.slug);
      const pack = line.pack ?? category.pack;
      return {
        name: line.name,
        brand: loose && random.chance(0.5) ? null : random.pick(category.brands),
        size,
        regularCents: shelfPrice(line.priceCents * factor * (0.95 + random.next() * 0.2)),
        aisle,
        shape: loose ? 'round' : SHAPE_BY_PACK[pack],
        hue: random.int(0, 359),
      };
    });
}
