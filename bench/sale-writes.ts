import { randomUUID } from 'node:crypto';
import type { SaleWrite } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../api/src/db/schema.js';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { computingApp } from './bench-catalogue.js';
import { withFreshCatalogue } from './catalogue-figures.js';
import { measure } from './latency.js';

/**
 * `sale/new` of a flyer's worth of products through app.inject as an administrator, on catalogues
 * of the sizes in `BENCH_SALE_WRITE_SIZES` (10,000 and 200,000 products by default, a quarter of
 * them on sale), on SQLite and on a throwaway PostgreSQL cluster (`BENCH_SALE_WRITE_POSTGRES=0`
 * leaves it out). Each sale holds `BENCH_SALE_PRODUCTS` (100) products picked at random, of a
 * store picked at random, running from today for a week: what a write costs should follow the
 * sale's size, not the catalogue's.
 */

const sizes = (process.env.BENCH_SALE_WRITE_SIZES ?? '10000,200000').split(',').map(Number);
const productsPerSale = Number(process.env.BENCH_SALE_PRODUCTS ?? 100);
const withPostgres = process.env.BENCH_SALE_WRITE_POSTGRES !== '0';

const ms = (value: number) => value.toFixed(1).padStart(9);

/** The table's heading of measureSaleWritesOn's lines. */
export function printSaleWritesHeading(): void {
  console.log(`\nsale/new of ${productsPerSale} products (ms)`);
  console.log(
    `${'database'.padEnd(12)}${'products'.padStart(10)}${'p50'.padStart(9)}${'p99'.padStart(9)}${'runs'.padStart(6)}`,
  );
}

/** Saves sales on the filled catalogue of `products` in `db` and prints a line of the table. */
export async function measureSaleWritesOn(
  db: Kysely<Database>,
  dataDir: string,
  label: string,
  products: number,
): Promise<void> {
  const today = kosovoDay();
  const app = await computingApp(db, dataDir, { backgroundJobs: false });
  const userId = randomUUID();
  await db
    .insertInto('users')
    .values({ id: userId, type: 'admin', created_at: new Date().toISOString() })
    .execute();
  const headers = { authorization: `Bearer ${await app.tokens.issue({ userId, type: 'admin' })}` };
  const productIds = (await db.selectFrom('products').select('id').execute()).map((row) => row.id);
  const storeIds = (await db.selectFrom('stores').select('id').execute()).map((row) => row.id);
  const pick = <T>(items: T[]) => items[Math.floor(Math.random() * items.length)];

  const saveSale = async () => {
    const chosen = new Set<string>();
    while (chosen.size < productsPerSale) chosen.add(pick(productIds));
    const sale: SaleWrite = {
      id: '',
      storeId: pick(storeIds),
      title: 'Ofertat e javës',
      description: '',
      startDate: `${today}T00:00:00.000Z`,
      endDate: `${today}T00:00:00.000Z`.replace(today, nextWeek(today)),
      locationIds: null,
      saleProducts: [...chosen].map((productId) => ({ productId, regularPrice: 2.5, salePrice: 1.99 })),
    };
    const response = await app.inject({ method: 'POST', url: '/api/sale/new', headers, payload: sale });
    if (response.statusCode !== 200) throw new Error(`sale/new: ${response.statusCode} ${response.body}`);
  };
  const latency = await measure(saveSale, { minRuns: 30, maxRuns: 100, budgetMs: 15_000 });
  console.log(
    `${label.padEnd(12)}${products.toLocaleString('en').padStart(10)}${ms(latency.p50)}${ms(latency.p99)}` +
      String(latency.runs).padStart(6),
  );
  await app.close();
}

function nextWeek(day: string): string {
  const date = new Date(`${day}T00:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + 6);
  return date.toISOString().slice(0, 10);
}

/** Measures every size on SQLite and, unless left out, on PostgreSQL, each on a fresh catalogue. */
export async function benchSaleWrites(): Promise<void> {
  for (const products of sizes) {
    for (const kind of withPostgres ? (['sqlite', 'postgres'] as const) : (['sqlite'] as const)) {
      await withFreshCatalogue(kind, { products, sales: Math.floor(products / 4) }, async (catalogue) => {
        printSaleWritesHeading();
        await measureSaleWritesOn(catalogue.db, catalogue.dataDir, catalogue.label, products);
      });
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchSaleWrites();
