import { type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import type { PriceSpan } from './price-timeline.js';

const CHUNK = 500;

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
 * part of every sale write, inside its transaction, with the spans that cover others marked (see
 * markCovered). A deleted sale's rows go with its sale products (the foreign key cascades).
 */
export async function recordSalePrices(trx: Kysely<Database>, saleId: string): Promise<void> {
  // What the sale's old spans covered loses its mark with them (the foreign key sets it null)
  // and is weighed again once the new ones are in.
  const released = await trx
    .selectFrom('price_spans')
    .select('sale_product_id')
    .where('covered_by', 'in', (eb) =>
      eb.selectFrom('price_spans').select('sale_product_id').where('sale_id', '=', saleId),
    )
    .execute();
  await trx.deleteFrom('price_spans').where('sale_id', '=', saleId).execute();
  await insertSpans(sql`s.id = ${saleId}`).execute(trx);
  await markCovered(
    trx,
    sql`product_id in (select product_id from price_spans where sale_id = ${saleId})
      and store_id in (select store_id from price_spans where sale_id = ${saleId})`,
    sql`cover.sale_id = ${saleId}`,
  );
  await markCovered(trx, sql`sale_id = ${saleId}`);
  const releasedIds = released.map((row) => row.sale_product_id);
  for (let start = 0; start < releasedIds.length; start += CHUNK) {
    await markCovered(trx, sql`sale_product_id in (${sql.join(releasedIds.slice(start, start + CHUNK))})`);
  }
}

/**
 * The condition on the span `cover` of covering the span `covered`: a span of the same product
 * and store, not covered itself, whose sale was saved after (by saved time, then sale id), runs on
 * each of its days and in each of its cities (both list none, or the covered's are among the
 * cover's; a sale without cities runs wherever its store has a shop, which may change). A covered
 * span never holds the price nor the current offer of any day and place: its cover, or the cover
 * of that, does.
 */
function covers(cover: string, covered: string): RawBuilder<SqlBool> {
  const [c, o] = [cover, covered].map((table) => (column: string) => sql.ref(`${table}.${column}`));
  const hasCities = (sale: RawBuilder<unknown>) =>
    sql`exists (select 1 from sale_locations where sale_locations.sale_id = ${sale})`;
  return sql<SqlBool>`${c('covered_by')} is null and ${c('product_id')} = ${o('product_id')}
    and ${c('store_id')} = ${o('store_id')} and ${c('end_day')} >= ${o('end_day')}
    and ${c('start_day')} <= ${o('start_day')}
    and (${c('saved_at')} > ${o('saved_at')} or (${c('saved_at')} = ${o('saved_at')} and ${c('sale_id')} > ${o('sale_id')}))
    and ${hasCities(c('sale_id'))} = ${hasCities(o('sale_id'))}
    and not exists (select 1 from sale_locations as city where city.sale_id = ${o('sale_id')}
      and not exists (select 1 from sale_locations as cover_city
        where cover_city.sale_id = ${c('sale_id')} and cover_city.location_id = city.location_id))`;
}

/**
 * Marks each span that `which` selects, when a span (of those `coverWhich` selects) covers it, as
 * covered by that one, so that the reads of current offers and prices, which take the spans not
 * covered, skip it: a store saving its flyer again and again does not make them read more. When
 * its cover goes, the mark goes with it (the foreign key sets it null), and the span is read again.
 */
export async function markCovered(
  db: Kysely<Database>,
  which: RawBuilder<SqlBool>,
  coverWhich: RawBuilder<SqlBool> = sql`true`,
): Promise<void> {
  const cover = sql`from price_spans as cover where ${coverWhich} and ${covers('cover', 'price_spans')}`;
  await sql`update price_spans set covered_by = (select cover.sale_product_id ${cover} limit 1)
    where covered_by is null and (${which}) and exists (select 1 ${cover})`.execute(db);
}

/** Fills price_spans from every sale: for loads that write the sale tables directly (the seed). */
export async function recordAllSalePrices(db: Kysely<Database>): Promise<void> {
  await db.deleteFrom('price_spans').execute();
  await insertSpans(sql`1 = 1`).execute(db);
}

/** Spans per product and store, each list as `priceTimeline` needs it. */
export type SpansByStore = Map<string, Map<string, PriceSpan[]>>;

/**
 * The spans of the products that reach into the days from `from` to `to`, and per store the one
 * that ended last before `from`: two index ranges per product and store, however long the
 * history behind them. Covered spans (see markCovered) are left out: they hold no day's price.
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
      where s.product_id in (${ids}) and s.covered_by is null and s.end_day >= ${from} and s.start_day <= ${to}
      union all
      select ${columns} from store_products l
        join price_spans s on s.sale_product_id = (
          select p.sale_product_id from price_spans p
          where p.product_id = l.product_id and p.store_id = l.store_id and p.covered_by is null
            and p.end_day < ${from}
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
