import { emptySaleProductsCriteria, type SaleProductsResult } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { createSaleProductsRepository } from '../api/src/catalogue/sale-products-repository.js';
import type { Database } from '../api/src/db/schema.js';
import { writeSale } from '../api/src/sales/sale-writer.js';
import { measure } from './latency.js';

const saves = Number(process.env.BENCH_OVERLAPPING_SAVES ?? 80);

/** The most current sales of one store that a product of the answer carries. */
function mostSalesOfOneStore(answer: SaleProductsResult): number {
  let most = 0;
  for (const product of [...answer.products, ...answer.nonSaleProducts]) {
    const byStore = new Map<string, number>();
    for (const sale of product.sales) byStore.set(sale.storeName, (byStore.get(sale.storeName) ?? 0) + 1);
    most = Math.max(most, ...byStore.values());
  }
  return most;
}

/**
 * The same store saving its flyer again and again (`BENCH_OVERLAPPING_SAVES`, 80 sales of the
 * first page's products, running today), as an editor who saves a corrected copy does: the first
 * page of the empty query before and after, its bytes, p50 and the most current sales of one store
 * that one product carries. It changes the catalogue: the last step on it.
 */
export async function benchOverlappingSaves(db: Kysely<Database>, label: string): Promise<void> {
  const saleProducts = createSaleProductsRepository(db);
  const firstPage = emptySaleProductsCriteria();
  const page = () => saleProducts.findSaleProducts(firstPage, null);
  const figures = async () => {
    const answer = await page();
    const latency = await measure(async () => JSON.stringify(await page()), { budgetMs: 3_000 });
    return { bytes: JSON.stringify(answer).length, p50: latency.p50, most: mostSalesOfOneStore(answer) };
  };
  const before = await figures();
  const shown = (await page()).products;
  const storeName = shown[0].featuredSale!.storeName;
  const store = await db
    .selectFrom('stores')
    .select('id')
    .where('name', '=', storeName)
    .executeTakeFirstOrThrow();
  const today = kosovoDay();
  for (let save = 0; save < saves; save++) {
    await writeSale(
      db,
      { mode: 'new' },
      {
        storeId: store.id,
        title: 'Ofertat e javës',
        description: '',
        startDay: today,
        endDay: today,
        locationIds: [],
        products: shown.map((product) => ({
          productId: product.id,
          regularCents: 300,
          saleCents: 150 + (save % 50),
        })),
      },
    );
  }
  const after = await figures();
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  console.log(
    `\n${label}: the first page after ${saves} overlapping saves of one store's sale of its ${shown.length} products: ` +
      `${kb(before.bytes)} → ${kb(after.bytes)}, p50 ${before.p50.toFixed(2)} → ${after.p50.toFixed(2)} ms ` +
      `(${(after.p50 / before.p50).toFixed(1)}x); most current sales of one store on one product ${before.most} → ${after.most}`,
  );
}
