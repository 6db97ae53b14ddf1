import { type Insertable, type Kysely, sql } from 'kysely';
import { isSqlite } from '../api/src/catalogue/dialect.js';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { loadProducts } from '../api/src/catalogue/product-records.js';
import { withCheckpointsPaused } from '../api/src/db/connection.js';
import type { Database } from '../api/src/db/schema.js';
import { offerPriceFacts } from '../api/src/prices/offer-prices.js';
import { productPriceHistory } from '../api/src/prices/price-history.js';
import { recordAllSalePrices, recordSalePrices } from '../api/src/prices/price-spans.js';
import { loadInBatches } from '../api/src/seed/batch-insert.js';
import { addDays } from '../api/src/seed/days.js';
import { cutPrice, discountPercentage } from '../api/src/seed/prices.js';
import { SeededRandom } from '../api/src/seed/random.js';
import { checkSaleWrite } from '../api/src/sales/sale-write-check.js';
import { writeSale } from '../api/src/sales/sale-writer.js';
import { type Latency, measure } from './latency.js';

/** Two years of weekly flyers per store, before the current one. */
const PAST_WEEKS = Number(process.env.BENCH_PAST_WEEKS ?? 104);
/** The share of a store's products on sale today that each of its past flyers held. */
const PAST_SHARE = 0.1;
const PAGE = 24;
const WRITTEN_PRODUCTS = 50;

/**
 * Adds `PAST_WEEKS` weekly flyers per store to a bulk catalogue, each with a tenth of the
 * products the store has on sale today, and fills the price history from them.
 */
async function addPastFlyers(db: Kysely<Database>, today: string): Promise<number> {
  const random = new SeededRandom(PAST_WEEKS);
  const current = await db
    .selectFrom('sale_products')
    .select(['product_id', 'store_id', 'store_product_id', 'regular_price_cents'])
    .execute();
  const byStore = new Map<string, typeof current>();
  for (const row of current) byStore.set(row.store_id, [...(byStore.get(row.store_id) ?? []), row]);
  let written = 0;
  await db.transaction().execute(async (trx) => {
    for (const [storeId, rows] of byStore) {
      const sales: Insertable<Database['sales']>[] = [];
      const saleProducts: Insertable<Database['sale_products']>[] = [];
      for (let week = 0; week < PAST_WEEKS; week++) {
        const end = addDays(today, -4 - 7 * week);
        const start = addDays(end, -6);
        const saleId = random.guid();
        sales.push({
          id: saleId,
          store_id: storeId,
          title: 'Ofertat e javës',
          description: '',
          start_date: start,
          end_date: end,
          created_at: `${addDays(start, -1)}T08:00:00.000Z`,
        });
        for (const row of rows) {
          if (!random.chance(PAST_SHARE)) continue;
          const sale = cutPrice(row.regular_price_cents, random.pick([10, 15, 20, 25, 30]));
          saleProducts.push({
            id: random.guid(),
            sale_id: saleId,
            store_product_id: row.store_product_id,
            product_id: row.product_id,
            store_id: storeId,
            regular_price_cents: row.regular_price_cents,
            sale_price_cents: sale,
            discount_percentage: discountPercentage(row.regular_price_cents, sale),
          });
        }
      }
      await loadInBatches(trx, 'sales', sales);
      await loadInBatches(trx, 'sale_products', saleProducts);
      written += saleProducts.length;
    }
    await recordAllSalePrices(trx);
  });
  return written;
}

function line(name: string, latency: Latency): void {
  console.log(
    `  ${name.padEnd(46)}p50 ${latency.p50.toFixed(2).padStart(7)} ms  p99 ${latency.p99.toFixed(2).padStart(7)} ms  (${latency.runs} runs)`,
  );
}

/**
 * What the price history costs at scale, in process: the offer fields of a page of 24 products
 * on sale (their share of loading the page's records), `product/price-history` of one product,
 * and saving a sale of 50 products, new and as an edit.
 */
export async function benchPriceHistory(db: Kysely<Database>, today: string = kosovoDay()): Promise<void> {
  const started = performance.now();
  const past = await addPastFlyers(db, today);
  // The writer leaves its log to a thread to copy into the database: the reads are measured once the
  // half a million rows written above are copied, not while that runs beside them.
  if (isSqlite(db)) await withCheckpointsPaused(db, () => sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db));
  console.log(
    `\nPrice history: ${PAST_WEEKS} past weekly flyers per store, ${past} past sale products, added in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  const random = new SeededRandom(7);
  const onSale = (await db.selectFrom('current_offer_texts').select('product_id').execute()).map(
    (row) => row.product_id,
  );
  const page = () => Array.from({ length: PAGE }, () => random.pick(onSale));
  const scope = { today, holderUserId: null };

  line('page of 24: product records with offer fields', await measure(() => loadProducts(db, page(), scope)));
  // The offers of pages made ahead, so that only the work on the price history is measured.
  const pages = await Promise.all(
    Array.from({ length: 50 }, () =>
      db
        .selectFrom('sale_products')
        .innerJoin('sales', 'sales.id', 'sale_products.sale_id')
        .select([
          'sale_products.id as saleProductId',
          'sale_products.product_id as productId',
          'sale_products.store_id as storeId',
          'sales.start_date as startDate',
          'sale_products.sale_price_cents as salePriceCents',
        ])
        .where('sale_products.product_id', 'in', page())
        .where('sales.start_date', '<=', today)
        .where('sales.end_date', '>=', today)
        .execute(),
    ),
  );
  let next = 0;
  line(
    'page of 24: the offer fields alone',
    await measure(() => offerPriceFacts(db, pages[next++ % pages.length], today, undefined)),
  );
  line(
    'product/price-history of one product',
    await measure(() => productPriceHistory(db, random.pick(onSale), undefined, today)),
  );

  const store = await db.selectFrom('stores').select('id').executeTakeFirstOrThrow();
  const carried = (
    await db
      .selectFrom('store_products')
      .select('product_id')
      .where('store_id', '=', store.id)
      .limit(5000)
      .execute()
  ).map((row) => row.product_id);
  const saleBody = (start: number) =>
    checkSaleWrite({
      id: '',
      storeId: store.id,
      title: 'Bench',
      description: '',
      startDate: addDays(today, start),
      endDate: addDays(today, start + 6),
      locationIds: null,
      saleProducts: random
        .shuffle(carried)
        .slice(0, WRITTEN_PRODUCTS)
        .map((productId) => ({ productId, storeProductId: null, regularPrice: 3, salePrice: 2.5 })),
    });
  let lastId = '';
  line(
    `sale/new of ${WRITTEN_PRODUCTS} products (running today)`,
    await measure(async () => (lastId = await writeSale(db, { mode: 'new' }, saleBody(-1))), {
      minRuns: 20,
      maxRuns: 40,
      budgetMs: 5_000,
    }),
  );
  line(
    `its price history rows alone (of each write)`,
    await measure(() => db.transaction().execute((trx) => recordSalePrices(trx, lastId)), {
      minRuns: 20,
      maxRuns: 100,
      budgetMs: 3_000,
    }),
  );
  line(
    `sale/edit of ${WRITTEN_PRODUCTS} products`,
    await measure(() => writeSale(db, { mode: 'edit', id: lastId }, saleBody(-1)), {
      minRuns: 20,
      maxRuns: 40,
      budgetMs: 5_000,
    }),
  );
}
