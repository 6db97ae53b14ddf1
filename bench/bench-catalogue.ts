import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { type App, buildApp } from '../api/src/app.js';
import type { Database } from '../api/src/db/schema.js';
import { generateBulkCatalogue } from '../api/src/seed/bulk.js';
import { loadSettings } from '../api/src/settings.js';

/** The size of the generated catalogue: `BENCH_PRODUCTS` products and `BENCH_SALES` current sales. */
export const benchSize = {
  products: Number(process.env.BENCH_PRODUCTS ?? 200_000),
  sales: Number(process.env.BENCH_SALES ?? 50_000),
};

/** Fills `db` with the generated catalogue of `benchSize` and says how long it took. */
export async function fillBenchCatalogue(db: Kysely<Database>, today: string): Promise<void> {
  const started = performance.now();
  await generateBulkCatalogue(db, { ...benchSize, today });
  console.log(
    `Generated ${benchSize.products} products and ${benchSize.sales} current sales in ${((performance.now() - started) / 1000).toFixed(1)} s`,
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
