import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../catalogue/dialect.js';
import type { Database } from '../db/schema.js';
import type { FlyerWord } from './description-words.js';

/** A catalogue product proposed by the text index, with what the matcher weighs. */
export interface CandidateRow {
  id: string;
  description: string;
  /** The description folded, as the text index holds it. */
  search_text: string;
  brand: string;
  /** Further brands, comma-separated. */
  brand_options: string;
  description_option1: string;
  description_option2: string;
  volume: string;
  volume_unit: string;
  image_url: string;
  category_id: string | null;
}

/** How many products the text index proposes for one query. */
const CANDIDATES_PER_QUERY = 60;
/**
 * Words per first query. Each word costs the reading of its list of products in the index, so
 * the first query takes the brand and the longest (most telling) words of the name only.
 */
const FIRST_QUERY_WORDS = 4;
/** Longer descriptions are cut to their first words, which carry the product's kind. */
const MAX_QUERY_WORDS = 8;

type Term = { word: string; prefix: boolean };

/**
 * Products whose names hold every word. First the brand's words and the name's longest words,
 * whole (or as starts where the flyer cut a word short); when that finds nothing, every word of
 * the name; then every word but one, and every word but two, so that an extra or
 * misread word or two on the flyer do not hide the product.
 */
export async function candidateRows(
  db: Kysely<Database>,
  nameWords: FlyerWord[],
  brandWords: string[],
): Promise<CandidateRow[]> {
  const name = nameWords.slice(0, MAX_QUERY_WORDS);
  if (name.length === 0) return [];
  const brand = brandWords.filter((word) => !name.some((entry) => entry.word === word)).slice(0, 2);
  const longest = [...name].sort((a, b) => b.word.length - a.word.length);
  const first: Term[] = [
    ...brand.map((word) => ({ word, prefix: false })),
    ...longest
      .slice(0, FIRST_QUERY_WORDS - brand.length)
      .map((entry) => ({ word: entry.word, prefix: entry.abbreviated })),
  ];
  const found = (await byPairs(db, first)) ?? (await matching(db, first));
  if (found.length === CANDIDATES_PER_QUERY)
    return withNarrower(db, found, [...brand, ...name.map((entry) => entry.word)]);
  if (found.length > 0) return found;
  // Whole words (starts only where the flyer cut a word short with a point): a start merges the
  // lists of every indexed word it begins, and the queries from here on are many.
  const words = name.map((entry) => ({ word: entry.word, prefix: entry.abbreviated }));
  // Without the brand's words these ask for more words than the first query did: they can find nothing.
  const all = brand.length > 0 ? await matching(db, words) : [];
  if (all.length > 0 || words.length < 2) return all;
  const butOne = await withWordsLeftOut(db, words, 1);
  if (butOne.length > 0 || words.length < MIN_WORDS_FOR_TWO_LEFT_OUT) return butOne;
  return withWordsLeftOut(db, words.slice(0, MAX_WORDS_FOR_TWO_LEFT_OUT), 2);
}

/**
 * A first query that filled its window may have left out the product itself, or its twin of the
 * same name (the flyer then does not say which of them it is): the products holding every word
 * come first, beside the window.
 */
async function withNarrower(
  db: Kysely<Database>,
  found: CandidateRow[],
  words: string[],
): Promise<CandidateRow[]> {
  const narrower = await rowsHoldingAll(db, words);
  const byId = new Map([...narrower, ...found].map((row) => [row.id, row]));
  return [...byId.values()];
}

/** With two words misread, a name of this many words still has a word left to find it by. */
const MIN_WORDS_FOR_TWO_LEFT_OUT = 3;
/** Leaving out two of n words costs n(n-1)/2 queries; longer names are tried on their first words. */
const MAX_WORDS_FOR_TWO_LEFT_OUT = 6;

