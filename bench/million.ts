import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../api/src/catalogue/dialect.js';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import type { Database } from '../api/src/db/schema.js';
import { generateBulkCatalogue } from '../api/src/seed/bulk.js';
import { computingApp } from './bench-catalogue.js';
import { type PostgresCluster, startPostgresCluster } from './postgres-cluster.js';
import { compareSearch } from './search-latency.js';

/**
 * The catalogue at a million products: how long it takes to load, its size per product and the
 * search's latency cases at that size, on SQLite and then on a throwaway PostgreSQL cluster (when
 * PostgreSQL is installed and `BENCH_SQLITE_ONLY` is not set). `BENCH_PRODUCTS` and `BENCH_SALES` change
 * the size. The answers are
 * not compared with the plain query here (its full scans at this size take minutes a case); the
 * 200,000-product bench and the search agreement tests do that.
 */
const size = {
  products: Number(process.env.BENCH_PRODUCTS ?? 1_000_000),
  sales: Number(process.env.BENCH_SALES ?? 250_000),
};
const today = kosovoDay();
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;

async function load(db: Kysely<Database>, label: string): Promise<void> {
  await migrateToLatest(db);
  const started = performance.now();
  await generateBulkCatalogue(db, { ...size, today });
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `${label}: loaded ${size.products} products and ${size.sales} sale products in ${seconds.toFixed(1)} s ` +
      `(${((seconds * 1000) / size.products).toFixed(3)} ms a product)`,
  );
}

/** The database's bytes, and its largest tables with their indexes. */
async function sizes(
  db: Kysely<Database>,
  file?: string,
): Promise<{ total: number; tables: [string, number][] }> {
  if (isSqlite(db)) {
    const { rows } = await sql<{ name: string; bytes: number }>`
      select coalesce(m.tbl_name, s.name) as name, sum(s.pgsize) as bytes
      from dbstat s left join sqlite_master m on m.name = s.name group by 1 order by 2 desc`.execute(db);
    const wal = statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0;
    return { total: statSync(file!).size + wal, tables: rows.map((row) => [row.name, Number(row.bytes)]) };
  }
  const total = await sql<{ bytes: string }>`select pg_database_size(current_database()) as bytes`.execute(
    db,
  );
  const { rows } = await sql<{ name: string; bytes: string }>`
    select c.relname as name, pg_total_relation_size(c.oid) as bytes from pg_class c
    where c.relkind = 'r' and c.relnamespace = current_schema()::regnamespace order by 2 desc`.execute(db);
  return { total: Number(total.rows[0].bytes), tables: rows.map((row) => [row.name, Number(row.bytes)]) };
}

async function report(db: Kysely<Database>, label: string, dataDir: string, file?: string): Promise<void> {
  const { total, tables } = await sizes(db, file);
  console.log(
    `${label}: ${megabytes(total)}, ${(total / size.products / 1000).toFixed(2)} KB a product; largest: ` +
      tables
        .slice(0, 6)
        .map(([name, bytes]) => `${name} ${megabytes(bytes)}`)
        .join(', '),
  );
  // PostgreSQL keeps no prefix rows of the products.
  if (isSqlite(db)) {
    const prefixes = await db
      .selectFrom('product_prefixes')
      .select((eb) => eb.fn.countAll<number | string>().as('rows'))
      .executeTakeFirstOrThrow();
    console.log(
      `${label}: ${(Number(prefixes.rows) / size.products).toFixed(1)} product prefix rows a product`,
    );
  }
  console.log('');
  const computing = await computingApp(db, dataDir);
  await compareSearch(db, computing, null, today);
  await computing.close();
  console.log('');
}

const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-million-'));
let cluster: PostgresCluster | null = null;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(130);
  });
}
try {
  const file = join(dataDir, 'million.sqlite');
  const sqlite = openDatabase({ kind: 'sqlite', file });
  try {
    await load(sqlite, 'SQLite');
    await report(sqlite, 'SQLite', dataDir, file);
  } finally {
    await sqlite.destroy();
    rmSync(file, { force: true });
  }

  try {
    if (process.env.BENCH_SQLITE_ONLY !== undefined) throw new Error('BENCH_SQLITE_ONLY is set');
    cluster = await startPostgresCluster('ofertari_million');
  } catch (error) {
    console.log(`PostgreSQL left out: ${(error as Error).message}`);
  }
  if (cluster !== null) {
    const postgres = openDatabase({ kind: 'postgres', url: cluster.url });
    try {
      await load(postgres, 'PostgreSQL');
      const analysing = performance.now();
      // What autovacuum would have done by the time the catalogue is searched.
      await sql`VACUUM ANALYZE`.execute(postgres);
      console.log(`PostgreSQL: VACUUM ANALYZE in ${((performance.now() - analysing) / 1000).toFixed(1)} s`);
      await report(postgres, 'PostgreSQL', dataDir);
    } finally {
      await postgres.destroy();
    }
  }
} finally {
  cluster?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
