import { foldSearchText, packSizeAmount, type PackSize, standardPackSize } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { insertInBatches } from '../seed/batch-insert.js';
import { buildDemoCatalogue } from '../seed/demo-catalogue.js';
import { insertStoresAndCategories } from '../seed/demo-data.js';
import { SeededRandom } from '../seed/random.js';
import { withBrandAt, withSellingWords, withSlips } from './flyer-writing.js';
import type { LabelledItem } from './labelled-flyer-items.js';

/** The ways a flyer writes a product that the variations cover; every item carries the ones it uses. */
const VARIATION_KINDS = [
  'exact text',
  'brand moved',
  'brand only in the text',
  'brand in capitals',
  'brand left out',
  'size only in the text',
  'selling words',
  'slips',
  'all at once',
  'another size',
  'another brand',
  'absent',
] as const;
type VariationKind = (typeof VARIATION_KINDS)[number];

type ProductRow = ReturnType<typeof buildDemoCatalogue>['rows']['products'][number];

/** Every so many demo products one is kept out of the catalogue, so that flyers name products it lacks. */
const ABSENT_EVERY = 11;
const UNKNOWN_BRANDS = ['Dukagjini', 'Rugova', 'Sharri Plus', 'Golaka'];

/**
 * Loads the demo catalogue with its names rewritten as real catalogues write them: the brand first,
 * after the first word or last, and for some the pack size in the name too ("Vezë Drita L 6 copë").
 * Then writes flyer items for its products in the ways of `VARIATION_KINDS`, each labelled with
 * the product it is or null.
 */
export async function loadVariationCatalogue(db: Kysely<Database>): Promise<LabelledItem[]> {
  const catalogue = buildDemoCatalogue();
  const { rows } = catalogue;
  const products = rows.products.map((product, index) => {
    const brand = product.brand ?? '';
    const words = product.description.replace(brand, '').trim().split(' ');
    const at = index % 3 === 0 ? words.length : index % 3 === 1 ? 0 : 1;
    words.splice(at, 0, brand);
    if (index % 4 === 0) words.push(product.volume ?? '');
    const description = words.filter(Boolean).join(' ');
    return { ...product, description, search_text: foldSearchText(description) };
  });
  const absent = new Set(products.filter((_, index) => index % ABSENT_EVERY === 5).map((p) => p.id));
  await db.transaction().execute(async (trx) => {
    await insertStoresAndCategories(trx, rows);
    await insertInBatches(
      trx,
      'products',
      products.filter((p) => !absent.has(p.id)),
    );
    await insertInBatches(
      trx,
      'store_products',
      rows.store_products.filter((link) => !absent.has(link.product_id)),
    );
  });

  const present = products.filter((p) => !absent.has(p.id));
  const lineOf = (product: ProductRow) =>
    foldSearchText(product.description.replace(product.brand ?? '', ''));
  const packOf = (product: ProductRow) =>
    standardPackSize(packSizeAmount(product.volume ?? ''), product.volume_unit);
  const demoNames = new Map(rows.products.map((p) => [p.id, p]));
  const original = (product: ProductRow) => demoNames.get(product.id)!;
  const sameLine = (a: ProductRow, b: ProductRow) => lineOf(original(a)) === lineOf(original(b));
  const samePack = (a: PackSize | null, b: PackSize | null) => JSON.stringify(a) === JSON.stringify(b);

  const random = new SeededRandom(180118);
  const items: LabelledItem[] = [];
  const add = (kind: VariationKind, product: ProductRow, expected: string | null, flyer: FlyerWriting) => {
    const pack = flyer.fieldPack === undefined ? packOf(product) : flyer.fieldPack;
    items.push({
      ways: [kind],
      expected,
      item: {
        search: flyer.search,
        skip: 0,
        take: 1,
        brand: flyer.brand,
        volume: pack?.amount ?? 0,
        volumeUnit: pack?.unit ?? 'g',
        storeId: random.pick(catalogue.stores).id,
        correlationId: `variation-${items.length}`,
      },
    });
  };

  products.forEach((product, index) => {
    const brand = product.brand ?? '';
    const name = original(product).description.replace(brand, '').trim();
    const expected = absent.has(product.id) ? null : product.id;
    const lower = brand.toLowerCase();
    if (expected === null) {
      add('absent', product, null, { search: product.description, brand: random.chance(0.5) ? lower : '' });
      return;
    }
    // Two kinds per product, taken in turn, so that each kind meets every category.
    for (const kind of [VARIATION_KINDS[index % 9], VARIATION_KINDS[(index + 4) % 9]]) {
      const writing = writeFlyer(kind, { product, name, brand, random, packText: product.volume ?? '' });
      if (kind === 'brand left out') {
        const alike = present.filter(
          (other) => sameLine(other, product) && samePack(packOf(other), packOf(product)),
        );
        add(kind, product, alike.length === 1 ? expected : null, writing);
      } else add(kind, product, expected, writing);
    }
    if (index % 2 === 0) {
      // Another size of the same product: the catalogue's product of that size, or none.
      const sizes = present.filter((other) => sameLine(other, product) && other.brand === product.brand);
      const other = present.find(
        (candidate) =>
          sameLine(candidate, product) &&
          candidate.category_id === product.category_id &&
          !samePack(packOf(candidate), packOf(product)),
      );
      const otherPack = other
        ? packOf(other)
        : { amount: (packOf(product)?.amount ?? 1) * 3, unit: 'g' as const };
      const target = sizes.find((size) => samePack(packOf(size), otherPack));
      add('another size', product, target?.id ?? null, {
        search: `${name} ${brand}`,
        brand: lower,
        fieldPack: otherPack,
      });
    } else {
      const stranger = random.pick(UNKNOWN_BRANDS);
      add('another brand', product, null, { search: `${name} ${stranger}`, brand: stranger.toLowerCase() });
    }
  });
  return items;
}

