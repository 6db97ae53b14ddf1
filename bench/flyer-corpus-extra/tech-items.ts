/*
 * Supplies random appliances for flyer pages from a fixed table of product lines. pickAppliances
 * shuffles the table, takes the first rows and turns each into a finished item by adding a brand,
 * a model code, a price and a hue, and by cutting the spec list to a random length. The table
 * holds what must stay believable together, such as a name with its specs and energy classes,
 * while the random source varies the rest.
 */
import type { SeededRandom } from '../../api/src/seed/random.js';

/**
 * The picture table for appliances is keyed by this type, so a new value needs a drawing there
 * before the code compiles.
 */
export type Appliance =
  | 'tv'
  | 'phone'
  | 'laptop'
  | 'washer'
  | 'fridge'
  | 'dishwasher'
  | 'microwave'
  | 'vacuum'
  | 'kettle'
  | 'blender';

/** One appliance as a page prints it: the brand and the model code sit on lines of their own. */
export interface TechItem {
  appliance: Appliance;
  /**
   * May contain a double quote as the inch sign, as in 55", which matters if it is placed in an
   * HTML attribute.
   */
  name: string;
  brand: string;
  model: string;
  /**
   * The leading entries of the line's list, in the same order.
   */
  specs: string[];
  /**
   * Null when the product line lists no classes.
   */
  energyClass: string | null;
  /**
   * Either whole euros or one cent less, such as 54900 or 54899.
   */
  regularCents: number;
  /** Colour of the drawn screen or body. */
  hue: number;
}

/**
 * The template an item is made from; several lines may share one appliance, as the three
 * televisions do.
 */
interface TechLine {
  appliance: Appliance;
  name: string;
  /**
   * The middle of the model code, between the brand's letters and the random digits.
   */
  modelStem: string;
  specs: string[];
  /** Classes the line may carry; empty where the product has no energy label. */
  classes: string[];
  /**
   * Base price in whole euros, before the random shift of up to 20 either way. It must stay above
   * 20, or the shift could bring the price to zero or below; the cheapest line, at 29, can fall to
   * 9.
   */
  euros: number;
}

/** Invented makers, none of them a real company. */
const BRANDS = ['Voltara', 'Norvik', 'Elvion', 'Arbitek', 'Drinex', 'Kaltera'];

/**
 * Put the most telling specs first in a line, since the end of the list is what gets cut. A name
 * repeats figures from its specs, so change both together.
 */
