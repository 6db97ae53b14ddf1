import { type BatchMatchItem, packSizeAmount, type ProductMatch, standardPackSize } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { type CandidateRow, candidateRows } from './candidates.js';
import { descriptionWords, flyerWords, foldedWords } from './description-words.js';
import { type CatalogueCandidate, compactFold, contenders, type FlyerItem, pickBest } from './score.js';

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
  const flyerItems = items.map(toFlyerItem);
  const rowsPerItem: CandidateRow[][] = [];
  for (const [index, item] of flyerItems.entries()) {
    rowsPerItem.push(await candidateRows(db, flyerWords(items[index].search), item.brandWords));
  }
  if (rowsPerItem.every((rows) => rows.length === 0)) return items.map(() => null);
  const categories = await db.selectFrom('categories').select(['id', 'name']).execute();
  const categoryNames = new Map(categories.map((category) => [category.id, category.name]));
  const fold = memo(descriptionWords);
  const compact = memo(compactFold);
  const shortlists = flyerItems.map((item, index) =>
    contenders(
      item,
      rowsPerItem[index].map((row) =>
        toCandidate(row, categoryNames.get(row.category_id ?? ''), fold, compact),
      ),
    ),
  );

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

function toFlyerItem(item: BatchMatchItem): FlyerItem {
  return {
    words: descriptionWords(item.search),
    brand: compactFold(item.brand ?? ''),
    brandWords: descriptionWords(item.brand ?? ''),
    pack: standardPackSize(item.volume, item.volumeUnit),
    storeId: item.storeId ?? '',
    category: compactFold(item.category ?? ''),
  };
}

/** A candidate as the text index gave it; the store's links are filled in for the short list. */
function toCandidate(
  row: CandidateRow,
  categoryName: string | undefined,
  fold: (text: string) => string[],
  compact: (text: string) => string,
): CatalogueCandidate {
  const brandWords = fold(row.brand);
  // The name's words are its indexed words without the brand's (the brand ends the demo names).
  const words = foldedWords(row.search_text);
  const name = brandWords.every((word) => words.includes(word))
    ? words.filter((word) => !brandWords.includes(word) || countIn(row.search_text, word) > 1)
    : words;
  const others = [row.description_option1, row.description_option2].filter(Boolean).map(fold);
  return {
    id: row.id,
    names: [name, ...others],
    brandWords,
    brandForms: brandForms(row, compact),
    pack: standardPackSize(packSizeAmount(row.volume), row.volume_unit),
    category: compact(categoryName ?? ''),
    storeIds: new Set(),
  };
}

/** Folding is the costly part of weighing a candidate; within one batch the same names come back. */
function memo<T>(work: (text: string) => T): (text: string) => T {
  const done = new Map<string, T>();
  return (text) => {
    let value = done.get(text);
    if (value === undefined) done.set(text, (value = work(text)));
    return value;
  };
}

const countIn = (folded: string, word: string) => folded.split(' ').filter((w) => w === word).length;

/** The brand and its other written forms (comma-separated), folded and without blanks. */
function brandForms(row: CandidateRow, compact: (text: string) => string): string[] {
  return [row.brand, ...row.brand_options.split(',')].map(compact).filter((form) => form !== '');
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
