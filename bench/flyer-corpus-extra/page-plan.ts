import type { LabelLayout } from '../flyer-corpus/label.js';
import { DEMO_STORES, type DemoStore } from '../../api/src/seed/places.js';
import type { SeededRandom } from '../../api/src/seed/random.js';
import { type Camera, pickCamera, SEVERITIES } from './camera-plan.js';
import { type Deal, type DealMix, groceryDeal, techDeal } from './deals.js';
import { type GroceryItem, pickGroceries } from './grocery-items.js';
import { DATE_STYLES, type DateStyle, type Period, pickPeriod } from './period.js';
import { OLD_PRICE_STYLES, type OldPriceStyle, PRICE_STYLES, type PriceStyle } from './price-styles.js';
import { pickAppliances, type TechItem } from './tech-items.js';

/** The one seed the whole set is drawn from. */
export const SEED = 20270103;

export type ExtraKind = 'photo' | 'tech' | 'headers';

export const HEADER_STYLES = [
  'band',
  'logo-box',
  'slogan',
  'split',
  'stamp',
  'ribbon',
  'stacked',
  'corner-logo',
] as const;
export type HeaderStyle = (typeof HEADER_STYLES)[number];

export const FONTS = ['Roboto', 'DejaVu Sans', 'DejaVu Sans Condensed', 'DejaVu Serif'] as const;
export type Font = (typeof FONTS)[number];

export const PRICE_TAGS = ['plain', 'yellow-box', 'red-box', 'circle'] as const;
export type PriceTag = (typeof PRICE_TAGS)[number];

/** Cards framed and shadowed, flat between dashed rules, or tinted with a brand-coloured frame. */
export const CARD_STYLES = ['boxed', 'flat', 'tinted'] as const;
export type CardStyle = (typeof CARD_STYLES)[number];

export type Offer =
  { item: GroceryItem; deal: Deal; tech?: never } | { tech: TechItem; deal: Deal; item?: never };

export interface PagePlan {
  /** 1-based, gives the file name. */
  number: number;
  kind: ExtraKind;
  layout: LabelLayout;
  store: DemoStore;
  period: Period;
  dateStyle: DateStyle;
  priceStyle: PriceStyle;
  oldStyle: OldPriceStyle;
  header: HeaderStyle;
  font: Font;
  priceTag: PriceTag;
  cardStyle: CardStyle;
  /** Names printed in capitals. */
  capitals: boolean;
  /** Tech pages: "Klasa energjetike" over the arrows. */
  energyCaption: boolean;
  /** CSS width of the drawn page. */
  width: number;
  /** Page background: plain white, a tint of the store colour, or a dotted paper. */
  paper: 'white' | 'tint' | 'dots';
  offers: Offer[];
  /** How the page is photographed; null for a clean page. */
  camera: Camera | null;
}

const GROCERY_LAYOUTS: LabelLayout[] = ['grid-3', 'grid-4', 'grid-5', 'two-column', 'hero', 'list'];
/** Products a page may hold: grids fill their rows. */
const PRODUCT_COUNTS: Record<string, number[]> = {
  'grid-3': [6, 9],
  'grid-4': [8, 12],
  'grid-5': [10, 15],
  'two-column': [6, 8, 10],
  hero: [7, 8],
  list: [12, 14, 16, 18],
  'tech-grid': [4, 6],
  'tech-rows': [3, 4, 5],
};

/** The forty pages: twenty photographed grocery pages, twelve tech pages (three photographed), eight headers. */
export function planPages(random: SeededRandom): PagePlan[] {
  const kinds: { kind: ExtraKind; photographed: boolean }[] = [
    ...Array.from({ length: 20 }, () => ({ kind: 'photo' as const, photographed: true })),
    ...Array.from({ length: 12 }, (_, i) => ({
      kind: 'tech' as const,
      photographed: [1, 4, 10].includes(i),
    })),
    ...Array.from({ length: 8 }, () => ({ kind: 'headers' as const, photographed: false })),
  ];
  // Styles turn over so that every one appears in each kind; the store and the rest are drawn.
  return kinds.map(({ kind, photographed }, index) => {
    const layout =
      kind === 'tech'
        ? index % 2
          ? 'tech-rows'
          : 'tech-grid'
        : GROCERY_LAYOUTS[index % GROCERY_LAYOUTS.length];
    const count = random.pick(PRODUCT_COUNTS[layout]);
    const mix = dealMix(random, kind, index);
    const camera = photographed ? pickCamera(random, layout, SEVERITIES[index % SEVERITIES.length]) : null;
    const offers: Offer[] =
      kind === 'tech'
        ? pickAppliances(random, count).map((tech) => ({
            tech,
            deal: techDeal(random, tech.regularCents, mix),
          }))
        : inAisleOrder(layout, pickGroceries(random, count)).map((item) => ({
            item,
            deal: groceryDeal(random, item.regularCents, mix),
          }));
    return {
      number: index + 1,
      kind,
      layout,
      store: DEMO_STORES[(index * 3 + random.int(0, 2)) % DEMO_STORES.length],
      period: pickPeriod(random, random.chance(0.12)),
      dateStyle: DATE_STYLES[index % DATE_STYLES.length],
      priceStyle: PRICE_STYLES[(index + Math.floor(index / PRICE_STYLES.length)) % PRICE_STYLES.length],
      oldStyle: OLD_PRICE_STYLES[(index >> 1) % OLD_PRICE_STYLES.length],
      header:
        kind === 'headers'
          ? HEADER_STYLES[index % HEADER_STYLES.length]
          : random.pick(['band', 'logo-box', 'split'] as const),
      font: FONTS[random.int(0, FONTS.length - 1)],
      priceTag: PRICE_TAGS[(index >> 1) % PRICE_TAGS.length],
      cardStyle: random.pick(CARD_STYLES),
      capitals: kind !== 'tech' && random.chance(0.25),
      energyCaption: random.chance(0.5),
      width: camera ? photographedWidth(camera) : drawnWidth(random, layout),
      paper: random.pick(['white', 'white', 'tint', 'dots'] as const),
      offers,
      camera,
    };
  });
}

function drawnWidth(random: SeededRandom, layout: LabelLayout): number {
  return layout === 'grid-5' || layout === 'list' ? random.int(1200, 1320) : random.int(1020, 1240);
}

/** A photographed page is drawn as wide as its place in the photo needs for the planned shrinking of its type. */
function photographedWidth(camera: Camera): number {
  return Math.round(Math.min(1320, Math.max(880, (camera.frameWidth * camera.pageShare) / camera.scale)));
}

/** Most pages mix all deals; a few print no old prices at all, a few sell several products as multi-buys. */
function dealMix(random: SeededRandom, kind: ExtraKind, index: number): DealMix {
  const withoutOld = index % 9 === 4 ? 1 : 0.12;
  const multibuy = kind !== 'tech' && index % 7 === 3 ? 0.4 : 0;
  return { withoutOld, badges: random.pick([0.15, 0.25, 0.5]), multibuy };
}

/** A price list prints its products under aisle heads, each aisle once, in the order the aisles first come. */
function inAisleOrder(layout: LabelLayout, items: GroceryItem[]): GroceryItem[] {
  if (layout !== 'list') return items;
  const aisles = [...new Set(items.map((item) => item.aisle))];
  return aisles.flatMap((aisle) => items.filter((item) => item.aisle === aisle));
}
