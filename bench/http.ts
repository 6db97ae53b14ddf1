import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { type DatabaseTarget, openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import { fillBenchCatalogue } from './bench-catalogue.js';
import { benchHttp } from './http-figures.js';

/**
 * The HTTP figures of run.ts alone. On SQLite, `BENCH_DB` keeps the catalogue as search.ts does;
 * `BENCH_DATABASE_URL` measures a PostgreSQL database instead, filled first when it holds no products.
 */
const kept = process.env.BENCH_DB;
const url = process.env.BENCH_DATABASE_URL;
const dataDir = kept === undefined ? mkdtempSync(join(tmpdir(), 'ofertari-bench-')) : dirname(kept);
const file = kept ?? join(dataDir, 'bench.sqlite');
const target: DatabaseTarget = url === undefined ? { kind: 'sqlite', file } : { kind: 'postgres', url };
const filled = url === undefined && existsSync(file);
const db = openDatabase(target);
try {
  await migrateToLatest(db);
  const empty = (await db.selectFrom('products').select('id').limit(1).executeTakeFirst()) === undefined;
  if (!filled && empty) await fillBenchCatalogue(db, kosovoDay());
  await benchHttp(db, dataDir);
} finally {
  await db.destroy();
  if (kept === undefined) rmSync(dataDir, { recursive: true, force: true });
}
