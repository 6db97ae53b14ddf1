import type { Insertable } from 'kysely';
import type { Database } from '../db/schema.js';
import { addDays } from './days.js';
import type { DemoCatalogue, DemoProduct, DemoStoreRecord } from './demo-catalogue.js';
import { cutPrice, shelfPrice } from './prices.js';
import { SeededRandom, stableGuid } from './random.js';
import { demoSaleProduct } from './demo-sale-product.js';

export interface DemoSales {
  sales: Insertable<Database['sales']>[];
  sale_locations: Insertable<Database['sale_locations']>[];
  sale_products: Insertable<Database['sale_products']>[];
}

interface Campaign {
  title: string;
  description: string;
  /** Days from today. */
  start: number;
  end: number;
  products: number;
  /** True when the campaign runs only in one or two of the store's cities. */
  local?: boolean;
  /** Which stores run it: those whose index divides evenly by this. */
  everyNthStore?: number;
}

const CAMPAIGNS: Campaign[] = [
  {
    title: 'Ofertat e javës',
    description: 'Zbritjet e reja të javës për produktet më të kërkuara.',
    start: -3,
    end: 4,
    products: 14,
  },
  {
    title: 'Fundjavë me zbritje',
    description: 'Vetëm për këtë fundjavë, sa të ketë stok.',
    start: -1,
    end: 2,
    products: 8,
  },
  {
    title: 'Zbritjet e muajit',
    description: 'Çmime të ulëta gjatë gjithë muajit.',
    start: -9,
    end: 12,
    products: 10,
  },
  {
    title: 'Ofertë speciale',
    description: 'Ofertë vetëm në dyqanet e këtyre qyteteve.',
    start: -2,
    end: 5,
    products: 6,
    local: true,
    everyNthStore: 2,
  },
  {
    title: 'Ofertat e javës së kaluar',
    description: 'Zbritjet e javës që mbaroi.',
    start: -13,
    end: -6,
    products: 8,
  },
  {
    title: 'Ofertat e javës që vjen',
    description: 'Zbritjet që fillojnë javën e ardhshme.',
    start: 5,
    end: 11,
    products: 8,
    everyNthStore: 3,
  },
];

/** Cuts in percent; zero is an offer at the regular price. */
const CUTS = [0, 10, 15, 15, 20, 20, 25, 25, 30, 35, 40, 50];
/** How many products are on sale at many stores at once, to compare prices. */
const WIDELY_SOLD = 60;
/** Each store prices a little above or below the others. */
const STORE_PRICE_FACTORS = [1, 1.04, 0.97, 1.08, 0.95, 1.02, 1.06, 0.99, 1.03, 0.96];

/**
 * The stores' campaigns around `today`: most are running, one has ended and some are still to
 * come. Everything but the dates is the same on every run.
 */
export function buildDemoSales(catalogue: DemoCatalogue, today: string): DemoSales {
  const random = new SeededRandom(20250107);
  const result: DemoSales = { sales: [], sale_locations: [], sale_products: [] };
  // Half of the widely sold products cost the same everywhere; the others differ from store to store.
  const widelySold = new Map(
    random
      .shuffle(catalogue.products)
      .slice(0, WIDELY_SOLD)
      .map((p, i) => [p.id, { samePrice: i % 2 === 0, cut: random.pick(CUTS.slice(1)) }]),
  );

  catalogue.stores.forEach((store, storeIndex) => {
    const carried = store.carried;
    const preferred = [
      ...carried.filter((c) => widelySold.has(c.product.id)),
      ...random.shuffle(carried.filter((c) => !widelySold.has(c.product.id))),
    ];
    // Running campaigns never share a product, so that a store has one current price per product.
    let next = 0;
    CAMPAIGNS.forEach((campaign, campaignIndex) => {
      if (campaign.everyNthStore && storeIndex % campaign.everyNthStore !== 0) return;
      const running = campaign.start <= 0 && campaign.end >= 0;
      const chosen = running
        ? preferred.slice(next, (next += campaign.products))
        : random.shuffle(preferred).slice(0, campaign.products);
      const startDate = addDays(today, campaign.start - (storeIndex % 2));
      const saleId = stableGuid(`sale:${store.store.name}:${campaign.title}`);
      const cities = campaign.local ? localCities(store, random) : [];
      result.sales.push({
        id: saleId,
        store_id: store.id,
        title: campaign.local
          ? `${campaign.title} për ${cities.map((c) => c.name).join(' dhe ')}`
          : campaign.title,
        description: campaign.description,
        start_date: startDate,
        end_date: addDays(today, campaign.end),
        // Staff load a flyer the day before it starts, and never in the future.
        created_at: `${addDays(startDate < today ? startDate : today, -1)}T${String(6 + campaignIndex).padStart(2, '0')}:${String(storeIndex * 5).padStart(2, '0')}:00.000Z`,
      });
      for (const city of cities) result.sale_locations.push({ sale_id: saleId, location_id: city.id });
      for (const { product, storeProductId } of chosen) {
        const [regular, sale] = prices(product, storeIndex, widelySold.get(product.id), random);
        result.sale_products.push(
          demoSaleProduct(saleId, store.id, { productId: product.id, storeProductId }, regular, sale),
        );
      }
    });
  });
  return result;
}

function prices(
  product: DemoProduct,
  storeIndex: number,
  widely: { samePrice: boolean; cut: number } | undefined,
  random: SeededRandom,
): [regular: number, sale: number] {
  if (widely?.samePrice) return [product.regularCents, cutPrice(product.regularCents, widely.cut)];
  const regular = shelfPrice(
    product.regularCents * STORE_PRICE_FACTORS[storeIndex % STORE_PRICE_FACTORS.length],
  );
  return [regular, cutPrice(regular, random.pick(CUTS))];
}

function localCities(store: DemoStoreRecord, random: SeededRandom): { id: string; name: string }[] {
  const count = Math.min(store.store.cities.length, random.int(1, 2));
  return random
    .shuffle(store.store.cities.map((name, i) => ({ name, id: store.locationIds[i] })))
    .slice(0, count);
}
