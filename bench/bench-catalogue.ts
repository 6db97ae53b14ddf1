import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { type App, buildApp } from '../api/src/app.js';
import type { Database } from '../api/src/db/schema.js';
import { generateBulkCatalogue } from '../api/src/seed/bulk.js';
import { loadSettings } from '../api/src/settings.js';

/** How many products a generated catalogue holds, and how many current sale products. */
export interface CatalogueSize {
  products: number;
  sales: number;
}

/** The size of the generated catalogue: `BENCH_PRODUCTS` products and `BENCH_SALES` current sales. */
export const benchSize: CatalogueSize = {
  products: Number(process.env.BENCH_PRODUCTS ?? 200_000),
  sales: Number(process.env.BENCH_SALES ?? 50_000),
};

/** The sizes that run.ts measures: `BENCH_SIZES` products (10,000 and 200,000), a quarter on sale. */
export const benchSizes: CatalogueSize[] = (process.env.BENCH_SIZES ?? '10000,200000')
  .split(',')
  .map((products) => ({ products: Number(products), sales: Math.floor(Number(products) / 4) }));

/** Fills `db` with a generated catalogue of `size` and says how long it took. */
export async function fillBenchCatalogue(
  db: Kysely<Database>,
  today: string,
  size: CatalogueSize = benchSize,
  label = 'Generated',
): Promise<void> {
  const started = performance.now();
  await generateBulkCatalogue(db, { ...size, today });
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `${label} ${size.products} products and ${size.sales} current sales in ${seconds.toFixed(1)} s ` +
      `(${((seconds * 1000) / size.products).toFixed(3)} ms a product)`,
  );
}

/** A ready app over `db` that keeps no answers, so that every search it is sent is computed. */
export async function computingApp(
  db: Kysely<Database>,
  dataDir: string,
  options: { backgroundJobs?: boolean } = {},
): Promise<App> {
  const env = { DATA_DIR: dataDir, JWT_SECRET: randomBytes(32).toString('hex'), SEARCH_CACHE_ENTRIES: '0' };
  const app = await buildApp(loadSettings(env), { db, logger: false, ...options });
  await app.ready();
  return app;
}
