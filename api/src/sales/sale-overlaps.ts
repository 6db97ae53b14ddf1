import type { SaleOverlap, SaleOverlapRequest } from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { ApiError } from '../errors/api-error.js';
import { calendarDay } from './sale-write-check.js';

/** Ids per statement, below both databases' limits of bound values. */
const CHUNK = 1000;

/**
 * The products of the draft that another sale of its store runs on one of the draft's days in one
 * of its cities (a sale without cities runs in all of the store's), one entry per product and
 * other sale: in the draft's order, the other sales latest saved first. Saving the draft makes it
 * the sale saved last, whose offer the shoppers see for these products.
 */
export async function saleOverlaps(db: Kysely<Database>, draft: SaleOverlapRequest): Promise<SaleOverlap[]> {
  const startDay = calendarDay(draft.startDate);
  const endDay = calendarDay(draft.endDate);
  if (startDay === null || endDay === null) {
    throw ApiError.invalid('The sale days cannot be read', [
      ...(startDay === null ? [{ field: 'startDate', message: 'A valid first day is required' }] : []),
      ...(endDay === null ? [{ field: 'endDate', message: 'A valid last day is required' }] : []),
    ]);
  }
  const productIds = [...new Set(draft.productIds)];
  const found: (SaleOverlap & { savedAt: string })[] = [];
  for (let start = 0; start < productIds.length; start += CHUNK) {
    const { rows } = await sql<SaleOverlap & { savedAt: string }>`
      select sale_products.product_id as "productId", sales.id as "saleId", sales.title,
        sales.start_date as "startDate", sales.end_date as "endDate", sales.saved_at as "savedAt"
      from sale_products join sales on sales.id = sale_products.sale_id
      where sale_products.store_id = ${draft.storeId}
        and sale_products.product_id in (${sql.join(productIds.slice(start, start + CHUNK))})
        and sales.id <> ${draft.id} and sales.start_date <= ${endDay} and sales.end_date >= ${startDay}`.execute(
      db,
    );
    found.push(...rows);
  }
  if (found.length === 0) return [];

  const otherSales = [...new Set(found.map((row) => row.saleId))];
  const listed = await db
    .selectFrom('sale_locations')
    .select(['sale_id', 'location_id'])
    .where('sale_id', 'in', otherSales)
    .execute();
  const storeCities = (
    await db
      .selectFrom('store_locations')
      .select('location_id')
      .where('store_id', '=', draft.storeId)
      .execute()
  ).map((row) => row.location_id);
  const citiesOf = (listedCities: readonly string[]) =>
    new Set(listedCities.length > 0 ? listedCities : storeCities);
  const draftCities = citiesOf(draft.locationIds ?? []);
  const listedOf = new Map<string, string[]>();
  for (const row of listed)
    listedOf.set(row.sale_id, [...(listedOf.get(row.sale_id) ?? []), row.location_id]);
  const sharing = new Set(
    otherSales.filter((saleId) => {
      const cities = citiesOf(listedOf.get(saleId) ?? []);
      // Two sales of a store without shops run in the same (no) cities.
      return cities.size + draftCities.size === 0 || [...cities].some((city) => draftCities.has(city));
    }),
  );
  const position = new Map(productIds.map((id, index) => [id, index]));
  return found
    .filter((row) => sharing.has(row.saleId))
    .sort(
      (a, b) =>
        position.get(a.productId)! - position.get(b.productId)! ||
        (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0),
    )
    .map(({ productId, saleId, title, startDate, endDate }) => ({
      productId,
      saleId,
      title,
      startDate,
      endDate,
    }));
}
