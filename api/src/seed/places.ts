/** Cities the shopper can choose, in the order the location list shows them. */
export const DEMO_LOCATIONS = [
  'Prishtinë',
  'Prizren',
  'Pejë',
  'Gjakovë',
  'Ferizaj',
  'Gjilan',
  'Mitrovicë',
  'Vushtrri',
  'Podujevë',
  'Suharekë',
  'Rahovec',
  'Lipjan',
  'Malishevë',
  'Drenas',
  'Kamenicë',
  'Deçan',
  'Istog',
  'Klinë',
  'Skënderaj',
  'Dragash',
  'Viti',
  'Obiliq',
  'Fushë Kosovë',
  'Kaçanik',
  'Shtime',
] as const;

/**
 * The union of the exact names above, so a misspelt city in a store's list does not compile.
 */
export type DemoLocation = (typeof DEMO_LOCATIONS)[number];

/** The twelve largest cities, where the widest chains are present. */
export const MAIN_CITIES: readonly DemoLocation[] = DEMO_LOCATIONS.slice(0, 12);

/**
 * A closed set: a store with another emblem does not compile.
 */
export type LogoEmblem = 'basket' | 'leaf' | 'star' | 'sun' | 'heart' | 'house';

export interface DemoStore {
  /** Shown to shoppers and written into page addresses, so it never holds a comma. */
  name: string;
  /**
   * Two capitals in each entry below.
   */
  initials: string;
  /**
   * The brand colour, against which `ink` must stay readable: the yellow #FBC02D takes #222, the
   * other stores take white.
   */
  colour: string;
  /** Colour of the initials on the logo; white unless the brand colour is too light for it. */
  ink: string;
  emblem: LogoEmblem;
  /**
   * `localCities` pairs a store's cities with its location ids by position, so the two lists must
   * keep the same order.
   */
  cities: readonly DemoLocation[];
}

/**
 * Where the catalogue keeps this order, a store's position decides its price factor, whether it
 * runs the `everyNthStore` campaigns and whether its sales start a day earlier. `buildDemoSales`
 * also writes index × 5 as the minutes of `created_at`, so the index must stay below 12. Sale ids
 * are hashed from the store's name, so renaming a store gives its sales new ids.
 */
export const DEMO_STORES: readonly DemoStore[] = [
  {
    name: 'Tregu i Arbërit',
    initials: 'TA',
    colour: '#2E7D32',
    ink: '#fff',
    emblem: 'basket',
    cities: ['Prishtinë', 'Prizren', 'Ferizaj', 'Gjilan', 'Fushë Kosovë', 'Lipjan'],
  },
  {
    name: 'Super Dardania',
    initials: 'SD',
    colour: '#1565C0',
    ink: '#fff',
    emblem: 'star',
    cities: ['Prishtinë', 'Mitrovicë', 'Vushtrri', 'Podujevë', 'Obiliq', 'Skënderaj', 'Drenas'],
  },
  {
    name: 'Kosova Market',
    initials: 'KM',
    colour: '#C62828',
    ink: '#fff',
    emblem: 'house',
    cities: MAIN_CITIES,
  },
  {
    name: 'Fresh Ilir',
    initials: 'FI',
    colour: '#00897B',
    ink: '#fff',
    emblem: 'leaf',
    cities: ['Prishtinë', 'Pejë', 'Gjakovë', 'Deçan', 'Istog', 'Klinë'],
  },
  {
    name: 'Marketi Besa',
    initials: 'MB',
    colour: '#6A1B9A',
    ink: '#fff',
    emblem: 'heart',
    cities: ['Prizren', 'Suharekë', 'Rahovec', 'Malishevë', 'Dragash'],
  },
  {
    name: 'Hiper Iliria',
    initials: 'HI',
    colour: '#AD1457',
    ink: '#fff',
    emblem: 'star',
    cities: ['Prishtinë', 'Ferizaj', 'Gjilan', 'Kamenicë', 'Viti', 'Kaçanik', 'Shtime'],
  },
  {
    name: 'Dyqani i Lagjes',
    initials: 'DL',
    colour: '#6D4C41',
    ink: '#fff',
    emblem: 'house',
    cities: ['Pejë', 'Gjakovë', 'Mitrovicë', 'Prizren'],
  },
  {
    name: 'Eko Fusha',
    initials: 'EF',
    colour: '#558B2F',
    ink: '#fff',
    emblem: 'leaf',
    cities: ['Prishtinë', 'Prizren', 'Pejë', 'Gjilan'],
  },
  {
    name: 'Market Drita',
    initials: 'MD',
    colour: '#FBC02D',
    ink: '#222',
    emblem: 'sun',
    cities: ['Ferizaj', 'Lipjan', 'Shtime', 'Kaçanik', 'Prishtinë'],
  },
  {
    name: 'Qendra e Kursimit',
    initials: 'QK',
    colour: '#283593',
    ink: '#fff',
    emblem: 'basket',
    cities: ['Prishtinë', 'Gjakovë', 'Vushtrri', 'Podujevë', 'Rahovec'],
  },
];
