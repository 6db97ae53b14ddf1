/*
 * Plans the whole corpus from one seed: which kind and layout each page gets, what it offers, how
 * it looks and which half it belongs to. planPages walks the kinds in the order of KIND_PLANS and
 * has pageSpec fill in one page at a time. Styles that should be spread evenly rotate by counters,
 * while offers, store, dates and font are drawn at random. One generator serves all pages in
 * sequence, so a change to one page's draws also alters the pages after it.
 */
import { DEMO_STORES } from '../../api/src/seed/places.js';
import { SeededRandom } from '../../api/src/seed/random.js';
import { addDays, DATE_STYLES, type Day } from './dates.js';
import type { CorpusHalf, LayoutName, PageKind } from './label.js';
import { LAYOUTS } from './layouts.js';
import { groceryOffers, techOffers, type Offer, type OfferMix } from './offers.js';
import { HEADER_STYLES, type PageSpec, type PhotoSettings } from './page-spec.js';
import { OLD_PRICE_STYLES, PRICE_STYLES } from './prices.js';

interface KindPlan {
  /**
   * Keep this even: an odd number would shift the pairs of all later kinds, so that a pair would
   * span two kinds.
   */
  pages: number;
  /** Taken in turn, each for two pages in a row, so that both halves get every layout of the kind. */
  layouts: LayoutName[];
  mix: OfferMix;
}

const USUAL_MIX: OfferMix = { percentShare: 0.25, multibuyShare: 0.05, noOldShare: 0.12 };

/**
 * The order of the keys counts, as it sets the page ids, the rotation of styles and the sequence
 * of random draws.
 */
export const KIND_PLANS: Record<PageKind, KindPlan> = {
  photo: {
    pages: 16,
    layouts: ['two-column', 'grid-4', 'hero', 'list', 'tech-grid', 'poster', 'grid-5', 'badge-grid'],
    mix: USUAL_MIX,
  },
  'two-column': { pages: 8, layouts: ['two-column'], mix: USUAL_MIX },
  grid: { pages: 8, layouts: ['grid-4', 'grid-5'], mix: USUAL_MIX },
  hero: { pages: 8, layouts: ['hero'], mix: USUAL_MIX },
  list: { pages: 8, layouts: ['list'], mix: USUAL_MIX },
  tech: { pages: 8, layouts: ['tech-grid', 'tech-rows'], mix: { ...USUAL_MIX, multibuyShare: 0 } },
  badges: {
    pages: 8,
    layouts: ['badge-grid', 'poster'],
    mix: { percentShare: 0.8, multibuyShare: 0, noOldShare: 0.05 },
  },
  multibuy: {
    pages: 8,
    layouts: ['grid-4', 'two-column', 'badge-grid', 'list'],
    mix: { percentShare: 0.2, multibuyShare: 0.5, noOldShare: 0.1 },
  },
};

const FONTS = [
  'Roboto, sans-serif',
  "'DejaVu Sans', sans-serif",
  "'DejaVu Sans Condensed', sans-serif",
  "'DejaVu Serif', serif",
];
const GROCERY_TITLES = [
  'Oferta e javës',
  'Çmime të ulëta çdo ditë',
  'Super oferta',
  'Oferta e fundjavës',
  'Kursim i madh',
];
const TECH_TITLES = ['Teknologji në zbritje', 'Oferta e teknikës', 'Pajisje shtëpiake me çmim të ulët'];
const PHOTO_BACKGROUNDS = ['#8a7f70', '#5f6b73', '#c9c2b4', '#3f4a3c', '#a39382'];

/** The first Monday a period may start on; periods run over the following year. */
const FIRST_DAY: Day = { year: 2026, month: 12, day: 21 };

export interface PlannedPage {
  spec: PageSpec;
  half: CorpusHalf;
}

/**
 * Every page of the corpus. The split is fixed: within each kind, pages are counted in the order drawn and
 * the even-numbered ones (0, 2, 4, ...) go to dev, the odd ones to heldout.
 */
