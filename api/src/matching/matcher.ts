import type { BatchMatchItem, ProductMatch } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { type CandidateRow, candidateRows } from './candidates.js';
import { descriptionWords, flyerWords, foldedWords } from './description-words.js';
import { catalogueAmount, standardPackSize } from './pack-size.js';
import { type CatalogueCandidate, compactFold, type FlyerItem, pickBest } from './score.js';

/** Looks up extracted flyer products in the catalogue, all items of one request together. */
export function createProductMatcher(db: Kysely<Database>) {
  return {
    /** One entry per item, in the items' order: the product the item surely is, or null. */
    async matchBatch(items: BatchMatchItem[]): Promise<(ProductMatch | null)[]> {
      const flyerItems = items.map(toFlyerItem);
      const rowsPerItem: CandidateRow[][] = [];
      for (const [index, item] of flyerItems.entries()) {
        rowsPerItem.push(await candidateRows(db, flyerWords(items[index].search), item.brandWords));
      }
      const allIds = [...new Set(rowsPerItem.flat().map((row) => row.id))];
      if (allIds.length === 0) return items.map(() => null);
      // Only the links of the items' stores count, and the store leads the links' index.
      const storeIds = [...new Set(flyerItems.map((item) => item.storeId).filter(Boolean))];

      const [categories, links] = await Promise.all([
        db.selectFrom('categories').select(['id', 'name']).execute(),
        storeIds.length === 0
          ? []
          : db
              .selectFrom('store_products')
              .select(['id', 'store_id', 'product_id'])
              .where('store_id', 'in', storeIds)
              .where('product_id', 'in', allIds)
              .execute(),
      ]);
      const categoryNames = new Map(categories.map((category) => [category.id, category.name]));
      const linksByProduct = new Map<string, Map<string, string>>();
      for (const link of links) {
        const byStore = linksByProduct.get(link.product_id) ?? new Map<string, string>();
        byStore.set(link.store_id, link.id);
        linksByProduct.set(link.product_id, byStore);
      }

      const fold = memo(descriptionWords);
      const compact = memo(compactFold);
      return flyerItems.map((item, index) => {
        const rows = new Map(rowsPerItem[index].map((row) => [row.id, row]));
        const best = pickBest(
          item,
          [...rows.values()].map((row) =>
            toCandidate(
              row,
              categoryNames.get(row.category_id ?? ''),
              linksByProduct.get(row.id),
              fold,
              compact,
            ),
          ),
        );
        if (!best) return null;
        const row = rows.get(best.id)!;
        return toMatch(
          items[index].correlationId,
          row,
          categoryNames.get(row.category_id ?? '') ?? '',
          linksByProduct.get(row.id)?.get(item.storeId) ?? '',
        );
      });
    },
  };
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

function toCandidate(
  row: CandidateRow,
  categoryName: string | undefined,
  links: Map<string, string> | undefined,
  fold: (text: string) => string[],
  compact: (text: string) => string,
): CatalogueCandidate {
  const brandWords = fold(row.brand);
  // The name's words are its indexed words without the brand's (the brand ends the demo names).
  const words = foldedWords(row.search_text);
  const name = brandWords.every((word) => words.includes(word))
    ? words.filter((word) => !brandWords.includes(word) || countIn(row.search_text, word) > 1)
    : words;
  return {
    id: row.id,
    words: name,
    brandWords,
    brandForms: brandForms(row, compact),
    pack: standardPackSize(catalogueAmount(row.volume), row.volume_unit),
    category: compact(categoryName ?? ''),
    storeIds: new Set(links?.keys() ?? []),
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

/** The brand as the catalogue writes it; its other written forms join here once products keep them. */
function brandForms(row: CandidateRow, compact: (text: string) => string): string[] {
  return [row.brand].map(compact).filter((form) => form !== '');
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
    brandOptions: '',
    volume: catalogueAmount(row.volume),
    volumeUnit: row.volume_unit,
    category,
    categoryId: row.category_id ?? '',
    imageUrl: row.image_url,
    descriptionOption1: '',
    descriptionOption2: '',
  };
}
