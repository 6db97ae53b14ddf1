import { type Kysely, type Selectable, sql } from 'kysely';
import type { CurrentOfferPrefixTextTable, Database } from '../db/schema.js';

type PrefixText = Selectable<CurrentOfferPrefixTextTable>;
import { insertInBatches } from '../seed/batch-insert.js';
import { searchWords } from '@ofertari/contract';
import { TotalMoves } from './total-moves.js';

/** Ids or prefixes per statement, below both databases' limits of bound values. */
const CHUNK = 1000;

/** A product on sale anywhere in Kosovo, ranked as the search orders it there. */
export interface RankedOffer {
  product_id: string;
  search_text: string;
  newest: string;
  best: number;
  unit_rank: number;
}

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

/**
 * Puts the prefixes of `offers` in place of those of the products `replaced` (of every product
 * for null) and moves the totals by the difference. Rows are kept for the prefixes of up to
 * PREFIX_ROW_LETTERS letters, totals for all of them, and the text each product's prefixes were
 * made from, which gives those it leaves. Runs inside the caller's transaction.
 */
export async function replaceOfferPrefixes(
  db: Kysely<Database>,
  replaced: readonly string[] | null,
  offers: readonly RankedOffer[],
): Promise<void> {
  const change = new TotalMoves();
  if (replaced === null) {
    await db.deleteFrom('current_offer_prefixes').execute();
    await db.deleteFrom('current_offer_prefix_texts').execute();
    await db.deleteFrom('current_offer_prefix_totals').execute();
  } else {
    for (let start = 0; start < replaced.length; start += CHUNK) {
      const chunk = replaced.slice(start, start + CHUNK);
      const before = await db
        .selectFrom('current_offer_prefix_texts')
        .selectAll()
        .where('product_id', 'in', chunk)
        .execute();
      for (const { search_text } of before) {
        for (const prefix of wordPrefixes(search_text)) change.add([prefix], -1);
      }
      await deleteRows(db, before);
      await db.deleteFrom('current_offer_prefix_texts').where('product_id', 'in', chunk).execute();
    }
  }
  for (const { search_text } of offers) {
    for (const prefix of wordPrefixes(search_text)) change.add([prefix], 1);
  }
  await insertInBatches(
    db,
    'current_offer_prefixes',
    offers.flatMap(({ product_id, search_text, newest, best, unit_rank }) =>
      shortPrefixes(search_text).map((prefix) => ({ product_id, prefix, newest, best, unit_rank })),
    ),
  );
  await insertInBatches(
    db,
    'current_offer_prefix_texts',
    offers.map(({ product_id, search_text, newest }) => ({ product_id, search_text, newest })),
  );
  await change.apply(db, 'current_offer_prefix_totals', ['prefix']);
}

/** The prefixes of a text that have rows. */
const shortPrefixes = (searchText: string) =>
  wordPrefixes(searchText).filter((prefix) => prefix.length <= PREFIX_ROW_LETTERS);

/** Keys per statement: three bound values each. */
const KEYS = 9000;

/**
 * Deletes the prefix rows made from these texts by their keys: SQLite's rows live in the tree of
 * (prefix, newest, product_id), which has no order by product (migration 097).
 */
async function deleteRows(db: Kysely<Database>, texts: readonly PrefixText[]): Promise<void> {
  const keys = texts.flatMap(({ product_id, search_text, newest }) =>
    shortPrefixes(search_text).map((prefix) => sql`(${prefix}, ${newest}, ${product_id})`),
  );
  for (let start = 0; start < keys.length; start += KEYS) {
    await sql`delete from current_offer_prefixes
      where (prefix, newest, product_id) in (values ${sql.join(keys.slice(start, start + KEYS))})`.execute(
      db,
    );
  }
}
