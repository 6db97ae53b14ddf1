import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import { fillBenchCatalogue } from './bench-catalogue.js';
import { benchPriceHistory } from './price-history-latency.js';

/** The price history step of run.ts alone, on a fresh generated catalogue in a temporary folder. */
const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-bench-'));
const db = openDatabase({ kind: 'sqlite', file: join(dataDir, 'bench.sqlite') });
try {
  await migrateToLatest(db);
  const today = kosovoDay();
  await fillBenchCatalogue(db, today);
  await benchPriceHistory(db, today);
} finally {
  await db.destroy();
  rmSync(dataDir, { recursive: true, force: true });
}
