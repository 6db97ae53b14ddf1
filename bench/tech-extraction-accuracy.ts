/*
 * Renders flyer pages whose contents are known, reads them back through OCR and the offline
 * engine, and prints how much of the truth survived. Pages run concurrently and add to one tally
 * and one list of misses. Each expected device is paired with a reading from its own page, then
 * checked by groups of fields. The field shares are taken over the devices found, while the first
 * and last lines are taken over all devices printed.
 */
import { foldAscii, type TechProduct } from '@ofertari/contract';
import { FLYER_LAYOUTS, renderTechFlyerPage } from '../extractor/flyers/flyer-page.js';
import { TECH_BRANDS, TECH_NAMES } from '../extractor/flyers/tech-products.js';
import { techResult } from '../extractor/src/engines/offline-engine.js';
import type { PageReader } from '../extractor/src/engines/page-readers.js';
import type { OcrPool } from '../extractor/src/ocr/ocr-pool.js';
import { correctDescriptions, vocabularyOf } from '../extractor/src/reading/word-correction.js';
import { takeClosest } from './closest-product.js';

/**
 * Every other key of an expected device counts as a specification.
 */
const BASE_FIELDS = new Set(['description', 'brand', 'category', 'regular_price', 'sale_price']);

/**
 * Reads generated tech flyer pages (phones, TVs, laptops, tablets with a line of specifications)
 * in tech mode and compares each device with the page's truth.
 */
export async function measureTechAccuracy(
  pageCount: number,
  pool: OcrPool,
  readPage: PageReader,
): Promise<void> {
  const vocabulary = vocabularyOf([...TECH_BRANDS, ...TECH_NAMES]);
  const tally = { products: 0, found: 0, description: 0, brand: 0, prices: 0, specs: 0, fullyRight: 0 };
  const misses: string[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: pageCount }, async (_, i) => {
      // The page's index sets both its number and its layout, cycling through the layouts when
      // there are more pages than layouts.
      const { png, truth } = await renderTechFlyerPage(2000 + i, FLYER_LAYOUTS[i % FLYER_LAYOUTS.length]!);
      const read = await pool.run((worker) => readPage(png, worker, TECH_BRANDS));
      const { products } = techResult({ ...read, products: correctDescriptions(read.products, vocabulary) });
      // One list serves all expected devices of the page, so pairing depends on their order.
      const unmatched = [...products];
      for (const expected of truth.products) {
        tally.products++;
        const found = takeClosest(expected, unmatched);
        if (!found) {
          misses.push(`not found: ${expected.brand} ${expected.description}`);
          continue;
        }
        tally.found++;
        // Keys come from the truth alone: a specification read but not expected costs nothing, and
        // a device without any passes.
        const specKeys = Object.keys(expected).filter(
          (key) => !BASE_FIELDS.has(key),
        ) as (keyof TechProduct)[];
        const checks = {
          description: foldAscii(found.description) === foldAscii(expected.description),
          brand: found.brand === expected.brand,
          prices: found.regular_price === expected.regular_price && found.sale_price === expected.sale_price,
          specs: specKeys.every((key) => found[key] === expected[key]),
        };
        // The names in checks must also be keys of tally.
        for (const [name, right] of Object.entries(checks)) if (right) tally[name as keyof typeof checks]++;
        if (Object.values(checks).every(Boolean)) tally.fullyRight++;
        else misses.push(`${JSON.stringify(expected)}\n      read as ${JSON.stringify(found)}`);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  // The divisor is at least 1, so nothing found prints 0/0 (0.0 %) instead of NaN; 3 of 4 prints
  // 3/4 (75.0 %).
  const share = (n: number, of = tally.found) => `${n}/${of} (${((100 * n) / Math.max(1, of)).toFixed(1)} %)`;
  console.log(
    `\nTech flyer extraction, offline OCR, ${pageCount} generated clean pages (${seconds.toFixed(1)} s):`,
  );
  console.log(`  devices found               ${share(tally.found, tally.products)}`);
  console.log(`  description right           ${share(tally.description)}`);
  console.log(`  brand right                 ${share(tally.brand)}`);
  console.log(`  both prices right           ${share(tally.prices)}`);
  console.log(`  specifications right        ${share(tally.specs)}`);
  console.log(`  fully right, of all printed ${share(tally.fullyRight, tally.products)}`);
  // Misses stand in the order pages finished, so the six shown can differ between runs.
  if (misses.length) console.log(`  first misreadings:\n    ${misses.slice(0, 6).join('\n    ')}`);
}
