import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { insertInBatches } from '../seed/batch-insert.js';
import { searchWords } from '@ofertari/contract';
import { deleteRows, type TypedColumn, updateChangedRows } from './row-updates.js';
import { TotalMoves } from './total-moves.js';

/** A product on sale anywhere in Kosovo, ranked as the search orders it there. */
export interface RankedOffer {
  product_id: string;
  search_text: string;
  newest: string;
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

/** Puts the prefixes of `offers` in place of every product's, with their totals. */
export async function replaceAllOfferPrefixes(
  db: Kysely<Database>,
  offers: readonly RankedOffer[],
): Promise<void> {
  await db.deleteFrom('current_offer_prefixes').execute();
  await db.deleteFrom('current_offer_prefix_totals').execute();
  const change = new TotalMoves();
  const rows = offers.flatMap(({ product_id, search_text, newest, best, unit_rank }) =>
    wordPrefixes(search_text).map((prefix) => ({ product_id, prefix, newest, best, unit_rank })),
  );
  for (const { prefix } of rows) change.add([prefix], 1);
  await insertInBatches(db, 'current_offer_prefixes', rows);
  await change.apply(db, 'current_offer_prefix_totals', ['prefix']);
}

const PREFIX_KEY = ['product_id', 'prefix'];
const PREFIX_VALUES: TypedColumn[] = [
  { name: 'newest', type: 'text' },
  { name: 'best', type: 'real' },
  { name: 'unit_rank', type: 'double' },
];

/**
 * Brings the prefixes of the products `changed` to those of `offers` (the ones of them on sale)
 * and moves the totals by the difference, inside the caller's transaction: a prefix row that
 * stays is written only when its ranks change, and then only in the columns that do.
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
  const wanted = new Map(
    offers.flatMap(({ product_id, search_text, newest, best, unit_rank }) =>
      wordPrefixes(search_text).map((prefix) => [
        `${product_id}\n${prefix}`,
        { product_id, prefix, newest, best, unit_rank },
      ]),
    ),
  );
  const change = new TotalMoves();
  const gone: (typeof stored)[number][] = [];
  const kept: { stored: (typeof stored)[number]; wanted: RankedPrefix }[] = [];
  for (const row of stored) {
    const key = `${row.product_id}\n${row.prefix}`;
    const prefix = wanted.get(key);
    if (prefix === undefined) {
      gone.push(row);
      change.add([row.prefix], -1);
    } else {
      kept.push({ stored: row, wanted: prefix });
      wanted.delete(key);
    }
  }
  for (const { prefix } of wanted.values()) change.add([prefix], 1);
  await deleteRows(db, 'current_offer_prefixes', PREFIX_KEY, gone);
  await updateChangedRows(db, 'current_offer_prefixes', PREFIX_KEY, PREFIX_VALUES, kept);
  await insertInBatches(db, 'current_offer_prefixes', [...wanted.values()]);
  await change.apply(db, 'current_offer_prefix_totals', ['prefix']);
}
