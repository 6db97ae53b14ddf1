import { createHash } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { insertInBatches } from '../seed/batch-insert.js';
import { isSqlite } from './dialect.js';
import { kosovoDay } from './kosovo-day.js';
import { changeOfferRows, insertTexts, numberedRanks, type OfferRows, rankKey } from './offer-changes.js';
import { changeOfferPrefixes, type RankedOffer, replaceAllOfferPrefixes } from './offer-prefixes.js';
import { unitRank } from './unit-rank.js';

/** The place that stands for all of Kosovo, and the store key that stands for every store. */
export const ALL_PLACES = '';
export const ALL_STORES = '';

/** Ids per statement, below both databases' limits of bound values. */
const CHUNK = 1000;

/**
 * The index word that stands for "on sale in this place at this store": letters only, so that
 * both text indexes keep it as one word, and hashed, so that any id text fits.
 */
export function scopeWord(place: string, storeKey: string): string {
  return `zs${letters(`${place}\n${storeKey}`)}`;
}

/** The index word of a product's category among the scope words. */
export function categoryWord(categoryId: string): string {
  return `zc${letters(categoryId)}`;
}

function letters(text: string): string {
  const hex = createHash('sha256').update(text).digest('hex').slice(0, 16);
  return [...hex].map((digit) => String.fromCharCode(97 + parseInt(digit, 16))).join('');
}

/**
 * Brings the current-offer tables up to date for these products (every product when none are
 * given) as of Kosovo's `today`. Every write that changes which offers run where, or at what
 * price, calls it in its own transaction: saving or deleting a sale (see `refreshAroundSale`),
 * changing a store's cities, a product's category or deleting a product.
 */
export async function refreshCurrentOffers(
  db: Kysely<Database>,
  productIds?: readonly string[],
  today: string = kosovoDay(),
): Promise<void> {
  if (!db.isTransaction) {
    await db.transaction().execute((trx) => refreshCurrentOffers(trx, productIds, today));
    return;
  }
  // The planner guesses a thousand words per text and letters per word, which has these
  // statements compiled to machine code first: that took longer than their work, some 300 ms of
  // every sale saved.
  if (!isSqlite(db)) await sql`set local jit = off`.execute(db);
  if (productIds === undefined) {
    await db.deleteFrom('current_offer_ranks').execute();
    await db.deleteFrom('current_offer_texts').execute();
    await db.deleteFrom('current_offer_totals').execute();
    const rows = offerRows(await readOffers(db, null, today));
    await writeAllOffers(db, rows);
    await replaceAllOfferPrefixes(db, rankedOffers(rows));
    await countTotals(db);
  } else {
    const wanted = [...new Set(productIds)];
    for (let start = 0; start < wanted.length; start += CHUNK) {
      const chunk = wanted.slice(start, start + CHUNK);
      const rows = offerRows(await readOffers(db, chunk, today));
      await changeOfferRows(db, chunk, rows);
      await changeOfferPrefixes(db, chunk, rankedOffers(rows));
    }
  }
  await db
    .updateTable('current_offers_day')
    .set({ day: today, version: sql`version + 1` })
    .where('id', '=', 1)
    .execute();
}

/**
 * Runs a write to one sale and then refreshes the products the sale held before it and holds
 * after it, so that a product taken out of a sale leaves its offers too. Call it inside the
 * transaction of the write.
 */
export async function refreshAroundSale<T>(
  trx: Kysely<Database>,
  saleId: string,
  write: () => Promise<T>,
  today: string = kosovoDay(),
): Promise<T> {
  const before = await productsOfSale(trx, saleId);
  const result = await write();
  await refreshCurrentOffers(trx, [...before, ...(await productsOfSale(trx, saleId))], today);
  return result;
}

async function productsOfSale(db: Kysely<Database>, saleId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('sale_products')
    .select('product_id')
    .distinct()
    .where('sale_id', '=', saleId)
    .execute();
  return rows.map((row) => row.product_id);
}

/**
 * Makes the tables hold Kosovo's `today`: when they were computed for another day, the products
 * of the sales that began or ended in between are computed again (all of them the first time).
 * Processes that race here queue on the day row, which the first write of the transaction locks,
 * so the work is done once.
 */
export async function bringCurrentOffersToDay(db: Kysely<Database>, today: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('current_offers_day')
      .set({ day: sql`day` })
      .where('id', '=', 1)
      .execute();
    const { day } = await trx
      .selectFrom('current_offers_day')
      .select('day')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    if (day === today) return;
    if (day === '') {
      await refreshCurrentOffers(trx, undefined, today);
      return;
    }
    const [from, to] = day < today ? [day, today] : [today, day];
    const changed = await trx
      .selectFrom('sale_products')
      .innerJoin('sales', 'sales.id', 'sale_products.sale_id')
      .select('sale_products.product_id')
      .distinct()
      .where((eb) =>
        eb.or([
          eb.and([eb('sales.start_date', '>', from), eb('sales.start_date', '<=', to)]),
          eb.and([eb('sales.end_date', '>=', from), eb('sales.end_date', '<', to)]),
        ]),
      )
      .execute();
    await refreshCurrentOffers(
      trx,
      changed.map((row) => row.product_id),
      today,
    );
  });
}

interface OfferRow {
  product_id: string;
  store_id: string;
  sale_id: string;
  created_at: string;
  discount_percentage: number;
  category_id: string | null;
  search_text: string;
  sale_price_cents: number;
  volume: string;
  volume_unit: string;
}

