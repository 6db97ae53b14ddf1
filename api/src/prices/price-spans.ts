import { type Kysely, type RawBuilder, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import type { PriceSpan } from './price-timeline.js';

/** price_spans rows made from sale products and their sales, with a condition on the sale `s`. */
function insertSpans(where: RawBuilder<unknown>) {
  return sql`
    insert into price_spans (sale_product_id, sale_id, product_id, store_id, start_day, end_day,
      regular_cents, sale_cents, saved_at)
    select sp.id, sp.sale_id, sp.product_id, sp.store_id, s.start_date, s.end_date,
      sp.regular_price_cents, sp.sale_price_cents, s.saved_at
    from sale_products sp join sales s on s.id = sp.sale_id
    where ${where}`;
}

/**
 * Puts the sale's products with its days into price_spans, in place of what they held before:
 * part of every sale write, inside its transaction. A deleted sale's rows go with its sale
 * products (the foreign key cascades).
 */
export async function recordSalePrices(trx: Kysely<Database>, saleId: string): Promise<void> {
  await trx.deleteFrom('price_spans').where('sale_id', '=', saleId).execute();
  await insertSpans(sql`s.id = ${saleId}`).execute(trx);
}

/** Fills price_spans from every sale: for loads that write the sale tables directly (the seed). */
export async function recordAllSalePrices(db: Kysely<Database>): Promise<void> {
  await db.deleteFrom('price_spans').execute();
  await insertSpans(sql`1 = 1`).execute(db);
}

/** Spans per product and store, each list as `priceTimeline` needs it. */
export type SpansByStore = Map<string, Map<string, PriceSpan[]>>;

const CHUNK = 500;

/**
 * The spans of the products that reach into the days from `from` to `to`, and per store the one
 * that ended last before `from`: two index ranges per product and store, however long the
 * history behind them.
 */
export async function spansOfProducts(
  db: Kysely<Database>,
  productIds: readonly string[],
  from: string,
  to: string,
): Promise<SpansByStore> {
  const found: SpansByStore = new Map();
  const columns = sql`s.sale_product_id as "saleProductId", s.sale_id as "saleId", s.product_id as "productId",
    s.store_id as "storeId", s.start_day as "startDay", s.end_day as "endDay",
    s.regular_cents as "regularCents", s.sale_cents as "saleCents", s.saved_at as "savedAt"`;
  for (let start = 0; start < productIds.length; start += CHUNK) {
    const ids = sql.join(productIds.slice(start, start + CHUNK));
    const { rows } = await sql<PriceSpan & { productId: string }>`
      select ${columns} from price_spans s
      where s.product_id in (${ids}) and s.end_day >= ${from} and s.start_day <= ${to}
      union all
      select ${columns} from store_products l
        join price_spans s on s.sale_product_id = (
          select p.sale_product_id from price_spans p
          where p.product_id = l.product_id and p.store_id = l.store_id and p.end_day < ${from}
          order by p.end_day desc, p.saved_at desc, p.sale_id desc limit 1)
      where l.product_id in (${ids})`.execute(db);
    for (const row of rows) {
      const stores = found.get(row.productId) ?? new Map<string, PriceSpan[]>();
      found.set(row.productId, stores);
      const spans = stores.get(row.storeId) ?? [];
      stores.set(row.storeId, spans);
      spans.push({
        saleProductId: row.saleProductId,
        saleId: row.saleId,
        storeId: row.storeId,
        startDay: row.startDay,
        endDay: row.endDay,
        regularCents: Number(row.regularCents),
        saleCents: Number(row.saleCents),
        savedAt: row.savedAt,
      });
    }
  }
  return found;
}
