import type { Kysely } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';
import { rebuildProductTextIndex } from '../product-text-index.js';

/**
 * SQLite's product text index also keeps four-letter prefixes: a search of four letters then reads
 * one list instead of merging the lists of every word that starts so, when counting its matches
 * and when reading them newest first.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildProductTextIndex(db, '2 3 4');
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isSqlite(db)) await rebuildProductTextIndex(db, '2 3');
}
