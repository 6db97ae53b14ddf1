/*
 * Runs the whole bench in sequence and prints each step's figures. The catalogue steps come first,
 * on a fresh catalogue for each pairing of size and database, followed by the web bundle's size.
 * Sale writes, shopper pages and the two flyer extraction measurements then run on their own. Each
 * step is awaited before the next starts, so that they don't compete for the machine while being
 * timed, and one that throws ends the run.
 */
import { join } from 'node:path';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { repoRoot } from '../api/src/settings.js';
import { measureAdminQueries } from './admin-queries.js';
import { firstLoadJavaScript } from './bundle-size.js';
import { benchShopperPages } from './shopper-pages.js';
import { pageReaderFor } from '../extractor/src/engines/page-readers.js';
import { loadSettings as loadExtractorSettings } from '../extractor/src/settings.js';
import { measureExtractionAccuracy } from './extraction-accuracy.js';
import { measureFlyerCorpus } from './flyer-corpus-accuracy.js';
import { benchSizes, computingApp } from './bench-catalogue.js';
import { type BenchedCatalogue, benchCatalogueFigures, withFreshCatalogue } from './catalogue-figures.js';
import { benchMatching } from './matching.js';
import { benchOverlappingSaves } from './overlapping-saves.js';
import { benchPriceHistory } from './price-history-latency.js';
import { benchSaleWrites } from './sale-writes.js';
import { benchShoppingPlan } from './shopping-plan.js';

/**
 * Only the exact value `0` leaves PostgreSQL out; unset or anything else keeps it.
 */
const databases =
  process.env.BENCH_POSTGRES === '0' ? (['sqlite'] as const) : (['sqlite', 'postgres'] as const);

/**
 * The catalogue's figures at every size of benchSizes on each database, on the largest SQLite
 * catalogue the steps that read it in process, and last on each the overlapping saves, which change it.
 */
async function main(): Promise<void> {
  // Relies on `benchSizes` being in ascending order: the last entry is taken as the largest, and
  // is compared by identity below.
  const largest = benchSizes.at(-1)!;
  for (const size of benchSizes) {
    for (const kind of databases) {
      await withFreshCatalogue(kind, size, async (catalogue) => {
        // The comparison with the plain query is asked for on SQLite only.
        const prefix = await benchCatalogueFigures(catalogue, { plain: kind === 'sqlite' });
        if (kind === 'sqlite' && size === largest) await inProcessSteps(catalogue, prefix);
        await benchOverlappingSaves(catalogue.db, catalogue.label);
      });
    }
  }

  const bundle = firstLoadJavaScript(join(repoRoot, 'web/dist/web/browser'));
  // A missing build is reported and passed over, so the bench can run without building the web app
  // first.
  if (bundle === null) {
    console.log('\nweb/dist/web/browser not built: no first-load JavaScript size.');
  } else {
    console.log('\nShopper first-load JavaScript (gzip):');
    for (const file of bundle.files)
      console.log(`  ${file.file.padEnd(40)}${(file.gzipBytes / 1024).toFixed(1).padStart(8)} KiB`);
    console.log(`  ${'total'.padEnd(40)}${(bundle.totalGzipBytes / 1024).toFixed(1).padStart(8)} KiB`);
  }
}

async function inProcessSteps({ db, dataDir, size }: BenchedCatalogue, prefix: string): Promise<void> {
  await benchMatching(db, size.products);
  await benchShoppingPlan(db);
  // The app works on the same open database as the steps around it, and is closed before the price
  // history step starts writing.
  const app = await computingApp(db, dataDir);
  await measureAdminQueries(app, prefix);
  await app.close();
  // Last of the catalogue's steps: it adds two years of past flyers, which the others would read.
  await benchPriceHistory(db, kosovoDay());
}

await main();
await benchSaleWrites();
await benchShopperPages();
/**
 * One page reader, built from the extractor's own settings, serves both extraction measurements,
 * so their figures come from the same OCR pipeline.
 */
const readPage = pageReaderFor(loadExtractorSettings().ocrPipeline);
await measureExtractionAccuracy(Number(process.env.BENCH_FLYERS ?? 12), { readPage });
await measureFlyerCorpus(readPage);
