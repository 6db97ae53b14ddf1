import { type Kysely, sql } from 'kysely';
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

/** Each follower's cheapest offer of each followed product among the sales. */
async function followedOffers(db: Kysely<Database>, saleIds: string[]): Promise<FollowedOffer[]> {
  const rows = await db
    .selectFrom('sale_products')
    .innerJoin('product_alerts', 'product_alerts.product_id', 'sale_products.product_id')
    .innerJoin('users', 'users.id', 'product_alerts.user_id')
    .innerJoin('products', 'products.id', 'sale_products.product_id')
    .innerJoin('stores', 'stores.id', 'sale_products.store_id')
    .select([
      'product_alerts.user_id as userId',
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
    .orderBy('sale_products.sale_price_cents')
    .orderBy('sale_products.id')
    .execute();
  const cheapest = new Map<string, FollowedOffer>();
  for (const row of rows) {
    const key = `${row.userId} ${row.productId}`;
    if (!cheapest.has(key)) cheapest.set(key, row);
  }
  return [...cheapest.values()];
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
