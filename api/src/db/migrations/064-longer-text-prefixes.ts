import type { Kysely } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { rebuildProductTextIndex } from '../product-text-index.js';

/**
 * SQLite's product text index keeps the prefixes of two to ten letters: a search word of that
 * length reads one list instead of merging the lists of every word that starts so, which makes
 * the count of a search of several words (counted from this index) about twice as fast.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildProductTextIndex(db, '2 3 4 5 6 7 8 9 10');
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildProductTextIndex(db, '2 3 4');
}
