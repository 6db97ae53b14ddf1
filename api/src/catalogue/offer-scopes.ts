import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';

/** Scopes per statement: three bound values each, below both databases' limits. */
const CHUNK = 3000;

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
  for (let start = 0; start < missing.length; start += CHUNK) {
    await sql`insert into current_offer_scopes (place, store_key, category_key)
      values ${scopeValues(missing.slice(start, start + CHUNK))}
      on conflict (place, store_key, category_key) do nothing`.execute(db);
  }
  await findNumbers(db, missing, numbers);
  return numbers;
}

const scopeValues = (keys: readonly ScopeKey[]) =>
  sql.join(keys.map((key) => sql`(${key.place}, ${key.storeKey}, ${key.categoryKey})`));

/** Sets the numbers of those of the scopes that have one. */
async function findNumbers(
  db: Kysely<Database>,
  keys: readonly ScopeKey[],
  numbers: Map<string, number>,
): Promise<void> {
  for (let start = 0; start < keys.length; start += CHUNK) {
    // A list of values joins as a table, where PostgreSQL would test a list of rows one by one.
    const { rows } = await sql<{ id: number; place: string; store_key: string; category_key: string }>`
      select id, place, store_key, category_key from current_offer_scopes
      where (place, store_key, category_key) in (values ${scopeValues(keys.slice(start, start + CHUNK))})`.execute(
      db,
    );
    for (const row of rows) {
      numbers.set(
        scopeKeyText({ place: row.place, storeKey: row.store_key, categoryKey: row.category_key }),
        Number(row.id),
      );
    }
  }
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
