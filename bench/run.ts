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
import { buildApp } from '../api/src/app.js';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import { loadSettings, repoRoot } from '../api/src/settings.js';
import { measureAdminQueries } from './admin-queries.js';
import { firstLoadJavaScript } from './bundle-size.js';
import { benchShopperPages } from './shopper-pages.js';
import { pageReaderFor } from '../extractor/src/engines/page-readers.js';
import { loadSettings as loadExtractorSettings } from '../extractor/src/settings.js';
import { measureExtractionAccuracy } from './extraction-accuracy.js';
import { measureFlyerCorpus } from './flyer-corpus-accuracy.js';
import { loadRoute } from './http-throughput.js';
import { benchSize, computingApp, fillBenchCatalogue } from './bench-catalogue.js';
import { benchSearch } from './search-latency.js';
import { benchMatching } from './matching.js';
import { benchPriceHistory } from './price-history-latency.js';
import { benchSaleWrites } from './sale-writes.js';
import { benchShoppingPlan } from './shopping-plan.js';

const httpSeconds = Number(process.env.BENCH_HTTP_SECONDS ?? 10);
const httpConnections = 100;
const memoryRoute = '/bench/first-page-from-memory';
const firstPage: SaleProductsCriteria = emptySaleProductsCriteria();

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-bench-'));
  const env = { DATA_DIR: dataDir, JWT_SECRET: randomBytes(32).toString('hex') };
  const settings = loadSettings(env);
  const db = openDatabase({ kind: 'sqlite', file: join(dataDir, 'bench.sqlite') });
  try {
    await migrateToLatest(db);
    const today = kosovoDay();
    await fillBenchCatalogue(db, today);

    // The search measured as computed every time; the server under load keeps answers as deployed.
    const computing = await computingApp(db, dataDir);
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
    const prefix = await benchSearch(db, computing, dataDir, today);

    await benchMatching(db, benchSize.products);
    await benchShoppingPlan(db);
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

    // Last of the catalogue's steps: it adds two years of past flyers, which the others would read.
    await benchPriceHistory(db, today);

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
  } finally {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
await benchSaleWrites();
await benchShopperPages();
const readPage = pageReaderFor(loadExtractorSettings().ocrPipeline);
await measureExtractionAccuracy(Number(process.env.BENCH_FLYERS ?? 12), { readPage });
await measureFlyerCorpus(readPage);
