import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Kysely, sql } from 'kysely';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import type { Database } from '../api/src/db/schema.js';
import { type CatalogueSize, computingApp, fillBenchCatalogue } from './bench-catalogue.js';
import { printCatalogueSize } from './catalogue-size.js';
import { benchHttp } from './http-figures.js';
import { type PostgresCluster, startPostgresCluster } from './postgres-cluster.js';
import { type OneClientFigures, printAgainst } from './one-client.js';
import { benchSearch, compareSearch } from './search-latency.js';

/** A generated catalogue of `size` in a fresh database: SQLite's `file` or a throwaway cluster's. */
export interface BenchedCatalogue {
  label: string;
  db: Kysely<Database>;
  dataDir: string;
  size: CatalogueSize;
  file?: string;
}

let runningCluster: PostgresCluster | null = null;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    runningCluster?.stop();
    process.exit(130);
  });
}

const seconds = (since: number) => ((performance.now() - since) / 1000).toFixed(1);

/**
 * Fills a fresh database of `kind` with a catalogue of `size` and hands it to `work`; the database
 * is deleted afterwards. PostgreSQL's is a throwaway cluster (postgres-cluster.ts), analysed after
 * the fill as autovacuum would have by the time it is searched; it is left out, and said so, where
 * PostgreSQL is not installed.
 */
export async function withFreshCatalogue(
  kind: 'sqlite' | 'postgres',
  size: CatalogueSize,
  work: (catalogue: BenchedCatalogue) => Promise<void>,
): Promise<void> {
  const label = kind === 'sqlite' ? 'SQLite' : 'PostgreSQL';
  console.log(`\n== ${label}, ${size.products.toLocaleString('en')} products ==`);
  const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-bench-'));
  try {
    if (kind === 'postgres') {
      try {
        runningCluster = await startPostgresCluster('ofertari_bench');
      } catch (error) {
        console.log(`PostgreSQL left out: ${(error as Error).message}`);
        return;
      }
    }
    const file = join(dataDir, 'bench.sqlite');
    const db = openDatabase(
      runningCluster === null ? { kind: 'sqlite', file } : { kind: 'postgres', url: runningCluster.url },
    );
    try {
      await migrateToLatest(db);
      await fillBenchCatalogue(db, kosovoDay(), size, `${label}: loaded`);
      if (kind === 'postgres') {
        const analysing = performance.now();
        await sql`VACUUM ANALYZE`.execute(db);
        console.log(`${label}: VACUUM ANALYZE in ${seconds(analysing)} s`);
      }
      await work({ label, db, dataDir, size, file: kind === 'sqlite' ? file : undefined });
    } finally {
      await db.destroy();
    }
  } finally {
    runningCluster?.stop();
    runningCluster = null;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** SQLite's one-client figures by size, for PostgreSQL's at the same size to be read against. */
const sqliteFigures = new Map<number, OneClientFigures>();

/**
 * A catalogue's figures: its size a product, the search cases in process (checked against the
 * plain query on an unindexed copy when `plain` is set, SQLite only) and over HTTP (benchHttp),
 * PostgreSQL's beside SQLite's of the same size when that was measured first. Answers the broadest
 * prefix, which later steps search too.
 */
export async function benchCatalogueFigures(
  { label, db, dataDir, size, file }: BenchedCatalogue,
  { plain }: { plain: boolean },
): Promise<string> {
  await printCatalogueSize(db, label, size.products, file);
  console.log('');
  const computing = await computingApp(db, dataDir);
  const today = kosovoDay();
  const prefix =
    plain && file !== undefined
      ? await benchSearch(db, computing, dataDir, today)
      : await compareSearch(db, computing, null, today);
  await computing.close();
  console.log('');
  const figures = await benchHttp(db, dataDir);
  const sqlite = sqliteFigures.get(size.products);
  if (file !== undefined) sqliteFigures.set(size.products, figures);
  else if (sqlite !== undefined) printAgainst(label, figures, 'SQLite', sqlite);
  return prefix;
}
