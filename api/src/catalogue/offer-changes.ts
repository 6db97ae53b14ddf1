import { type Insertable, type Kysely, type Selectable, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { insertInBatches } from '../seed/batch-insert.js';
import { type ScopeKey, scopeKeyText, scopeNumbers } from './offer-scopes.js';
import { deleteRows, matchRows, type TypedColumn, updateChangedRows } from './row-updates.js';
import { TotalMoves } from './total-moves.js';

/** A current_offer_ranks row as the offers make it, before its text row is known. */
export type RankRow = {
  place: string;
  store_key: string;
  product_id: string;
  category_id: string | null;
  newest: number;
  best: number;
  unit_rank: number;
};

/** The rank and text rows that a set of products' offers make. */
export interface OfferRows {
  /** By rankKey. */
  ranks: Map<string, RankRow>;
  /** The search text and scope words of each product on sale, by product id. */
  texts: Map<string, { search_text: string; words: Set<string> }>;
}

export function rankKey(place: string, storeKey: string, productId: string): string {
  return `${place}\n${storeKey}\n${productId}`;
}

/** The rows of current_offer_ranks for the ranks, with their scopes' numbers and texts' ids. */
export async function numberedRanks(
  db: Kysely<Database>,
  ranks: readonly RankRow[],
  textIds: ReadonlyMap<string, number>,
): Promise<Insertable<Database['current_offer_ranks']>[]> {
  const scopeOf = (rank: RankRow, categoryKey: string): ScopeKey => ({
    place: rank.place,
    storeKey: rank.store_key,
    categoryKey,
  });
  const numbers = await scopeNumbers(
    db,
    ranks.flatMap((rank) => [
      scopeOf(rank, ''),
      ...(rank.category_id === null ? [] : [scopeOf(rank, rank.category_id)]),
    ]),
  );
  return ranks.map((rank) => ({
    product_id: rank.product_id,
    scope: numbers.get(scopeKeyText(scopeOf(rank, '')))!,
    category_scope:
      rank.category_id === null ? null : numbers.get(scopeKeyText(scopeOf(rank, rank.category_id)))!,
    text_id: textIds.get(rank.product_id)!,
    newest: rank.newest,
    best: rank.best,
    unit_rank: rank.unit_rank,
  }));
}

const TEXT_KEY = ['id'];
const TEXT_VALUES: TypedColumn[] = [
  { name: 'search_text', type: 'text' },
  { name: 'scope_words', type: 'text' },
];
const RANK_KEY = ['product_id', 'scope'];
const RANK_VALUES: TypedColumn[] = [
  { name: 'category_scope', type: 'integer' },
  { name: 'newest', type: 'integer' },
  { name: 'best', type: 'real' },
  { name: 'unit_rank', type: 'double' },
  { name: 'text_id', type: 'integer' },
];

/**
 * Brings the rank and text rows of these products to `wanted` and moves the totals by the
 * difference. A row that already holds its values is not written, and of the others only the
 * changed columns: a sale costs the index entries of what it changes, not a rewrite of every
 * offer its products have in every place and store.
 */
export async function changeOfferRows(
  db: Kysely<Database>,
  productIds: readonly string[],
  wanted: OfferRows,
): Promise<void> {
  const textIds = await changeTexts(db, productIds, wanted.texts);
  const { rows: stored } = await sql<StoredRank>`
    select r.product_id, r.scope, r.category_scope, r.text_id, r.newest, r.best, r.unit_rank,
      s.place, s.store_key, c.category_key as category_id
    from current_offer_ranks r join current_offer_scopes s on s.id = r.scope
      left join current_offer_scopes c on c.id = r.category_scope
    where r.product_id in (${sql.join(productIds)})`.execute(db);
  const rankKeyOf = (rank: { product_id: string; scope: number }) => `${rank.product_id}\n${rank.scope}`;
  const numbered = await numberedRanks(db, [...wanted.ranks.values()], textIds);
  const { gone, kept, added } = matchRows(
    stored,
    new Map(numbered.map((rank) => [rankKeyOf(rank), rank])),
    rankKeyOf,
  );
  await deleteRows(db, 'current_offer_ranks', RANK_KEY, gone);
  await updateChangedRows(db, 'current_offer_ranks', RANK_KEY, RANK_VALUES, kept);
  await insertInBatches(db, 'current_offer_ranks', added);
  await moveTotals(db, stored, [...wanted.ranks.values()]);
}

/** A stored current_offer_ranks row with the place, store and category its scopes stand for. */
type StoredRank = Selectable<Database['current_offer_ranks']> & CountedRank;

/** Brings the products' text rows to `wanted`; answers the text row id of each product on sale. */
async function changeTexts(
  db: Kysely<Database>,
  productIds: readonly string[],
  wanted: OfferRows['texts'],
): Promise<Map<string, number>> {
  const stored = await db
    .selectFrom('current_offer_texts')
    .select(['id', 'product_id', 'search_text', 'scope_words'])
    .where('product_id', 'in', productIds)
    .execute();
  const ids = new Map<string, number>();
  const gone: number[] = [];
  const kept: {
    stored: (typeof stored)[number];
    wanted: { id: number; search_text: string; scope_words: string };
  }[] = [];
  for (const row of stored) {
    const text = wanted.get(row.product_id);
    if (text === undefined) {
      gone.push(Number(row.id));
      continue;
    }
    ids.set(row.product_id, Number(row.id));
    // The same words in another order index the same: the row stays as it is.
    const scopeWords = sameWords(row.scope_words, text.words) ? row.scope_words : [...text.words].join(' ');
    kept.push({
      stored: row,
      wanted: { id: Number(row.id), search_text: text.search_text, scope_words: scopeWords },
    });
  }
  if (gone.length > 0) await db.deleteFrom('current_offer_texts').where('id', 'in', gone).execute();
  await updateChangedRows(db, 'current_offer_texts', TEXT_KEY, TEXT_VALUES, kept);
  await insertTexts(
    db,
    [...wanted].filter(([productId]) => !ids.has(productId)),
    ids,
  );
  return ids;
}

/** Text rows per statement, below both databases' limits of bound values. */
const TEXT_CHUNK = 1000;

/** Writes a text row for each of these products' texts and sets its id in `ids`. */
export async function insertTexts(
  db: Kysely<Database>,
  texts: readonly [string, { search_text: string; words: Set<string> }][],
  ids: Map<string, number>,
): Promise<void> {
  const rows = texts.map(([productId, text]) => ({
    product_id: productId,
    search_text: text.search_text,
    scope_words: [...text.words].join(' '),
  }));
  for (let start = 0; start < rows.length; start += TEXT_CHUNK) {
    const written = await db
      .insertInto('current_offer_texts')
      .values(rows.slice(start, start + TEXT_CHUNK))
      .returning(['id', 'product_id'])
      .execute();
    for (const row of written) ids.set(row.product_id, Number(row.id));
  }
}

function sameWords(stored: string, words: ReadonlySet<string>): boolean {
  const storedWords = new Set(stored.split(' '));
  return storedWords.size === words.size && [...words].every((word) => storedWords.has(word));
}

type CountedRank = Pick<RankRow, 'place' | 'store_key' | 'category_id'>;

/**
 * Moves the totals per place, store and category (and per place and store, '') by the rank rows
 * after the change less those before it: a write costs the rows of the products it changes, not a
 * count of every offer of their places.
 */
async function moveTotals(
  db: Kysely<Database>,
  before: readonly CountedRank[],
  after: readonly CountedRank[],
): Promise<void> {
  const change = new TotalMoves();
  for (const [rows, sign] of [
    [before, -1],
    [after, 1],
  ] as const) {
    for (const row of rows) {
      for (const category of row.category_id === null ? [''] : [row.category_id, '']) {
        change.add([row.place, row.store_key, category], sign);
      }
    }
  }
  await change.apply(db, 'current_offer_totals', ['place', 'store_key', 'category_key']);
}