interface FlyerWriting {
  search: string;
  brand: string;
  /** The pack size field the flyer's reader filled in; the product's own when not given, none for null. */
  fieldPack?: PackSize | null;
}

interface Subject {
  product: ProductRow;
  /** The product's name without its brand. */
  name: string;
  brand: string;
  packText: string;
  random: SeededRandom;
}

function writeFlyer(kind: VariationKind, subject: Subject): FlyerWriting {
  const { name, brand, random } = subject;
  const lower = brand.toLowerCase();
  const words = name.split(' ');
  switch (kind) {
    case 'exact text':
      return { search: subject.product.description, brand: random.chance(0.5) ? lower : '' };
    case 'brand moved':
      return { search: withBrandAt(words, brand, random), brand: lower };
    case 'brand only in the text':
      return { search: withBrandAt(words, brand, random), brand: '' };
    case 'brand in capitals':
      return {
        search: withBrandAt(words, brand.toUpperCase(), random),
        brand: random.chance(0.5) ? brand.toUpperCase() : '',
      };
    case 'brand left out':
      return { search: name, brand: '' };
    case 'size only in the text':
      return {
        search: `${withBrandAt(words, brand, random)} ${otherWriting(subject)}`,
        brand: '',
        fieldPack: null,
      };
    case 'selling words':
      return {
        search: withSellingWords(withBrandAt(words, brand, random), random),
        brand: random.chance(0.5) ? lower : '',
      };
    case 'slips':
      return {
        search: withSlips(withBrandAt(words, brand, random), random),
        brand: random.chance(0.5) ? lower : '',
      };
    default:
      return {
        search: withSellingWords(
          `${withSlips(withBrandAt(words, brand, random), random)} ${otherWriting(subject)}`,
          random,
        ),
        brand: '',
        fieldPack: null,
      };
  }
}

/** The pack size as flyers write it: another unit, "lt", "liter", "pcs", "x6", a blank or none. */
function otherWriting({ product, random }: Subject): string {
  const pack = standardPackSize(packSizeAmount(product.volume ?? ''), product.volume_unit);
  if (!pack) return product.volume ?? '';
  const decimal = (value: number) => (random.chance(0.5) ? String(value).replace('.', ',') : String(value));
  if (pack.unit === 'g')
    return pack.amount >= 500 && random.chance(0.5)
      ? `${decimal(pack.amount / 1000)} kg`
      : `${pack.amount} ${random.pick(['g', 'gr', 'G'])}`;
  if (pack.unit === 'ml')
    return pack.amount >= 500
      ? `${decimal(pack.amount / 1000)}${random.pick([' lt', 'L', ' liter', ' LT'])}`
      : `${pack.amount}ml`;
  if (pack.unit === 'cope')
    return random.pick([`${pack.amount} pcs`, `x${pack.amount}`, `${pack.amount} copë`, `${pack.amount}X`]);
  return product.volume ?? '';
}
