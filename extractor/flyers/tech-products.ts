import type { TechProduct } from '@ofertari/contract';
import type { Dice } from './flyer-products.js';

/** What a tech flyer page prints about one device, and what a perfect tech reading of it gives. */
export interface TechFlyerProduct {
  /** The line of specifications under the name, as printed: `6,5" 128 GB 8 GB RAM`. */
  specsText: string;
  discount_percentage: number;
  truth: TechProduct;
}

export interface TechFlyerTruth {
  store: { name: string; sale_start: string; sale_end: string };
  products: TechProduct[];
}

/** Brands of our own invention for the devices on generated pages. */
export const TECH_BRANDS = ['Voltera', 'Nordika', 'Lumex', 'Orbita', 'Kaltra'];

type Specs = Omit<TechProduct, 'description' | 'brand' | 'category' | 'regular_price' | 'sale_price'>;

interface TechLine {
  name: string;
  /** Euro cents of the cheapest model. */
  fromCents: number;
  specs: (dice: Dice) => Specs;
}

const decimal = (value: number) => String(value).replace('.', ',');

const LINES: TechLine[] = [
  {
    name: 'Telefon i mençur',
    fromCents: 14_900,
    specs: (dice) => ({
      screen_size: dice.pick([6.1, 6.5, 6.7]),
      screen_unit: 'inch',
      storage: dice.pick([64, 128, 256]),
      storage_unit: 'GB',
      ram: dice.pick([4, 6, 8]),
      ram_unit: 'GB',
    }),
  },
  {
    name: 'Televizor Smart LED',
    fromCents: 29_900,
    specs: (dice) => ({
      screen_size: dice.pick([43, 50, 55, 65]),
      screen_unit: 'inch',
      resolution: dice.pick(['4K', 'Full HD']),
    }),
  },
  {
    name: 'Laptop për punë',
    fromCents: 49_900,
    specs: (dice) => ({
      screen_size: dice.pick([14, 15.6]),
      screen_unit: 'inch',
      storage: dice.pick([256, 512]),
      storage_unit: 'GB',
      ram: dice.pick([8, 16]),
      ram_unit: 'GB',
    }),
  },
  {
    name: 'Tablet për familjen',
    fromCents: 17_900,
    specs: (dice) => ({
      screen_size: dice.pick([10.1, 11]),
      screen_unit: 'inch',
      storage: dice.pick([64, 128]),
      storage_unit: 'GB',
    }),
  },
];

/** The specifications as a card prints them. */
function specsLine(specs: Specs): string {
  const parts = [`${decimal(specs.screen_size!)}"`];
  if (specs.resolution) parts.push(specs.resolution);
  if (specs.storage) parts.push(`${specs.storage} ${specs.storage_unit}`);
  if (specs.ram) parts.push(`${specs.ram} ${specs.ram_unit} RAM`);
  return parts.join(' ');
}

/** The devices' names, as a catalogue would hold them. */
export const TECH_NAMES = LINES.map((line) => line.name);

const DISCOUNTS = [10, 15, 20, 25, 30];

/** `count` different devices with sale prices. */
export function pickTechProducts(dice: Dice, count: number): TechFlyerProduct[] {
  const chosen = new Map<string, TechFlyerProduct>();
  while (chosen.size < count) {
    const line = dice.pick(LINES);
    const brand = dice.pick(TECH_BRANDS);
    const specs = line.specs(dice);
    // Prices a cent short of whole euros, as devices are priced.
    const regularCents = Math.round((line.fromCents * (1 + dice.next())) / 1000) * 1000 - 1;
    const percent = dice.pick(DISCOUNTS);
    const saleCents = Math.round((regularCents * (1 - percent / 100)) / 100) * 100 - 1;
    if (saleCents <= 0 || saleCents >= regularCents) continue;
    chosen.set(`${line.name}|${brand}`, {
      specsText: specsLine(specs),
      discount_percentage: Math.round(((regularCents - saleCents) / regularCents) * 100),
      truth: {
        description: line.name,
        brand,
        category: null,
        regular_price: regularCents / 100,
        sale_price: saleCents / 100,
        ...specs,
      },
    });
  }
  return [...chosen.values()];
}
