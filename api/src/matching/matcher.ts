import {
  type BatchMatchItem,
  packSizeAmount,
  type ProductMatch,
  samePackSize,
  standardPackSize,
} from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { type CandidateRow, candidateRows, rowsHoldingAll } from './candidates.js';
import {
  type DescriptionReading,
  descriptionWords,
  distinctWords,
  type FlyerWord,
  readDescription,
  wordCovers,
} from './description-words.js';
import {
  type CatalogueCandidate,
  compactFold,
  contenders,
  type FlyerItem,
  judge,
  pickBest,
  wholeName,
} from './score.js';

/** Looks up extracted flyer products in the catalogue, all items of one request together. */
export function createProductMatcher(db: Kysely<Database>) {
  return {
    /**
     * One entry per item, in the items' order: the product the item surely is, or null. The
     * candidates, categories and store links are read together, so that they agree under writes.
     */
    matchBatch: (items: BatchMatchItem[]) => readTransaction(db, (trx) => matchBatch(trx, items)),
  };
}

async function matchBatch(db: Kysely<Database>, items: BatchMatchItem[]): Promise<(ProductMatch | null)[]> {
  const readings = items.map(readItem);
  const flyerItems = readings.map((reading) => reading.item);
  const rowsPerItem: CandidateRow[][] = [];
  for (const { item, queryWords } of readings) {
    rowsPerItem.push(await candidateRows(db, queryWords, item.brandWords));
  }
  if (rowsPerItem.every((rows) => rows.length === 0)) return items.map(() => null);
  for (const [index, item] of flyerItems.entries()) {
    item.brandKnown = await brandInCatalogue(db, items[index].brand ?? '', rowsPerItem[index]);
  }
  const categories = await db.selectFrom('categories').select(['id', 'name']).execute();
  const categoryNames = new Map(categories.map((category) => [category.id, category.name]));
  const candidatesOf = (rows: CandidateRow[]) =>
    rows.map((row) => toCandidate(row, categoryNames.get(row.category_id ?? '')));
  const shortlists: CatalogueCandidate[][] = [];
  for (const [index, item] of flyerItems.entries()) {
    const shortlist = contenders(item, candidatesOf(rowsPerItem[index]));
    const others = await otherBrandsOfTheName(db, item, shortlist[0]);
    if (others.length === 0) {
      shortlists.push(shortlist);
      continue;
    }
    const byId = new Map([...rowsPerItem[index], ...others].map((row) => [row.id, row]));
    rowsPerItem[index] = [...byId.values()];
    shortlists.push(contenders(item, candidatesOf(rowsPerItem[index])));
  }

  const links = await storeLinks(db, flyerItems, shortlists);
  return flyerItems.map((item, index) => {
    const shortlist = shortlists[index];
    for (const candidate of shortlist) candidate.storeIds = new Set(links.get(candidate.id)?.keys() ?? []);
    const best = pickBest(item, shortlist);
    if (!best) return null;
    const row = rowsPerItem[index].find((candidateRow) => candidateRow.id === best.id)!;
    return toMatch(
      items[index].correlationId,
      row,
      categoryNames.get(row.category_id ?? '') ?? '',
      links.get(row.id)?.get(item.storeId) ?? '',
    );
  });
}

/**
 * Where the best candidate's name does not agree whole with the flyer's, the products of other
 * brands that hold every word of the flyer's name too: the first queries asked for the brand's
 * products only, and another brand's product of exactly that name says that the flyer means it
 * (by a brand that does not make it) rather than the brand's own neighbour.
 */
async function otherBrandsOfTheName(
  db: Kysely<Database>,
  item: FlyerItem,
  leader: CatalogueCandidate | undefined,
): Promise<CandidateRow[]> {
  if (!leader || wholeName(judge(item, leader).name)) return [];
  const brandWords = [...leader.brandWords, ...item.brandWords];
  const words = item.words.filter((word) => !brandWords.some((brandWord) => wordCovers(word, brandWord)));
  return words.length === 0 ? [] : rowsHoldingAll(db, words);
}

/** Albanian particles stand in brands in small letters ("Lopa e Lumtur"). */
const BRAND_PARTICLES = new Set(['e', 'i', 'të', 'te', 'me', 'dhe', 'nga', 'në']);

/**
 * Whether some product has this brand as written: among the candidates, else in the brand index
 * under the forms the field may have lost to lower case ("lopa e lumtur" as "Lopa e Lumtur").
 */
async function brandInCatalogue(db: Kysely<Database>, brand: string, rows: CandidateRow[]): Promise<boolean> {
  const compact = compactFold(brand);
  if (compact === '') return false;
  if (rows.some((row) => brandForms(row).includes(compact))) return true;
  const words = brand.trim().split(/\s+/);
  const capitalised = words
    .map((word) =>
      BRAND_PARTICLES.has(word.toLowerCase())
        ? word.toLowerCase()
        : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
    )
    .join(' ');
  const forms = [
    ...new Set([brand.trim(), brand.trim().toLowerCase(), brand.trim().toUpperCase(), capitalised]),
  ];
  const found = await db
    .selectFrom('products')
    .select('id')
    .where('brand', 'in', forms)
    .limit(1)
    .executeTakeFirst();
  return found !== undefined;
}

