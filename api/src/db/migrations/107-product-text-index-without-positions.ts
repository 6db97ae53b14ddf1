import type { Kysely } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { rebuildProductTextIndex } from '../product-text-index.js';

const PREFIXES = '2 3 4 5 6 7 8 9 10';

/**
 * SQLite's product text index keeps which products hold each word and prefix, without the word's
 * places in the text or the text's length: a search asks for every word as a prefix, never for a
 * phrase, and ranks nothing by the index. A third of its size. A search word that the index's
 * tokenizer might cut in two is checked against the texts instead (see text-search.ts).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildProductTextIndex(db, PREFIXES, false);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildProductTextIndex(db, PREFIXES);
}
