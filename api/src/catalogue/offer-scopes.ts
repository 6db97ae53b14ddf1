import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { inBatches } from './row-updates.js';

const SCOPE_COLUMNS = ['place', 'store_key', 'category_key'];

/** A place, store key and category key ('' for all) of current_offer_scopes. */
export interface ScopeKey {
  place: string;
  storeKey: string;
  categoryKey: string;
}

export const scopeKeyText = ({ place, storeKey, categoryKey }: ScopeKey) =>
  `${place}\n${storeKey}\n${categoryKey}`;

/**
 * The numbers of these scopes, by scopeKeyText, made for those that have none yet. Runs inside
 * the caller's transaction. Offers come to new scopes seldom: most writes find them all.
 */
export async function scopeNumbers(
  db: Kysely<Database>,
  keys: readonly ScopeKey[],
): Promise<Map<string, number>> {
  const numbers = new Map<string, number>();
  const wanted = [...new Map(keys.map((key) => [scopeKeyText(key), key])).values()];
  await findNumbers(db, wanted, numbers);
  const missing = wanted.filter((key) => !numbers.has(scopeKeyText(key)));
  await inBatches(db, SCOPE_COLUMNS, missing.map(scopeRow), async (changed) => {
    // `where true` tells SQLite that the conflict clause is not the join's.
    await sql`${changed.with} insert into current_offer_scopes (place, store_key, category_key)
      select place, store_key, category_key from ${changed.from('current_offer_scopes')} where true
      on conflict (place, store_key, category_key) do nothing`.execute(db);
  });
  await findNumbers(db, missing, numbers);
  return numbers;
}

const scopeRow = (key: ScopeKey) => ({
  place: key.place,
  store_key: key.storeKey,
  category_key: key.categoryKey,
});

/** Sets the numbers of those of the scopes that have one. */
async function findNumbers(
  db: Kysely<Database>,
  keys: readonly ScopeKey[],
  numbers: Map<string, number>,
): Promise<void> {
  await inBatches(db, SCOPE_COLUMNS, keys.map(scopeRow), async (changed) => {
    const { rows: found } = await sql<{ id: number; place: string; store_key: string; category_key: string }>`
      ${changed.with} select s.id, s.place, s.store_key, s.category_key
      from current_offer_scopes s join ${changed.from('current_offer_scopes')}
        on s.place = changed.place and s.store_key = changed.store_key and s.category_key = changed.category_key`.execute(
      db,
    );
    for (const row of found) {
      numbers.set(
        scopeKeyText({ place: row.place, storeKey: row.store_key, categoryKey: row.category_key }),
        Number(row.id),
      );
    }
  });
}

/**
 * The numbers of a place's scopes at these store keys in one category key, as a subquery for
 * `in` (or `=` with one store key).
 */
export function scopesOf(
  db: Kysely<Database>,
  place: string,
  storeKeys: readonly string[],
  categoryKey = '',
) {
  return db
    .selectFrom('current_offer_scopes')
    .select('current_offer_scopes.id')
    .where('current_offer_scopes.place', '=', place)
    .where('current_offer_scopes.store_key', 'in', storeKeys)
    .where('current_offer_scopes.category_key', '=', categoryKey);
}