/** Products that hold every word but `leftOut` of them, for each choice of the words left out. */
async function withWordsLeftOut(
  db: Kysely<Database>,
  terms: Term[],
  leftOut: 1 | 2,
): Promise<CandidateRow[]> {
  const choices = terms.flatMap((_, first) =>
    leftOut === 1 ? [[first]] : terms.slice(first + 1).map((_, later) => [first, first + 1 + later]),
  );
  const byId = new Map<string, CandidateRow>();
  for (const choice of choices) {
    const kept = terms.filter((_, index) => !choice.includes(index));
    for (const row of await fewerWords(db, kept)) byId.set(row.id, row);
  }
  return [...byId.values()];
}

/**
 * The products holding these words, from the word pairs where they can answer: these queries come
 * in numbers, and the lists of single words such as brands are long. A product that holds one of
 * the words only in another name or brand is left out here; the first queries look there.
 */
async function fewerWords(db: Kysely<Database>, terms: Term[]): Promise<CandidateRow[]> {
  if (isSqlite(db) && terms.length >= 2 && terms.every((term) => !term.prefix))
    return (await byPairs(db, terms)) ?? [];
  return matching(db, terms);
}

/** Products whose names hold every one of these whole words, of any brand. */
export function rowsHoldingAll(db: Kysely<Database>, words: string[]): Promise<CandidateRow[]> {
  return fewerWords(
    db,
    words.map((word) => ({ word, prefix: false })),
  );
}

const COLUMNS = sql.raw(`p.id, p.description, p.search_text, p.brand, p.brand_options, p.description_option1,
  p.description_option2, p.volume, p.volume_unit, p.image_url, p.category_id`);

/**
 * Products whose names hold every word, read from the index of word pairs (SQLite only): the
 * words sorted and taken two by two, an odd one paired with the first. Null where that index
 * cannot answer (PostgreSQL, a word cut short, a single word) or finds nothing, since a product
 * may hold a word only in its other names or brands, which the pairs leave out.
 */
async function byPairs(db: Kysely<Database>, terms: Term[]): Promise<CandidateRow[] | null> {
  if (!isSqlite(db) || terms.length < 2 || terms.some((term) => term.prefix)) return null;
  const words = terms.map((term) => term.word).sort();
  const pairs: string[] = [];
  for (let index = 0; index < words.length; index += 2) {
    const [a, b] = [words[index], words[index + 1] ?? words[0]].sort();
    pairs.push(`"${a}_${b}"`);
  }
  const rows = await sql<CandidateRow>`
    select ${COLUMNS}
    from product_match_pairs_fts join products p on p.rowid = product_match_pairs_fts.rowid
    where product_match_pairs_fts match ${pairs.join(' ')}
    limit ${CANDIDATES_PER_QUERY}`.execute(db);
  return rows.rows.length > 0 ? rows.rows : null;
}

/** The words are folded (letters and digits only), so nothing in them reaches the index's query syntax. */
async function matching(db: Kysely<Database>, terms: Term[]): Promise<CandidateRow[]> {
  if (isSqlite(db)) {
    const match = terms.map(({ word, prefix }) => `"${word}"${prefix ? '*' : ''}`).join(' ');
    const rows = await sql<CandidateRow>`
      select ${COLUMNS}
      from product_match_fts join products p on p.rowid = product_match_fts.rowid
      where product_match_fts match ${match}
      limit ${CANDIDATES_PER_QUERY}`.execute(db);
    return rows.rows;
  }
  const match = terms.map(({ word, prefix }) => `${word}${prefix ? ':*' : ''}`).join(' & ');
  const rows = await sql<CandidateRow>`
    select id, description, search_text, brand, brand_options, description_option1, description_option2,
      volume, volume_unit, image_url, category_id from products
    where to_tsvector('simple', search_text) @@ to_tsquery('simple', ${match})
    limit ${CANDIDATES_PER_QUERY}`.execute(db);
  return rows.rows;
}
