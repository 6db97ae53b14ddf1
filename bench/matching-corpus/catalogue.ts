import { SeededRandom, stableGuid } from '../../api/src/seed/random.js';
import { FAMILIES, HOUSE_BRANDS } from './families.js';
import { tablePackSize } from './pack-forms.js';

/** One catalogue product, with the columns of the products table the matcher reads. */
export interface CatalogueProduct {
  id: string;
  description: string;
  brand: string;
  volume: string;
  volumeUnit: string;
  category: string;
}

/** What a catalogue product is made of, so that readings can be written from it and its neighbours found. */
export interface ProductFacts {
  product: CatalogueProduct;
  category: string;
  brand: string;
  line: string;
  variant: string;
  /** The pack size as the table writes it. */
  size: string;
}

const LINE_CARRIED = 0.9;
/** The chains' own brands make fewer lines of each category than the makers do. */
const HOUSE_LINE_CARRIED = 0.4;
const VARIANT_CARRIED = 0.85;
const SIZE_CARRIED = 0.7;
/** Some catalogues write the brand first: "Bjeshka Jogurt natyral". */
const BRAND_FIRST = 0.2;

/** The line and variant as one name: "Jogurt frutash me pjeshkë". */
export function productName(line: string, variant: string): string {
  return variant ? `${line} ${variant}` : line;
}

/** The same catalogue on every run: each brand makes a seeded share of its category's lines, variants and sizes. */
export function buildCatalogue(): ProductFacts[] {
  const random = new SeededRandom(20270103);
  const facts: ProductFacts[] = [];
  for (const family of FAMILIES) {
    for (const brand of [...family.brands, ...HOUSE_BRANDS]) {
      for (const [line, variants] of family.lines) {
        if (!random.chance(HOUSE_BRANDS.includes(brand) ? HOUSE_LINE_CARRIED : LINE_CARRIED)) continue;
        for (const variant of someOf(random, variants.length ? variants : [''], VARIANT_CARRIED)) {
          const name = productName(line, variant);
          const description = random.chance(BRAND_FIRST) ? `${brand} ${name}` : `${name} ${brand}`;
          for (const size of someOf(random, family.sizes, SIZE_CARRIED)) {
            const { volume, volumeUnit } = tablePackSize(size);
            const id = stableGuid(`matching-corpus:${family.category}:${brand}:${name}:${size}`);
            const product = { id, description, brand, volume, volumeUnit, category: family.category };
            facts.push({ product, category: family.category, brand, line, variant, size });
          }
        }
      }
    }
  }
  return facts;
}

/** Each item with the given chance, and at least one. */
function someOf<T>(random: SeededRandom, items: readonly T[], chance: number): T[] {
  const kept = items.filter(() => random.chance(chance));
  return kept.length ? kept : [random.pick(items)];
}
