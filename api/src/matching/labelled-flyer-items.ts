import { type BatchMatchItem, packSizeAmount, standardPackSize } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { insertInBatches } from '../seed/batch-insert.js';
import { buildDemoCatalogue } from '../seed/demo-catalogue.js';
import { insertStoresAndCategories } from '../seed/demo-data.js';
import { SeededRandom } from '../seed/random.js';
import { compactFold } from './score.js';

/** A flyer item and the catalogue product it is (null: the catalogue does not hold it). */
export interface LabelledItem {
  item: BatchMatchItem;
  expected: string | null;
  /** How the flyer wrote it, for reading the misses. */
  ways: string[];
}

/** Every so many demo products one is kept out of the catalogue, so that flyers name products it lacks. */
const HELD_OUT_EVERY = 9;

const ABBREVIATE = (word: string) =>
  word.length > 5 && /^\p{L}+$/u.test(word) ? `${word.slice(0, 4)}.` : word;

/** Another way of writing the same pack size: 1 L as 1000ml, 500 g as 0,5 kg. */
function otherUnit(amount: number, unit: string): string {
  const standard = standardPackSize(amount, unit);
  if (!standard) return '';
  if (standard.unit === 'g')
    return standard.amount >= 100
      ? `${String(standard.amount / 1000).replace('.', ',')} kg`
      : `${standard.amount}gr`;
  if (standard.unit === 'ml')
    return standard.amount >= 100 ? `${standard.amount / 1000} lt` : `${standard.amount} ml`;
  if (standard.unit === 'cope') return `${standard.amount} pcs`;
  return `${amount}${unit}`;
}

/**
 * Loads the demo catalogue without its held-out products and builds flyer-style items for a sample
 * of all demo products: capitals, abbreviated words, a word left out, words in another order, pack
 * sizes in other units, brands left out or written by their initials, and products the catalogue
 * does not hold.
 */
