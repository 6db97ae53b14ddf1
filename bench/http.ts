import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import { fillBenchCatalogue } from './bench-catalogue.js';
import { benchHttp } from './http-figures.js';

/** The HTTP step of run.ts alone, on SQLite; `BENCH_DB` keeps the catalogue as search.ts does. */
const kept = process.env.BENCH_DB;
const dataDir = kept === undefined ? mkdtempSync(join(tmpdir(), 'ofertari-bench-')) : dirname(kept);
const file = kept ?? join(dataDir, 'bench.sqlite');
const filled = existsSync(file);
const db = openDatabase({ kind: 'sqlite', file });
try {
  await migrateToLatest(db);
  if (!filled) await fillBenchCatalogue(db, kosovoDay());
  await benchHttp(db, dataDir);
} finally {
  await db.destroy();
  if (kept === undefined) rmSync(dataDir, { recursive: true, force: true });
}
