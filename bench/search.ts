import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { buildApp } from '../api/src/app.js';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import { generateBulkCatalogue } from '../api/src/seed/bulk.js';
import { loadSettings } from '../api/src/settings.js';
import { benchSearch } from './search-latency.js';

/**
 * The shopper's search step of run.ts alone. With `BENCH_DB` set to a file, the generated
 * catalogue is kept there and used again by the next run (filling it takes a minute or two);
 * otherwise it lives in a temporary folder.
 */
const productCount = Number(process.env.BENCH_PRODUCTS ?? 200_000);
const saleCount = Number(process.env.BENCH_SALES ?? 50_000);
const kept = process.env.BENCH_DB;
const dataDir = kept === undefined ? mkdtempSync(join(tmpdir(), 'ofertari-bench-')) : dirname(kept);
const file = kept ?? join(dataDir, 'bench.sqlite');
const filled = existsSync(file);
const db = openDatabase({ kind: 'sqlite', file });
try {
  await migrateToLatest(db);
  const today = kosovoDay();
  if (!filled) {
    const started = performance.now();
    await generateBulkCatalogue(db, { products: productCount, sales: saleCount, today });
    console.log(
      `Generated ${productCount} products and ${saleCount} current sales in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  const env = { DATA_DIR: dataDir, JWT_SECRET: randomBytes(32).toString('hex'), SEARCH_CACHE_ENTRIES: '0' };
  const computing = await buildApp(loadSettings(env), { db, logger: false });
  await computing.ready();
  await benchSearch(db, computing, dataDir, today);
  await computing.close();
} finally {
  await db.destroy();
  if (kept === undefined) rmSync(dataDir, { recursive: true, force: true });
}