export function planPages(seed: number): PlannedPage[] {
  const rng = new SeededRandom(seed);
  const pages: PlannedPage[] = [];
  Object.entries(KIND_PLANS).forEach(([kind, plan], kindIndex) => {
    for (let j = 0; j < plan.pages; j++) {
      const pair = Math.floor(pages.length / 2);
      // Two pages in a row share pair, layout and turn, one for each half. For example, grid
      // starts after 24 pages, so its j = 5 has pair 14, turn 4 and layout grid-4, and becomes
      // page-30 in heldout.
      const layout = plan.layouts[Math.floor(j / 2) % plan.layouts.length];
      const spec = pageSpec(rng, kind as PageKind, layout, plan.mix, pair, kindIndex + Math.floor(j / 2));
      // Numbered from 1 across all kinds; the 72 planned pages fit the two digits, so ids sort in
      // drawing order.
      spec.id = `page-${String(pages.length + 1).padStart(2, '0')}`;
      pages.push({ spec, half: j % 2 === 0 ? 'dev' : 'heldout' });
    }
  });
  return pages;
}

function pageSpec(
  rng: SeededRandom,
  kind: PageKind,
  layout: LayoutName,
  mix: OfferMix,
  pair: number,
  turn: number,
): PageSpec {
  const drawing = LAYOUTS[layout];
  const count = rng.pick(drawing.counts);
  const offers = drawing.tech ? techOffers(rng, count, mix) : groceryOffers(rng, count, mix);
  // Pairs 4, 13, 22 and 31 start between 28 and 31 December, and even the shortest period of six
  // more days ends in January. Other pages start on a Monday or Thursday from 4 January 2027 on
  // and end before the next new year.
  const crossesNewYear = pair % 9 === 4;
  const start = crossesNewYear
    ? addDays(FIRST_DAY, 7 + rng.int(0, 3))
    : addDays(FIRST_DAY, 14 + rng.int(0, 48) * 7 + rng.pick([0, 3]));
  // Properties are evaluated from top to bottom, so moving one that calls rng changes the draws
  // even though the object looks the same.
  return {
    id: '',
    kind,
    layout,
    store: DEMO_STORES[rng.int(0, DEMO_STORES.length - 1)],
    start,
    end: addDays(start, rng.pick([6, 6, 7, 9, 13])),
    dateStyle: DATE_STYLES[(pair + turn) % DATE_STYLES.length],
    priceStyle: layout === 'poster' ? 'raised' : PRICE_STYLES[turn % PRICE_STYLES.length],
    oldStyle: OLD_PRICE_STYLES[(pair + turn) % OLD_PRICE_STYLES.length],
    header: HEADER_STYLES[pair % HEADER_STYLES.length],
    font: rng.pick(FONTS),
    width: 1060 + rng.int(0, 30) * 10,
    title: rng.pick(drawing.tech ? TECH_TITLES : GROCERY_TITLES),
    capitals: !drawing.tech && rng.chance(0.3),
    offers: layout === 'list' ? inCategoryOrder(offers) : offers,
    format: kind !== 'photo' && pair % 3 === 1 ? 'png' : 'jpg',
    photo: kind === 'photo' ? photoSettings(rng) : undefined,
  };
}

/** A list page prints its products under category heads, so the label keeps that order. */
function inCategoryOrder(offers: Offer[]): Offer[] {
  // A Set keeps first appearance, so categories A, B, A become A, A, B, with the products inside
  // each category still in their drawn order.
  const categories = [...new Set(offers.map((offer) => offer.category))];
  return categories.flatMap((category) => offers.filter((offer) => offer.category === category));
}

function photoSettings(rng: SeededRandom): PhotoSettings {
  const between = (low: number, high: number) => Math.round((low + rng.next() * (high - low)) * 100) / 100;
  // The sign is drawn apart from the size, so a photo is turned by at least half a degree either
  // way and is never quite straight.
  return {
    rotation: (rng.chance(0.5) ? 1 : -1) * between(0.5, 3),
    tiltX: between(1.5, 5),
    tiltY: between(-5, 5),
    lightX: rng.int(10, 90),
    lightY: rng.int(5, 60),
    shadow: between(0.2, 0.45),
    glare: rng.chance(0.5) ? between(0.1, 0.3) : 0,
    blur: between(0.4, 1.1),
    noise: rng.int(5, 13),
    jpegQuality: rng.int(60, 75),
    background: rng.pick(PHOTO_BACKGROUNDS),
  };
}
