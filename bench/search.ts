import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import { computingApp, fillBenchCatalogue } from './bench-catalogue.js';
import { benchSearch } from './search-latency.js';

/**
 * The shopper's search step of run.ts alone. With `BENCH_DB` set to a file, the generated
 * catalogue is kept there and used again by the next run (filling it takes a minute or two);
 * otherwise it lives in a temporary folder.
 */
const kept = process.env.BENCH_DB;
const dataDir = kept === undefined ? mkdtempSync(join(tmpdir(), 'ofertari-bench-')) : dirname(kept);
const file = kept ?? join(dataDir, 'bench.sqlite');
const filled = existsSync(file);
const db = openDatabase({ kind: 'sqlite', file });
try {
  await migrateToLatest(db);
  const today = kosovoDay();
  if (!filled) await fillBenchCatalogue(db, today);
  const computing = await computingApp(db, dataDir);
  await benchSearch(db, computing, dataDir, today);
  await computing.close();
} finally {
  await db.destroy();
  if (kept === undefined) rmSync(dataDir, { recursive: true, force: true });
}
