import { type Kysely, type SelectQueryBuilder, sql } from 'kysely';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import type { Database } from '../db/schema.js';
import { queueForHolder, type Notification } from './jobs.js';

const euro = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const price = (cents: number) => `${euro.format(cents / 100)}€`;

interface FollowedOffer {
  userId: string;
  productId: string;
  saleProductId: string;
  description: string;
  storeName: string;
  regularPriceCents: number;
  salePriceCents: number;
}

export function alertNotification(offer: FollowedOffer): Notification {
  return {
    title: `${offer.description} është në zbritje`,
    body:
      offer.regularPriceCents > offer.salePriceCents
        ? `${offer.storeName}: ${price(offer.salePriceCents)} në vend të ${price(offer.regularPriceCents)}`
        : `${offer.storeName}: ${price(offer.salePriceCents)}`,
    url: `/?sp=${encodeURIComponent(offer.saleProductId)}`,
  };
}

/**
 * Queues the alerts of one saved sale, inside the caller's transaction, so that the sale and its alerts
 * are written together. Only a sale running today in Kosovo alerts now; one that starts later alerts on
 * its first day (`queueAlertsForStartedSales`). Each follower of a product of the sale whose location
 * the sale reaches gets one notification per device, at most one per product and Kosovo day; holders
 * without a device are left for a later sale.
 * Answers how many notifications were queued.
 */
export async function queueAlertsForSale(
  trx: Kysely<Database>,
  saleId: string,
  now = new Date(),
): Promise<number> {
  const day = kosovoDay(now);
  const sale = await trx
    .selectFrom('sales')
    .select(['start_date', 'end_date'])
    .where('id', '=', saleId)
    .executeTakeFirst();
  if (!sale || sale.start_date > day || sale.end_date < day) return 0;
  return queueOffers(trx, await followedOffers(trx, [saleId]), day, now);
}

/**
 * At the turn of the Kosovo day: alerts for the sales that started since the last run (today's only on
 * the first run). A day is run once, whichever process gets there first.
 */
export async function queueAlertsForStartedSales(db: Kysely<Database>, now = new Date()): Promise<number> {
  const day = kosovoDay(now);
  return db.transaction().execute(async (trx) => {
    const last = await trx
      .selectFrom('alert_day_runs')
      .select(sql<string>`max(day)`.as('day'))
      .executeTakeFirst();
    const claimed = await trx
      .insertInto('alert_day_runs')
      .values({ day, ran_at: now.toISOString() })
      .onConflict((conflict) => conflict.column('day').doNothing())
      .executeTakeFirst();
    if (claimed.numInsertedOrUpdatedRows !== 1n) return 0;
    const running = trx
      .selectFrom('sales')
      .select('id')
      .where('start_date', '<=', day)
      .where('end_date', '>=', day);
    const sales = await (
      last?.day ? running.where('start_date', '>', last.day) : running.where('start_date', '=', day)
    ).execute();
    if (sales.length === 0) return 0;
    return queueOffers(
      trx,
      await followedOffers(
        trx,
        sales.map((sale) => sale.id),
      ),
      day,
      now,
    );
  });
}

/**
 * Each watcher's cheapest offer of each watched product among the sales. A product is watched by
 * its followers and by the holders who have it on their shopping list, not yet ticked; one who
 * does both gets one alert.
 */
async function followedOffers(db: Kysely<Database>, saleIds: string[]): Promise<FollowedOffer[]> {
  const followers = db.selectFrom('product_alerts').select(['user_id', 'product_id']);
  const listed = db
    .selectFrom('shopping_list_items')
    .select(['user_id', sql<string>`product_id`.as('product_id')])
    .where('product_id', 'is not', null)
    .where('removed', '=', 0)
    .where('ticked', '=', 0);
  const rows = [
    ...(await offersWatchedBy(db, followers, saleIds)),
    ...(await offersWatchedBy(db, listed, saleIds)),
  ].sort((a, b) => a.salePriceCents - b.salePriceCents || (a.saleProductId < b.saleProductId ? -1 : 1));
  const cheapest = new Map<string, FollowedOffer>();
  for (const row of rows) {
    const key = `${row.userId} ${row.productId}`;
    if (!cheapest.has(key)) cheapest.set(key, row);
  }
  return [...cheapest.values()];
}

type Watchers = SelectQueryBuilder<
  Database,
  'product_alerts' | 'shopping_list_items',
  { user_id: string; product_id: string }
>;

/** The offers among the sales of products these watchers wait for, where they live, if they have a device. */
function offersWatchedBy(
  db: Kysely<Database>,
  watchers: Watchers,
  saleIds: string[],
): Promise<FollowedOffer[]> {
  return db
    .selectFrom('sale_products')
    .innerJoin(watchers.as('watchers'), 'watchers.product_id', 'sale_products.product_id')
    .innerJoin('users', 'users.id', 'watchers.user_id')
    .innerJoin('products', 'products.id', 'sale_products.product_id')
    .innerJoin('stores', 'stores.id', 'sale_products.store_id')
    .select([
      'watchers.user_id as userId',
      'sale_products.product_id as productId',
      'sale_products.id as saleProductId',
      'products.description',
      'stores.name as storeName',
      'sale_products.regular_price_cents as regularPriceCents',
      'sale_products.sale_price_cents as salePriceCents',
    ])
    .where('sale_products.sale_id', 'in', saleIds)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('push_devices')
          .select('push_devices.user_id')
          .whereRef('push_devices.user_id', '=', 'users.id'),
      ),
    )
    .where((eb) => {
      const saleLocations = eb
        .selectFrom('sale_locations')
        .select('sale_locations.location_id')
        .whereRef('sale_locations.sale_id', '=', 'sale_products.sale_id');
      return eb.or([
        eb('users.location_id', 'is', null),
        eb.not(eb.exists(saleLocations)),
        eb.exists(saleLocations.whereRef('sale_locations.location_id', '=', 'users.location_id')),
      ]);
    })
    .execute();
}

async function queueOffers(
  db: Kysely<Database>,
  offers: FollowedOffer[],
  day: string,
  now: Date,
): Promise<number> {
  let queued = 0;
  for (const offer of offers) {
    const first = await db
      .insertInto('alert_deliveries')
      .values({ user_id: offer.userId, product_id: offer.productId, day })
      .onConflict((conflict) => conflict.columns(['user_id', 'product_id', 'day']).doNothing())
      .executeTakeFirst();
    if (first.numInsertedOrUpdatedRows === 1n) {
      queued += await queueForHolder(db, offer.userId, alertNotification(offer), now);
    }
  }
  return queued;
}
