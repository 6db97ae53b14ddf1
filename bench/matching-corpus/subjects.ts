import { samePackSize, type PackSize } from '@ofertari/contract';
import type { SeededRandom } from '../../api/src/seed/random.js';
import { ABSENT_PRODUCTS, OUTSIDE_BRANDS } from './absent-products.js';
import { productName, type ProductFacts } from './catalogue.js';
import type { CatalogueIndex } from './catalogue-index.js';
import { FAMILIES, HOUSE_BRANDS } from './families.js';
import { standardOf, tableForm } from './pack-forms.js';
import type { ReadingSubject } from './reading-draft.js';

/** What a reading is written from and the catalogue product it must be matched to (null: none). */
export interface PickedSubject {
  subject: ReadingSubject;
  expectedId: string | null;
}

/** Draws a subject for a reading; null when the drawn product does not suit (the caller draws again). */
export type SubjectPicker = (random: SeededRandom, index: CatalogueIndex) => PickedSubject | null;

const familyOf = new Map(FAMILIES.map((family) => [family.category, family]));

function present(fact: ProductFacts): PickedSubject {
  const { category, brand, line, variant, size } = fact;
  return { subject: { category, brand, line, variant, size }, expectedId: fact.product.id };
}

const catalogueProduct =
  (suits: (fact: ProductFacts, index: CatalogueIndex) => boolean): SubjectPicker =>
  (random, index) => {
    const fact = random.pick(index.facts);
    return suits(fact, index) ? present(fact) : null;
  };

/** Pack sizes flyers often print, in standard units, to find one the catalogue lacks for a product. */
const COMMON_SIZES: Record<PackSize['unit'], number[]> = {
  g: [50, 150, 250, 300, 350, 600, 750, 1500, 2000, 3000],
  ml: [200, 330, 750, 1250, 2000, 3000],
  cope: [2, 6, 12, 15, 20, 36, 48, 64],
  cm: [1500, 2500, 4000],
};
/** A size further from the product's own than this factor would be another kind of pack. */
const SIZE_SPREAD = 4;

export const PICKERS = {
  anyProduct: catalogueProduct(() => true),
  /** The same product in another size is in the catalogue too. */
  withOtherSize: catalogueProduct(
    (fact, index) => index.sizesOf(fact.brand, productName(fact.line, fact.variant)).length > 1,
  ),
  withOtherVariant: catalogueProduct(
    (fact, index) => new Set(index.lineOf(fact.brand, fact.line).map((other) => other.variant)).size > 1,
  ),
  withOtherBrand: catalogueProduct(
    (fact, index) => index.brandsOf(productName(fact.line, fact.variant), standardOf(fact.size)).length > 1,
  ),
  /** A catalogue product in a size the catalogue does not have for it. */
  absentSize: (random, index) => {
    const fact = random.pick(index.facts);
    const carried = index
      .sizesOf(fact.brand, productName(fact.line, fact.variant))
      .map((f) => standardOf(f.size));
    const own = standardOf(fact.size);
    const candidates = [
      ...familyOf.get(fact.category)!.sizes.map(standardOf),
      ...COMMON_SIZES[own.unit]
        .filter((amount) => amount * SIZE_SPREAD >= own.amount && amount <= own.amount * SIZE_SPREAD)
        .map((amount) => ({ amount, unit: own.unit })),
    ].filter((size) => !carried.some((other) => samePackSize(other, size)));
    if (!candidates.length) return null;
    return {
      subject: { ...present(fact).subject, size: tableForm(random.pick(candidates)) },
      expectedId: null,
    };
  },
  /** A variant of the line that the brand does not make. */
  absentVariant: (random, index) => {
    const fact = random.pick(index.facts);
    const made = new Set(index.lineOf(fact.brand, fact.line).map((other) => other.variant));
    const [, variants] = familyOf.get(fact.category)!.lines.find(([line]) => line === fact.line)!;
    const missing = variants.filter((variant) => !made.has(variant));
    if (!missing.length) return null;
    return { subject: { ...present(fact).subject, variant: random.pick(missing) }, expectedId: null };
  },
  /** The product and size exist, but not by this brand: another of the category's or one the catalogue lacks. */
  absentBrand: (random, index) => {
    const fact = random.pick(index.facts);
    const name = productName(fact.line, fact.variant);
    const size = standardOf(fact.size);
    const makers = new Set(index.brandsOf(name, size).map((other) => other.brand));
    const local = [...familyOf.get(fact.category)!.brands, ...HOUSE_BRANDS].filter(
      (brand) => !makers.has(brand),
    );
    const brand = local.length && random.chance(0.6) ? random.pick(local) : random.pick(OUTSIDE_BRANDS);
    return { subject: { ...present(fact).subject, brand }, expectedId: null };
  },
  /** A kind of product the catalogue does not hold at all. */
  absentProduct: (random) => {
    const product = random.pick(ABSENT_PRODUCTS);
    const family = product.brandsOf ? familyOf.get(product.brandsOf) : undefined;
    const brand =
      family && random.chance(0.6)
        ? random.pick([...family.brands, ...HOUSE_BRANDS])
        : random.pick(OUTSIDE_BRANDS);
    const subject = {
      category: product.brandsOf ?? '',
      brand,
      line: product.name,
      variant: product.variants.length ? random.pick(product.variants) : '',
      size: random.pick(product.sizes),
    };
    return { subject, expectedId: null };
  },
} satisfies Record<string, SubjectPicker>;
