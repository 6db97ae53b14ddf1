/*
 * Holds a fixed list of invented appliances and devices, each with its wording, drawing, price and
 * technical details. The entries are plain data that nothing here changes or computes from. The
 * shape name ties an entry to a drawing by type alone, since the import is erased when the code is
 * compiled.
 */
import type { ShapeName } from './shapes.js';

/** One appliance or device a tech flyer may carry; prices in euros. */
export interface TechLine {
  /**
   * Several entries share a brand, so it does not identify a line by itself.
   */
  brand: string;
  /**
   * Different for each entry in the list, which makes it the field that tells two lines of one
   * brand apart.
   */
  model: string;
  /**
   * Albanian text that may hold a raw double quote as the inch sign, as in `43"`, so it needs
   * escaping before it goes into HTML.
   */
  description: string;
  /**
   * A misspelt name fails to compile. The drawing need not match the product exactly: the tablet
   * uses 'phone'.
   */
  shape: ShapeName;
  /**
   * Whole euros in the present entries, from 79 to 1099, though the type would also allow cents.
   */
  regular: number;
  /**
   * Short phrases, two to four per entry at present, in the order they are written.
   */
  specs: string[];
  /**
   * Left out for the phones, the laptop, the microwave, the headphones and the tablet. The others
   * mix classes with pluses, such as A++, and plain letters, such as F. The type is any string, so
   * a new class must be matched by hand with an entry in ENERGY_COLOURS if it is to be drawn by
   * the tech layouts.
   */
  energyClass?: string;
}

// Invented brands and model codes.
export const TECH_LINES: TechLine[] = [
  {
    brand: 'Vizora',
    model: 'VZ-55U7200',
    description: 'Televizor Smart 55" 4K UHD',
    shape: 'tv',
    regular: 549,
    specs: ['Rezolucion 3840×2160', 'HDR10, Wi-Fi', '3× HDMI, 2× USB'],
    energyClass: 'F',
  },
  {
    brand: 'Vizora',
    model: 'VZ-43F5100',
    description: 'Televizor LED 43" Full HD',
    shape: 'tv',
    regular: 329,
    specs: ['Rezolucion 1920×1080', 'DVB-T2/C/S2', '2× HDMI'],
    energyClass: 'E',
  },
  {
    brand: 'Kuantik',
    model: 'QN-65X900',
    description: 'Televizor QLED 65" 4K 120Hz',
    shape: 'tv',
    regular: 1099,
    specs: ['Ekran 165 cm', 'Dolby Vision', 'Asistent zanor'],
    energyClass: 'G',
  },
  {
    brand: 'Altrix',
    model: 'AX-12 Pro',
    description: 'Telefon celular 256GB',
    shape: 'phone',
    regular: 699,
    specs: ['Ekran 6.7" AMOLED', 'RAM 12GB', 'Kamera 50MP', 'Bateri 5000 mAh'],
  },
  {
    brand: 'Altrix',
    model: 'AX-8 Lite',
    description: 'Telefon celular 128GB',
    shape: 'phone',
    regular: 229,
    specs: ['Ekran 6.5" LCD', 'RAM 6GB', 'Dual SIM'],
  },
  {
    brand: 'Kuantik',
    model: 'Q-Note 15',
    description: 'Laptop 15.6" Core i5 16GB RAM 512GB SSD',
    shape: 'laptop',
    regular: 799,
    specs: ['Ekran Full HD IPS', 'Wi-Fi 6', 'Pesha 1.7 kg'],
  },
  {
    brand: 'Teknar',
    model: 'TWM-8140',
    description: 'Makinë larëse 8kg 1400 rrotullime',
    shape: 'washer',
    regular: 429,
    specs: ['15 programe', 'Motor inverter', 'Garancion 3 vjet'],
    energyClass: 'A+++',
  },
  {
    brand: 'Teknar',
    model: 'TWM-7120',
    description: 'Makinë larëse 7kg 1200 rrotullime',
    shape: 'washer',
    regular: 349,
    specs: ['12 programe', 'Larje e shpejtë 15 min'],
    energyClass: 'A++',
  },
  {
    brand: 'Sferon',
    model: 'SF-NF350',
    description: 'Frigorifer me ngrirës No Frost 350L',
    shape: 'fridge',
    regular: 649,
    specs: ['Lartësia 186 cm', 'Dispenzer uji', 'Zhurma 39 dB'],
    energyClass: 'A++',
  },
  {
    brand: 'Sferon',
    model: 'SF-DW13',
    description: 'Makinë enësh 13 kompleta 60cm',
    shape: 'dishwasher',
    regular: 459,
    specs: ['6 programe', 'Gjysmë mbushje', 'Zhurma 44 dB'],
    energyClass: 'A+++',
  },
  {
    brand: 'Teknar',
    model: 'TMW-20S',
    description: 'Mikrovalë 20L 800W',
    shape: 'microwave',
    regular: 89,
    specs: ['5 nivele fuqie', 'Shkrirje automatike'],
  },
  {
    brand: 'Sferon',
    model: 'SF-AC12',
    description: 'Kondicioner inverter 12000 BTU',
    shape: 'aircon',
    regular: 499,
    specs: ['Ngrohje dhe ftohje', 'Wi-Fi', 'Gaz R32'],
    energyClass: 'A++',
  },
  {
    brand: 'Teknar',
    model: 'TVC-700',
    description: 'Fshesë elektrike pa qese 700W',
    shape: 'vacuum',
    regular: 119,
    specs: ['Filtër HEPA', 'Kabllo 6 m'],
    energyClass: 'A',
  },
  {
    brand: 'Kuantik',
    model: 'QB-200',
    description: 'Kufje pa tel me Bluetooth',
    shape: 'headphones',
    regular: 79,
    specs: ['Bateri 30 orë', 'Anulim zhurme'],
  },
  {
    brand: 'Sferon',
    model: 'SF-OV60',
    description: 'Shporet elektrik me furrë 60cm',
    shape: 'oven',
    regular: 389,
    specs: ['4 pllaka qeramike', 'Furrë 65L me ventilator'],
    energyClass: 'A',
  },
  {
    brand: 'Vizora',
    model: 'VZ-T10',
    description: 'Tablet 10.1" 64GB Wi-Fi',
    shape: 'phone',
    regular: 179,
    specs: ['RAM 4GB', 'Bateri 6000 mAh'],
  },
];
