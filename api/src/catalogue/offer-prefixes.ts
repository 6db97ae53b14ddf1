import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { insertInBatches } from '../seed/batch-insert.js';
import { searchWords } from '@ofertari/contract';
import { deleteRows, matchRows, type TypedColumn, updateChangedRows } from './row-updates.js';
import { TotalMoves } from './total-moves.js';

/** A product on sale anywhere in Kosovo, ranked as the search orders it there. */
export interface RankedOffer {
  product_id: string;
  search_text: string;
  newest: number;
  best: number;
  unit_rank: number;
}

/** A current_offer_prefixes row: a prefix of a product on sale with its ranks in all of Kosovo. */
type RankedPrefix = Omit<RankedOffer, 'search_text'> & { prefix: string };

/**
 * Prefixes are kept up to this many letters, here and by the triggers that keep the products'
 * prefixes (migration 061); a longer search word is looked up in the text index.
 */
export const LONGEST_PREFIX = 40;

/**
 * The prefix rows (of SQLite's products, migration 096, and of the offers on both, migration 097)
 * are kept for prefixes up to this many letters; a longer word is walked along the rows of its
 * first letters, each text checked for the word. Their totals keep every prefix.
 */
export const PREFIX_ROW_LETTERS = 4;

/**
 * Every prefix of every word of a folded search text, each once: what a search word must equal
 * for the product to match it (see productTextMatch).
 */
export function wordPrefixes(searchText: string): string[] {
  const prefixes = new Set<string>();
  for (const word of searchText.split(' ')) {
    for (let end = 1; end <= Math.min(word.length, LONGEST_PREFIX); end++) prefixes.add(word.slice(0, end));
  }
  return [...prefixes];
}

/**
 * The distinct words of a search that the prefix tables answer; null for a blank search, one
 * that matches nothing, or one with a word longer than the prefixes kept.
 */
export function prefixSearchWords(search: string): string[] | null {
  const words = searchWords(search);
  return words.length > 0 && words.every((word) => word.length <= LONGEST_PREFIX)
    ? [...new Set(words)]
    : null;
}

/** The prefix rows of these offers: of the prefixes of up to PREFIX_ROW_LETTERS letters. */
function prefixRows(offers: readonly RankedOffer[]): RankedPrefix[] {
  return offers.flatMap(({ product_id, search_text, newest, best, unit_rank }) =>
    wordPrefixes(search_text)
      .filter((prefix) => prefix.length <= PREFIX_ROW_LETTERS)
      .map((prefix) => ({ product_id, prefix, newest, best, unit_rank })),
  );
}

/** Moves the totals by one for every prefix of each text. */
function countPrefixes(change: TotalMoves, texts: readonly { search_text: string }[], by: 1 | -1): void {
  for (const { search_text } of texts) {
    for (const prefix of wordPrefixes(search_text)) change.add([prefix], by);
  }
}

/**
 * Puts the prefixes of `offers` in place of every product's, with their totals and the texts
 * they were made from.
 */
export async function replaceAllOfferPrefixes(
  db: Kysely<Database>,
  offers: readonly RankedOffer[],
): Promise<void> {
  await db.deleteFrom('current_offer_prefixes').execute();
  await db.deleteFrom('current_offer_prefix_texts').execute();
  await db.deleteFrom('current_offer_prefix_totals').execute();
  const change = new TotalMoves();
  countPrefixes(change, offers, 1);
  await insertInBatches(db, 'current_offer_prefixes', prefixRows(offers));
  await insertInBatches(db, 'current_offer_prefix_texts', offerTexts(offers));
  await change.apply(db, 'current_offer_prefix_totals', ['prefix']);
}

/** In the texts' order, which PostgreSQL's counts of several words read best (migration 111). */
const offerTexts = (offers: readonly RankedOffer[]) =>
  offers
    .map(({ product_id, search_text }) => ({ product_id, search_text }))
    .sort((a, b) => (a.search_text < b.search_text ? -1 : a.search_text > b.search_text ? 1 : 0));

const PREFIX_KEY = ['product_id', 'prefix'];
const PREFIX_VALUES: TypedColumn[] = [
  { name: 'newest', type: 'integer' },
  { name: 'best', type: 'real' },
  { name: 'unit_rank', type: 'double' },
];

/**
 * Brings the prefixes of the products `changed` to those of `offers` (the ones of them on sale)
 * and moves the totals by the difference, inside the caller's transaction: a prefix row that
 * stays is written only when its ranks change, and then only in the columns that do. The totals
 * move by the texts the rows were made from (current_offer_prefix_texts), which also give the
 * prefixes longer than the rows'.
 */
export async function changeOfferPrefixes(
  db: Kysely<Database>,
  changed: readonly string[],
  offers: readonly RankedOffer[],
): Promise<void> {
  const stored = await db
    .selectFrom('current_offer_prefixes')
    .select(['product_id', 'prefix', 'newest', 'best', 'unit_rank'])
    .where('product_id', 'in', changed)
    .execute();
  const prefixKey = (row: { product_id: string; prefix: string }) => `${row.product_id}\n${row.prefix}`;
  const { gone, kept, added } = matchRows(
    stored,
    new Map(prefixRows(offers).map((row) => [prefixKey(row), row])),
    prefixKey,
  );
  const change = new TotalMoves();
  const before = await db
    .selectFrom('current_offer_prefix_texts')
    .select('search_text')
    .where('product_id', 'in', changed)
    .execute();
  countPrefixes(change, before, -1);
  countPrefixes(change, offers, 1);
  await deleteRows(db, 'current_offer_prefixes', PREFIX_KEY, gone);
  await updateChangedRows(db, 'current_offer_prefixes', PREFIX_KEY, PREFIX_VALUES, kept);
  await insertInBatches(db, 'current_offer_prefixes', added);
  await db.deleteFrom('current_offer_prefix_texts').where('product_id', 'in', changed).execute();
  await insertInBatches(db, 'current_offer_prefix_texts', offerTexts(offers));
  await change.apply(db, 'current_offer_prefix_totals', ['prefix']);
}