async function readOffers(db: Kysely<Database>, productIds: string[] | null, today: string) {
  const offers: OfferRow[] = await db
    .selectFrom('sale_products')
    .innerJoin('sales', 'sales.id', 'sale_products.sale_id')
    .innerJoin('products', 'products.id', 'sale_products.product_id')
    .select([
      'sale_products.product_id',
      'sale_products.store_id',
      'sale_products.sale_id',
      'sales.created_at',
      'sale_products.discount_percentage',
      'products.category_id',
      'products.search_text',
      'sale_products.sale_price_cents',
      'products.volume',
      'products.volume_unit',
    ])
    .where('sales.start_date', '<=', today)
    .where('sales.end_date', '>=', today)
    .$if(productIds !== null, (query) => query.where('sale_products.product_id', 'in', productIds!))
    // Latest saved first: in each place, a store's first offer of a product is its current one.
    .orderBy('sales.saved_at', 'desc')
    .orderBy('sales.id', 'desc')
    .execute();
  // The store of each sale's first offer.
  const storeOfSale = new Map<string, string>();
  for (const offer of offers)
    if (!storeOfSale.has(offer.sale_id)) storeOfSale.set(offer.sale_id, offer.store_id);
  const saleIds = [...storeOfSale.keys()];
  const storeIds = [...new Set(storeOfSale.values())];
  const listed = await groupedRows(db, 'sale_locations', 'sale_id', saleIds);
  const storeCities = await groupedRows(db, 'store_locations', 'store_id', storeIds);
  const placesOfSale = new Map(
    saleIds.map((saleId) => {
      const saleCities = listed.get(saleId) ?? [];
      return [saleId, saleCities.length > 0 ? saleCities : (storeCities.get(storeOfSale.get(saleId)!) ?? [])];
    }),
  );
  return { offers, placesOfSale };
}

/** location_id per key of a sale_locations or store_locations look-up, in chunks. */
async function groupedRows(
  db: Kysely<Database>,
  table: 'sale_locations' | 'store_locations',
  key: 'sale_id' | 'store_id',
  ids: string[],
): Promise<Map<string, string[]>> {
  const grouped = new Map<string, string[]>();
  for (let start = 0; start < ids.length; start += CHUNK) {
    const rows = await sql<{ owner: string; location_id: string }>`
      select ${sql.ref(key)} as owner, location_id from ${sql.table(table)}
      where ${sql.ref(key)} in (${sql.join(ids.slice(start, start + CHUNK))})`.execute(db);
    for (const row of rows.rows) grouped.set(row.owner, [...(grouped.get(row.owner) ?? []), row.location_id]);
  }
  return grouped;
}

/** The rank and text rows that the offers read make. */
function offerRows({ offers, placesOfSale }: Awaited<ReturnType<typeof readOffers>>): OfferRows {
  const ranks: OfferRows['ranks'] = new Map();
  const texts: OfferRows['texts'] = new Map();
  for (const offer of offers) {
    const text = texts.get(offer.product_id) ?? { search_text: offer.search_text, words: new Set<string>() };
    texts.set(offer.product_id, text);
    if (offer.category_id !== null) text.words.add(categoryWord(offer.category_id));
    const discount = Number(offer.discount_percentage);
    const unit = unitRank(offer.sale_price_cents, offer.volume, offer.volume_unit);
    const created = Date.parse(offer.created_at);
    for (const place of [ALL_PLACES, ...placesOfSale.get(offer.sale_id)!]) {
      // A sale of the same store saved later runs the product here: that one is the offer.
      if (ranks.has(rankKey(place, offer.store_id, offer.product_id))) continue;
      for (const storeKey of [ALL_STORES, offer.store_id]) {
        text.words.add(scopeWord(place, storeKey));
        const key = rankKey(place, storeKey, offer.product_id);
        const rank = ranks.get(key);
        if (rank === undefined) {
          ranks.set(key, {
            place,
            store_key: storeKey,
            product_id: offer.product_id,
            category_id: offer.category_id,
            newest: created,
            best: discount,
            unit_rank: unit,
          });
        } else {
          if (created > rank.newest) rank.newest = created;
          if (discount > rank.best) rank.best = discount;
          if (unit > rank.unit_rank) rank.unit_rank = unit;
        }
      }
    }
  }
  return { ranks, texts };
}

/** The products on sale anywhere in Kosovo with their ranks there. */
function rankedOffers({ ranks, texts }: OfferRows): RankedOffer[] {
  return [...texts].map(([productId, { search_text }]) => {
    const { newest, best, unit_rank } = ranks.get(rankKey(ALL_PLACES, ALL_STORES, productId))!;
    return { product_id: productId, search_text, newest, best, unit_rank };
  });
}

/** Writes every rank and text row into the emptied tables. */
async function writeAllOffers(db: Kysely<Database>, { ranks, texts }: OfferRows): Promise<void> {
  const textIds = new Map<string, number>();
  await insertTexts(db, [...texts], textIds);
  await insertInBatches(db, 'current_offer_ranks', await numberedRanks(db, [...ranks.values()], textIds));
}

/** Counts the products on sale per place, store and category, and per place and store (''). */
async function countTotals(db: Kysely<Database>): Promise<void> {
  await sql`
    insert into current_offer_totals (place, store_key, category_key, products)
    select s.place, s.store_key, s.category_key, count(*) from current_offer_ranks r
    join current_offer_scopes s on s.id = r.category_scope group by s.place, s.store_key, s.category_key`.execute(
    db,
  );
  await sql`
    insert into current_offer_totals (place, store_key, category_key, products)
    select s.place, s.store_key, '', count(*) from current_offer_ranks r
    join current_offer_scopes s on s.id = r.scope group by s.place, s.store_key`.execute(db);
}
