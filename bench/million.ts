import { type CatalogueSize } from './bench-catalogue.js';
import { benchCatalogueFigures, withFreshCatalogue } from './catalogue-figures.js';
import { benchOverlappingSaves } from './overlapping-saves.js';
import { measureSaleWritesOn, printSaleWritesHeading } from './sale-writes.js';

/**
 * The catalogue at a million products, on SQLite and then on a throwaway PostgreSQL cluster (when
 * PostgreSQL is installed): how long it takes to load, its size a product, the search's cases in
 * process and over HTTP, and last the sale writes and the overlapping saves, which change it. `BENCH_PRODUCTS` and
 * `BENCH_SALES` change the size. The answers are not compared with the plain query here (its full
 * scans at this size take minutes a case); the bench of run.ts and the search agreement tests do that.
 */
const size: CatalogueSize = {
  products: Number(process.env.BENCH_PRODUCTS ?? 1_000_000),
  sales: Number(process.env.BENCH_SALES ?? 250_000),
};

for (const kind of ['sqlite', 'postgres'] as const) {
  await withFreshCatalogue(kind, size, async (catalogue) => {
    await benchCatalogueFigures(catalogue, { plain: false });
    printSaleWritesHeading();
    await measureSaleWritesOn(catalogue.db, catalogue.dataDir, catalogue.label, size.products);
    await benchOverlappingSaves(catalogue.db, catalogue.label);
  });
}