export async function loadLabelledCatalogue(db: Kysely<Database>): Promise<LabelledItem[]> {
  const catalogue = buildDemoCatalogue();
  const { rows } = catalogue;
  const heldOut = new Set(rows.products.filter((_, index) => index % HELD_OUT_EVERY === 4).map((p) => p.id));
  await db.transaction().execute(async (trx) => {
    await insertStoresAndCategories(trx, rows);
    await insertInBatches(
      trx,
      'products',
      rows.products.filter((p) => !heldOut.has(p.id)),
    );
    await insertInBatches(
      trx,
      'store_products',
      rows.store_products.filter((l) => !heldOut.has(l.product_id)),
    );
  });

  // Brands of several words are also written by their initials ("Lopa e Lumtur" as "LEL").
  const initials = (brand: string) =>
    brand.split(' ').length > 1
      ? brand
          .split(' ')
          .map((word) => word[0].toUpperCase())
          .join('')
      : '';
  for (const product of rows.products.filter((p) => !heldOut.has(p.id) && initials(p.brand ?? ''))) {
    await db
      .updateTable('products')
      .set({ brand_options: initials(product.brand ?? '') })
      .where('id', '=', product.id)
      .execute();
  }

  const categoryNames = new Map(rows.categories.map((category) => [category.id, category.name]));
  // Without its brand, a product is known only by its name and pack size; where other brands share
  // both, the flyer does not say which product it is, and the right answer is none.
  const nameAndPack = (product: (typeof rows.products)[number]) =>
    `${compactFold(product.description.replace(product.brand ?? '', ''))}|${JSON.stringify(
      standardPackSize(packSizeAmount(product.volume ?? ''), product.volume_unit),
    )}`;
  const sharing = new Map<string, number>();
  for (const product of rows.products.filter((p) => !heldOut.has(p.id))) {
    sharing.set(nameAndPack(product), (sharing.get(nameAndPack(product)) ?? 0) + 1);
  }
  const random = new SeededRandom(4242);
  const items: LabelledItem[] = [];
  rows.products.forEach((product, index) => {
    if (index % 2 === 1 && !heldOut.has(product.id)) return;
    const ways: string[] = [];
    const carriers = catalogue.stores.filter((store) =>
      store.carried.some((c) => c.product.id === product.id),
    );
    const store =
      carriers.length > 0 && random.chance(0.85) ? random.pick(carriers) : random.pick(catalogue.stores);
    const brand = product.brand ?? '';
    let name = product.description.replace(brand, '').trim();
    let flyerBrand = brand;
    const amount = packSizeAmount(product.volume ?? '') ?? 0;
    let packText = `${product.volume}`;
    if (random.chance(0.35)) {
      packText = otherUnit(amount, product.volume_unit ?? '');
      ways.push('other unit');
    }
    const nameWords = name.split(' ');
    if (nameWords.length >= 4 && random.chance(0.15)) {
      nameWords.splice(random.int(1, nameWords.length - 1), 1);
      name = nameWords.join(' ');
      ways.push('word left out');
    }
    if (random.chance(0.3)) {
      name = name.split(' ').map(ABBREVIATE).join(' ');
      ways.push('abbreviated');
    }
    const dropBrand = !heldOut.has(product.id) && random.chance(0.15);
    let words = dropBrand ? [name, packText] : [name, brand, packText];
    if (dropBrand) {
      flyerBrand = '';
      ways.push('no brand');
    } else if (random.chance(0.3)) {
      words = [brand, packText, name];
      ways.push('reordered');
    }
    if (random.chance(0.2)) flyerBrand = '';
    else if (!dropBrand && initials(brand) && random.chance(0.3)) {
      flyerBrand = initials(brand);
      words = words.map((word) => (word === brand ? flyerBrand : word));
      ways.push('brand by initials');
    }
    let search = words.filter(Boolean).join(' ');
    if (random.chance(0.3)) {
      search = search.toUpperCase();
      ways.push('capitals');
    }
    if (heldOut.has(product.id)) ways.push('absent');
    const ambiguous = dropBrand && (sharing.get(nameAndPack(product)) ?? 0) > 1;
    if (ambiguous) ways.push('ambiguous');
    const pack = standardPackSize(amount, product.volume_unit);
    items.push({
      item: {
        search,
        skip: 0,
        take: 1,
        brand: flyerBrand.trim().toLowerCase(),
        volume: pack?.amount ?? 0,
        volumeUnit: pack?.unit ?? 'g',
        storeId: store.id,
        category: random.chance(0.7) ? (categoryNames.get(product.category_id ?? '') ?? '') : '',
        correlationId: `item-${index}`,
      },
      expected: heldOut.has(product.id) || ambiguous ? null : product.id,
      ways,
    });
  });
  return items;
}

export interface MatchAccuracy {
  items: number;
  truePositives: number;
  falsePositives: number;
  falseNegatives: number;
  precision: number;
  recall: number;
  f1: number;
}

/**
 * A right product counts as found, a wrong one (or any product for an absent one) as a false
 * find, and null for a product the catalogue holds as missed.
 */
export function accuracyOf(labelled: LabelledItem[], answers: ({ id: string } | null)[]): MatchAccuracy {
  let truePositives = 0;
  let falsePositives = 0;
  let falseNegatives = 0;
  labelled.forEach(({ expected }, index) => {
    const answer = answers[index];
    if (answer && answer.id === expected) truePositives++;
    else if (answer) falsePositives++;
    if (expected !== null && answer?.id !== expected) falseNegatives++;
  });
  const precision = truePositives / Math.max(1, truePositives + falsePositives);
  const recall = truePositives / Math.max(1, truePositives + falseNegatives);
  const f1 = precision + recall === 0 ? 0 : (2 * precision * recall) / (precision + recall);
  return { items: labelled.length, truePositives, falsePositives, falseNegatives, precision, recall, f1 };
}
