import type { ShoppingListChange } from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import { createSaleProductsRepository } from '../api/src/catalogue/sale-products-repository.js';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import type { Database } from '../api/src/db/schema.js';
import { createShoppingListRepository } from '../api/src/shopping-list/list-repository.js';
import { planShopping } from '../api/src/shopping-list/shopping-plan.js';
import { measure } from './latency.js';

const PRODUCT_ITEMS = 45;
const TEXT_ITEMS = ['qumësht', 'kafe', 'bukë', 'vaj', 'sapun'];
const TARGET_P99_MS = 20;

/**
 * The plan of a list of 50 items (45 products on sale in the city, 5 free texts) in the city with
 * the most stores, computed every time: no search answer is kept between runs.
 */
export async function benchShoppingPlan(db: Kysely<Database>): Promise<void> {
  const today = kosovoDay();
  const { rows: places } = await sql<{ locationId: string }>`
    select location_id as "locationId" from store_locations
    group by location_id order by count(*) desc, location_id limit 1`.execute(db);
  const locationId = places[0].locationId;
  const { rows: offered } = await sql<{ productId: string }>`
    select distinct sale_products.product_id as "productId" from sale_products
      join sales on sales.id = sale_products.sale_id
      join store_locations on store_locations.store_id = sales.store_id and store_locations.location_id = ${locationId}
    where sales.start_date <= ${today} and sales.end_date >= ${today}
    order by sale_products.product_id limit ${PRODUCT_ITEMS}`.execute(db);

  const userId = 'bench-shopping-list';
  await db
    .insertInto('users')
    .values({ id: userId, type: 'visitor', location_id: locationId, created_at: new Date().toISOString() })
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
  const updatedAt = new Date().toISOString();
  const change = (id: string, productId: string | null, text: string): ShoppingListChange => ({
    id,
    productId,
    text,
    quantity: 2,
    ticked: false,
    removed: false,
    updatedAt,
  });
  const lists = createShoppingListRepository(db);
  const items = await lists.applyChanges(userId, [
    ...offered.map((row, i) => change(`product-${i}`, row.productId, '')),
    ...TEXT_ITEMS.map((text, i) => change(`text-${i}`, null, text)),
  ]);
  const saleProducts = createSaleProductsRepository(db, { cachedAnswers: 0 });
  const plan = await planShopping(db, saleProducts, items, locationId, today);
  const latency = await measure(() => planShopping(db, saleProducts, items, locationId, today), {
    minRuns: 50,
    budgetMs: 8_000,
  });
  console.log(
    `\nshopping-list/plan, ${items.length} items (${offered.length} products, ${TEXT_ITEMS.length} free texts) in the city ` +
      `with the most stores, in process (ms): p50 ${latency.p50.toFixed(1)}, p99 ${latency.p99.toFixed(1)} over ` +
      `${latency.runs} runs; ${plan.items.filter((item) => item.offers.length > 0).length} items on offer, ` +
      `two stores ${plan.twoStores?.total ?? '-'}€ (target p99 <= ${TARGET_P99_MS} ms)`,
  );
}
