import type { Kysely } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { rebuildProductTextIndex } from '../product-text-index.js';

/**
 * SQLite's product text index keeps which products hold each word and prefix, without the word's
 * places in the text or the text's length: a search asks for every word as a prefix, never for a
 * phrase, and ranks nothing by the index. It keeps the one-letter prefixes too, as one list each:
 * without places the lists of every word starting with that letter took twice as long to merge,
 * and with that list a search of a word and a letter is counted in a tenth of the time it took with
 * places. Two fifths of its size. A search word that the index's tokenizer would cut in two is
 * checked against the texts instead (see text-search.ts).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildProductTextIndex(db, '1 2 3 4 5 6 7 8 9 10', false);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildProductTextIndex(db, '2 3 4 5 6 7 8 9 10');
}