const LINES: TechLine[] = [
  {
    appliance: 'tv',
    name: 'Televizor Smart 55" 4K UHD',
    modelStem: '55U',
    specs: ['Ekrani 55" (139 cm)', 'Rezolucioni 3840 × 2160', 'Wi-Fi, 3 × HDMI, 2 × USB', 'Fuqia 95W'],
    classes: ['E', 'F', 'G'],
    euros: 549,
  },
  {
    appliance: 'tv',
    name: 'Televizor LED 43" Full HD',
    modelStem: '43F',
    specs: ['Ekrani 43" (108 cm)', 'Rezolucioni 1920 × 1080', '2 × HDMI, USB', 'Fuqia 60W'],
    classes: ['E', 'F'],
    euros: 299,
  },
  {
    appliance: 'tv',
    name: 'Televizor OLED 65" 4K',
    modelStem: '65Q',
    specs: ['Ekrani 65" (164 cm)', '120 Hz, HDR', '4 × HDMI', 'Fuqia 120W'],
    classes: ['F', 'G'],
    euros: 1299,
  },
  {
    appliance: 'phone',
    name: 'Telefon i mençur 6.5" 128GB',
    modelStem: 'A6',
    specs: ['Ekrani 6.5" AMOLED', 'Memoria 128GB, RAM 6GB', 'Kamera 50 MP', 'Bateria 5000 mAh'],
    classes: [],
    euros: 249,
  },
  {
    appliance: 'phone',
    name: 'Telefon i mençur 6.1" 256GB',
    modelStem: 'P9',
    specs: ['Ekrani 6.1" OLED', 'Memoria 256GB, RAM 8GB', 'Kamera 48 MP + 12 MP'],
    classes: [],
    euros: 699,
  },
  {
    appliance: 'laptop',
    name: 'Laptop 15.6" 16GB RAM 512GB SSD',
    modelStem: 'NB15',
    specs: ['Ekrani 15.6" Full HD', 'Procesor 8 bërthama 4.2 GHz', 'RAM 16GB, SSD 512GB', 'Pesha 1.7 kg'],
    classes: [],
    euros: 749,
  },
  {
    appliance: 'laptop',
    name: 'Laptop 14" i hollë 8GB RAM',
    modelStem: 'AIR14',
    specs: ['Ekrani 14" IPS', 'RAM 8GB, SSD 256GB', 'Pesha 1.3 kg'],
    classes: [],
    euros: 479,
  },
  {
    appliance: 'washer',
    name: 'Makinë larëse 8kg 1400 rrotullime',
    modelStem: 'WM814',
    specs: ['Kapaciteti 8 kg', '1400 rrotullime/min', 'Zhurma 72 dB', '60 × 55 × 85 cm'],
    classes: ['A+++', 'A++', 'A'],
    euros: 429,
  },
  {
    appliance: 'washer',
    name: 'Tharëse rrobash 9kg me pompë nxehtësie',
    modelStem: 'DH9',
    specs: ['Kapaciteti 9 kg', '15 programe', 'Zhurma 64 dB'],
    classes: ['A+++', 'A++'],
    euros: 599,
  },
  {
    appliance: 'fridge',
    name: 'Frigorifer me ngrirës 300L No Frost',
    modelStem: 'FR300',
    specs: ['Vëllimi 300 L', 'Ngrirësi 90 L', 'Lartësia 185 cm'],
    classes: ['A++', 'A+', 'C', 'D'],
    euros: 529,
  },
  {
    appliance: 'fridge',
    name: 'Frigorifer njëderësh 130L',
    modelStem: 'FS130',
    specs: ['Vëllimi 130 L', 'Lartësia 85 cm', 'Zhurma 39 dB'],
    classes: ['A+', 'E', 'F'],
    euros: 199,
  },
  {
    appliance: 'dishwasher',
    name: 'Makinë enësh 13 grupe',
    modelStem: 'DW13',
    specs: ['13 grupe enësh', '6 programe', 'Uji 9.5 L për larje', 'Zhurma 46 dB'],
    classes: ['A++', 'B', 'D'],
    euros: 389,
  },
  {
    appliance: 'microwave',
    name: 'Mikrovalë 20L 800W',
    modelStem: 'MW20',
    specs: ['Vëllimi 20 L', 'Fuqia 800W', '5 nivele fuqie'],
    classes: [],
    euros: 89,
  },
  {
    appliance: 'vacuum',
    name: 'Fshesë me korrent pa qese 700W',
    modelStem: 'VC700',
    specs: ['Fuqia 700W', 'Enë pluhuri 2 L', 'Kablli 7 m', 'Pesha 5.2 kg'],
    classes: [],
    euros: 119,
  },
  {
    appliance: 'kettle',
    name: 'Kazan uji elektrik 1.7L 2200W',
    modelStem: 'KT17',
    specs: ['Vëllimi 1.7 L', 'Fuqia 2200W'],
    classes: [],
    euros: 29,
  },
  {
    appliance: 'blender',
    name: 'Blender 1.5L 600W',
    modelStem: 'BL15',
    specs: ['Ena 1.5 L xhami', 'Fuqia 600W', '2 shpejtësi + puls'],
    classes: [],
    euros: 49,
  },
];

/** `count` different appliances, each with an invented brand and model code. */
export function pickAppliances(random: SeededRandom, count: number): TechItem[] {
  // Slicing after the shuffle means no line is used twice, though two items can still be the same
  // kind of appliance. A count above the 16 lines simply returns 16 items.
  return random
    .shuffle(LINES)
    .slice(0, count)
    .map((line) => {
      // Picked before the item is built because the model code starts with its first two letters.
      // Brands are drawn independently, so two items may share one.
      const brand = random.pick(BRANDS);
      // Moves in steps of ten, which keeps the final 9 of the base price: 549 can become 529, 539,
      // 549, 559 or 569.
      const euros = line.euros + random.int(-2, 2) * 10;
      // For Voltara and the stem 55U, the code might read "VO-55U37X", or "VO-55U37" when the
      // empty suffix is drawn. The lower bound for the specs uses Math.min so that a line with
      // fewer than two would still give a valid range.
      return {
        appliance: line.appliance,
        name: line.name,
        brand,
        model: `${brand.slice(0, 2).toUpperCase()}-${line.modelStem}${random.int(10, 99)}${random.pick(['', 'E', 'X', 'B'])}`,
        specs: line.specs.slice(0, random.int(Math.min(2, line.specs.length), line.specs.length)),
        energyClass: line.classes.length ? random.pick(line.classes) : null,
        regularCents: random.chance(0.5) ? euros * 100 : euros * 100 - 1,
        hue: random.int(0, 359),
      };
    });
}