/** The short-listed products' links to the items' stores: product id → store id → link id. */
async function storeLinks(
  db: Kysely<Database>,
  items: FlyerItem[],
  shortlists: CatalogueCandidate[][],
): Promise<Map<string, Map<string, string>>> {
  const byProduct = new Map<string, Map<string, string>>();
  const storeIds = [...new Set(items.map((item) => item.storeId).filter(Boolean))];
  const productIds = [...new Set(shortlists.flat().map((candidate) => candidate.id))];
  if (storeIds.length === 0 || productIds.length === 0) return byProduct;
  // The store leads the links' index.
  const links = await db
    .selectFrom('store_products')
    .select(['id', 'store_id', 'product_id'])
    .where('store_id', 'in', storeIds)
    .where('product_id', 'in', productIds)
    .execute();
  for (const link of links) {
    const byStore = byProduct.get(link.product_id) ?? new Map<string, string>();
    byStore.set(link.store_id, link.id);
    byProduct.set(link.product_id, byStore);
  }
  return byProduct;
}

/** An item as the scoring weighs it, and the words its candidates are looked up by. */
function readItem(item: BatchMatchItem): { item: FlyerItem; queryWords: FlyerWord[] } {
  const reading = readDescription(item.search);
  const queryWords = distinctWords(reading.words);
  const fieldPack = standardPackSize(item.volume, item.volumeUnit);
  return {
    item: {
      words: queryWords.map((entry) => entry.word),
      repeated: queryWords
        .filter((entry) => reading.words.filter((other) => other.word === entry.word).length > 1)
        .map((entry) => entry.word),
      brand: compactFold(item.brand ?? ''),
      brandKnown: false,
      brandWords: descriptionWords(item.brand ?? ''),
      packs: fieldPack ? [fieldPack, ...reading.packs] : reading.packs,
      storeId: item.storeId ?? '',
      category: compactFold(item.category ?? ''),
    },
    queryWords,
  };
}

interface TextReaders {
  fold: (text: string) => string[];
  read: (text: string) => DescriptionReading;
  compact: (text: string) => string;
}

/** Texts read before, so many of each at most; emptied when full. */
const TEXTS_KEPT = 20_000;

/**
 * Folding and reading names are the costly part of weighing a candidate, and the same names come
 * back within a batch and from batch to batch. What is kept depends on the text alone.
 */
const texts: TextReaders = {
  fold: memo(descriptionWords),
  read: memo(readDescription),
  compact: memo(compactFold),
};

/** A candidate as the text index gave it; the store's links are filled in for the short list. */
function toCandidate(row: CandidateRow, categoryName: string | undefined): CatalogueCandidate {
  const brandWords = texts.fold(row.brand);
  const reading = texts.read(row.description);
  const pack = standardPackSize(packSizeAmount(row.volume), row.volume_unit) ?? reading.packs[0] ?? null;
  return {
    id: row.id,
    names: [
      withoutBrand(reading.words, brandWords),
      ...[row.description_option1, row.description_option2].filter(Boolean).map(texts.fold),
    ],
    brandWords,
    brandForms: brandForms(row),
    pack,
    nameSizes: reading.packs.filter((size) => !pack || !samePackSize(size, pack)),
    category: texts.compact(categoryName ?? ''),
    storeIds: new Set(),
  };
}

/**
 * The name's distinct words without one of each of the brand's, wherever the name writes the brand
 * (a name without all of the brand's words keeps all its own: they are not the brand there).
 */
function withoutBrand(words: FlyerWord[], brandWords: string[]): string[] {
  const left = words.map((entry) => entry.word);
  if (!brandWords.every((word) => left.includes(word))) return [...new Set(left)];
  for (const word of brandWords) left.splice(left.indexOf(word), 1);
  return [...new Set(left)];
}

function memo<T>(work: (text: string) => T): (text: string) => T {
  const done = new Map<string, T>();
  return (text) => {
    let value = done.get(text);
    if (value === undefined) {
      if (done.size >= TEXTS_KEPT) done.clear();
      done.set(text, (value = work(text)));
    }
    return value;
  };
}

/** The brand and its other written forms (comma-separated), folded and without blanks. */
function brandForms(row: CandidateRow): string[] {
  return [row.brand, ...row.brand_options.split(',')].map(texts.compact).filter((form) => form !== '');
}

function toMatch(
  correlationId: string,
  row: CandidateRow,
  category: string,
  storeProductId: string,
): ProductMatch {
  return {
    correlationId,
    id: row.id,
    storeProductId,
    description: row.description,
    brand: row.brand,
    brandOptions: row.brand_options,
    volume: packSizeAmount(row.volume) ?? 0,
    volumeUnit: row.volume_unit,
    category,
    categoryId: row.category_id ?? '',
    imageUrl: row.image_url,
    descriptionOption1: row.description_option1,
    descriptionOption2: row.description_option2,
  };
}
