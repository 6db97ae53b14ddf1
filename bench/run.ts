import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  emptySaleProductsCriteria,
  type SaleProductsCriteria,
  type SaleProductsResult,
  SaleProductsCriteriaSchema,
  SaleProductsResultSchema,
} from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import { buildApp } from '../api/src/app.js';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import type { Database } from '../api/src/db/schema.js';
import { generateBulkCatalogue } from '../api/src/seed/bulk.js';
import { loadSettings, repoRoot } from '../api/src/settings.js';
import { type AnswerIds, plainAnswer } from '../api/src/catalogue/plain-answer.js';
import { measureAdminQueries } from './admin-queries.js';
import { firstLoadJavaScript } from './bundle-size.js';
import { benchLandingPage } from './landing-page.js';
import { measureExtractionAccuracy } from './extraction-accuracy.js';
import { loadRoute } from './http-throughput.js';
import { type Latency, measure } from './latency.js';
import { benchMatching } from './matching.js';

const productCount = Number(process.env.BENCH_PRODUCTS ?? 200_000);
const saleCount = Number(process.env.BENCH_SALES ?? 50_000);
const httpSeconds = Number(process.env.BENCH_HTTP_SECONDS ?? 10);
const httpConnections = 100;
const memoryRoute = '/bench/first-page-from-memory';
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

async function largestCategory(db: Kysely<Database>): Promise<string> {
  const row = await db
    .selectFrom('products')
    .innerJoin('categories', 'categories.id', 'products.category_id')
    .select(['categories.slug', (eb) => eb.fn.countAll<number>().as('products')])
    .groupBy('categories.slug')
    .orderBy('products', 'desc')
    .orderBy('categories.slug')
    .executeTakeFirstOrThrow();
  return row.slug;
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
  const env = { DATA_DIR: dataDir, JWT_SECRET: randomBytes(32).toString('hex') };
  const settings = loadSettings(env);
  const db = openDatabase({ kind: 'sqlite', file: join(dataDir, 'bench.sqlite') });
  try {
    await migrateToLatest(db);
    const today = kosovoDay();
    let started = performance.now();
    await generateBulkCatalogue(db, { products: productCount, sales: saleCount, today });
    console.log(
      `Generated ${productCount} products and ${saleCount} current sales in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    // The search measured as computed every time; the server under load keeps answers as deployed.
    const computing = await buildApp(loadSettings({ ...env, SEARCH_CACHE_ENTRIES: '0' }), {
      db,
      logger: false,
    });
    await computing.ready();
    const app = await buildApp(settings, { db, logger: false });
    // The first page as it was answered, sent again from memory through the same body and response
    // schemas: what the server's HTTP work alone costs for this request and an answer of that size.
    let firstPageAnswer: SaleProductsResult | null = null;
    app.post(
      memoryRoute,
      { schema: { body: SaleProductsCriteriaSchema, response: { 200: SaleProductsResultSchema } } },
      async () => firstPageAnswer,
    );
    await app.ready();
    started = performance.now();
    const plainDb = await unindexedCopy(db, join(dataDir, 'plain.sqlite'));
    console.log(`Copied it without indexes in ${((performance.now() - started) / 1000).toFixed(1)} s\n`);

    const prefix = await broadestPrefix(db);
    const store = await busiestStore(db);
    const category = await largestCategory(db);
    const cases: [string, SaleProductsCriteria][] = [
      ['text search "qumësht"', { ...firstPage, product: 'qumësht' }],
      ['prefix "qum"', { ...firstPage, product: 'qum' }],
      [`broadest prefix "${prefix}"`, { ...firstPage, product: prefix }],
      [`store "${store}"`, { ...firstPage, stores: [store] }],
      [`category "${category}"`, { ...firstPage, categories: [category] }],
      ['empty query', firstPage],
      ['empty query, skip 1000', { ...firstPage, skip: 1000, take: 50 }],
      [`prefix "${prefix}", skip 500`, { ...firstPage, product: prefix, skip: 500, take: 50 }],
    ];

    const rows: { name: string; indexed: Latency; plain: Latency; same: boolean; found: number }[] = [];
    for (const [name, criteria] of cases) {
      const ask = async () => {
        const response = await computing.inject({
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
        minRuns: 5,
        warmup: 1,
        budgetMs: 4_000,
      });
      rows.push({
        name,
        indexed,
        plain: plainLatency,
        same: JSON.stringify(answer) === JSON.stringify(plain),
        found: answer.totals[0] + answer.totals[1],
      });
    }

    console.log('get-sale-products (ms)');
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
      `\nIndexed: the whole answer computed every time (no kept answers) through app.inject (${rows[0].indexed.runs}+ runs each). Plain: the ids and totals only, ` +
        'by LIKE and full scans on an unindexed copy, called directly.',
    );

    await benchMatching(db, productCount);
    await measureAdminQueries(app, prefix);

    firstPageAnswer = await (
      await app.inject({ method: 'POST', url: '/api/get-sale-products', payload: firstPage })
    ).json();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${address.port}`;
    console.log(
      `\nHTTP, ${httpConnections} connections for ${httpSeconds} s each (BENCH_HTTP_SECONDS), first page of the empty query ` +
        `(${JSON.stringify(firstPageAnswer).length} bytes):`,
    );
    const searched = await loadRoute(
      `${base}/api/get-sale-products`,
      firstPage,
      httpConnections,
      httpSeconds,
    );
    const fromMemory = await loadRoute(`${base}${memoryRoute}`, firstPage, httpConnections, httpSeconds);
    await app.close();
    await computing.listen({ port: 0, host: '127.0.0.1' });
    const computed = await loadRoute(
      `http://127.0.0.1:${(computing.server.address() as AddressInfo).port}/api/get-sale-products`,
      firstPage,
      httpConnections,
      httpSeconds,
    );
    for (const [name, run] of [
      ['get-sale-products', searched],
      ['same answer from memory', fromMemory],
      ['computed every time', computed],
    ] as const) {
      console.log(
        `  ${name.padEnd(26)}${run.requestsPerSecond.toFixed(0).padStart(8)} req/s  p99 ${String(run.p99Ms).padStart(5)} ms  ` +
          `errors ${run.errors}  non-2xx ${run.non2xx}`,
      );
    }
    console.log(
      `  throughput ratio ${(searched.requestsPerSecond / fromMemory.requestsPerSecond).toFixed(2)}`,
    );

    const bundle = firstLoadJavaScript(join(repoRoot, 'web/dist/web/browser'));
    if (bundle === null) {
      console.log('\nweb/dist/web/browser not built: no first-load JavaScript size.');
    } else {
      console.log('\nShopper first-load JavaScript (gzip):');
      for (const file of bundle.files)
        console.log(`  ${file.file.padEnd(40)}${(file.gzipBytes / 1024).toFixed(1).padStart(8)} KiB`);
      console.log(`  ${'total'.padEnd(40)}${(bundle.totalGzipBytes / 1024).toFixed(1).padStart(8)} KiB`);
    }

    await computing.close();
    await plainDb.destroy();
  } finally {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
await benchLandingPage();
await measureExtractionAccuracy(Number(process.env.BENCH_FLYERS ?? 12));
