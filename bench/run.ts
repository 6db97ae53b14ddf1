import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  emptySaleProductsCriteria,
  type SaleProductsCriteria,
  type SaleProductsResult,
} from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import { buildApp } from '../api/src/app.js';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import type { Database } from '../api/src/db/schema.js';
import { generateBulkCatalogue } from '../api/src/seed/bulk.js';
import { loadSettings, repoRoot } from '../api/src/settings.js';
import { measureAdminQueries } from './admin-queries.js';
import { firstLoadJavaScript } from './bundle-size.js';
import { measureExtractionAccuracy } from './extraction-accuracy.js';
import { type Latency, measure } from './latency.js';
import { benchMatching } from './matching.js';
import { type AnswerIds, plainAnswer } from './plain-query.js';

const productCount = Number(process.env.BENCH_PRODUCTS ?? 200_000);
const saleCount = Number(process.env.BENCH_SALES ?? 50_000);

const firstPage: SaleProductsCriteria = emptySaleProductsCriteria();

/** A copy of the catalogue without the text index and the secondary indexes, for the plain query. */
async function unindexedCopy(db: Kysely<Database>, file: string): Promise<Kysely<Database>> {
  await sql`VACUUM INTO ${file}`.execute(db);
  const copy = openDatabase({ kind: 'sqlite', file });
  const objects = await sql<{ type: string; name: string }>`
    select type, name from sqlite_master
    where sql is not null and (type in ('index', 'trigger') or (type = 'table' and name = 'products_fts'))`.execute(
    copy,
  );
  for (const { type, name } of objects.rows.filter((row) => row.type !== 'table')) {
    await sql`${sql.raw(`DROP ${type.toUpperCase()}`)} ${sql.id(name)}`.execute(copy);
  }
  if (objects.rows.some((row) => row.type === 'table')) await sql`DROP TABLE products_fts`.execute(copy);
  return copy;
}

/** The broadest search of four letters: the prefix of the word most common in product names. */
async function broadestPrefix(db: Kysely<Database>): Promise<string> {
  const sample = await db.selectFrom('products').select('search_text').orderBy('id').limit(2000).execute();
  const counts = new Map<string, number>();
  for (const { search_text } of sample) {
    for (const word of new Set(search_text.split(' ').filter((w) => w.length >= 4 && /^\p{L}+$/u.test(w)))) {
      const prefix = word.slice(0, 4);
      counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
    }
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0][0];
}

async function busiestStore(db: Kysely<Database>): Promise<string> {
  const row = await db
    .selectFrom('sale_products')
    .innerJoin('stores', 'stores.id', 'sale_products.store_id')
    .select(['stores.name', (eb) => eb.fn.countAll<number>().as('offers')])
    .groupBy('stores.name')
    .orderBy('offers', 'desc')
    .orderBy('stores.name')
    .executeTakeFirstOrThrow();
  return row.name;
}

const idsOf = (answer: SaleProductsResult): AnswerIds => ({
  products: answer.products.map((product) => product.id),
  nonSaleProducts: answer.nonSaleProducts.map((product) => product.id),
  totals: [answer.totalFilteredSale, answer.totalFilteredNonSale, answer.totalSale, answer.totalNonSale],
});

const ms = (value: number) => value.toFixed(1).padStart(9);

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-bench-'));
  const settings = loadSettings({ DATA_DIR: dataDir, JWT_SECRET: randomBytes(32).toString('hex') });
  const db = openDatabase({ kind: 'sqlite', file: join(dataDir, 'bench.sqlite') });
  try {
    await migrateToLatest(db);
    const today = kosovoDay();
    let started = performance.now();
    await generateBulkCatalogue(db, { products: productCount, sales: saleCount, today });
    console.log(
      `Generated ${productCount} products and ${saleCount} current sales in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    const app = await buildApp(settings, { db, logger: false });
    await app.ready();
    started = performance.now();
    const plainDb = await unindexedCopy(db, join(dataDir, 'plain.sqlite'));
    console.log(`Copied it without indexes in ${((performance.now() - started) / 1000).toFixed(1)} s\n`);

    const prefix = await broadestPrefix(db);
    const store = await busiestStore(db);
    const cases: [string, SaleProductsCriteria][] = [
      ['text search "qumësht"', { ...firstPage, product: 'qumësht' }],
      [`broadest text search "${prefix}"`, { ...firstPage, product: prefix }],
      [`store filter "${store}"`, { ...firstPage, stores: [store] }],
      ['empty query', firstPage],
    ];

    const rows: { name: string; indexed: Latency; plain: Latency; same: boolean; found: number }[] = [];
    for (const [name, criteria] of cases) {
      const ask = async () => {
        const response = await app.inject({
          method: 'POST',
          url: '/api/get-sale-products',
          payload: criteria,
        });
        if (response.statusCode !== 200) throw new Error(`${name}: ${response.statusCode} ${response.body}`);
        return response.json<SaleProductsResult>();
      };
      const answer = idsOf(await ask());
      const plain = await plainAnswer(plainDb, criteria, today);
      const indexed = await measure(ask);
      const plainLatency = await measure(() => plainAnswer(plainDb, criteria, today), {
        minRuns: 20,
        budgetMs: 8_000,
      });
      rows.push({
        name,
        indexed,
        plain: plainLatency,
        same: JSON.stringify(answer) === JSON.stringify(plain),
        found: answer.totals[0] + answer.totals[1],
      });
    }

    console.log('get-sale-products, first page of 20 (ms)');
    console.log(
      `${'case'.padEnd(34)}${'matches'.padStart(9)}${'idx p50'.padStart(9)}${'idx p99'.padStart(9)}` +
        `${'plain p50'.padStart(11)}${'plain p99'.padStart(11)}${'ratio p50'.padStart(11)}${'ratio p99'.padStart(11)}  same answer`,
    );
    for (const row of rows) {
      console.log(
        `${row.name.padEnd(34)}${String(row.found).padStart(9)}${ms(row.indexed.p50)}${ms(row.indexed.p99)}` +
          `${ms(row.plain.p50).padStart(11)}${ms(row.plain.p99).padStart(11)}` +
          `${(row.plain.p50 / row.indexed.p50).toFixed(1).padStart(10)}x${(row.plain.p99 / row.indexed.p99).toFixed(1).padStart(10)}x` +
          `  ${row.same ? 'yes' : 'NO'}`,
      );
    }
    console.log(
      `\nIndexed: the whole answer through app.inject (${rows[0].indexed.runs}+ runs each). Plain: the ids and totals only, ` +
        'by LIKE and full scans on an unindexed copy, called directly.',
    );

    await benchMatching(db, productCount);
    await measureAdminQueries(app, prefix);

    const bundle = firstLoadJavaScript(join(repoRoot, 'web/dist/web/browser'));
    if (bundle === null) {
      console.log('\nweb/dist/web/browser not built: no first-load JavaScript size.');
    } else {
      console.log('\nShopper first-load JavaScript (gzip):');
      for (const file of bundle.files)
        console.log(`  ${file.file.padEnd(40)}${(file.gzipBytes / 1024).toFixed(1).padStart(8)} KiB`);
      console.log(`  ${'total'.padEnd(40)}${(bundle.totalGzipBytes / 1024).toFixed(1).padStart(8)} KiB`);
    }

    await app.close();
    await plainDb.destroy();
  } finally {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
await measureExtractionAccuracy(Number(process.env.BENCH_FLYERS ?? 12));
