/*
 * Measures how well page reading recovers the known contents of generated flyers. For each
 * variant, pages are drawn with their truth, degraded, read through a shared OCR pool, corrected
 * against the demo vocabulary and scored into one tally. The figures are only printed, not checked
 * against a threshold, while an error in drawing or reading rejects the whole measurement.
 */
import { availableParallelism } from 'node:os';
import { type ExtractedProduct, foldAscii } from '@ofertari/contract';
import sharp from 'sharp';
import { DEMO_CATEGORY_GROUPS } from '../api/src/seed/catalogue-lines.js';
import { FLYER_LAYOUTS, renderFlyerPage } from '../extractor/flyers/flyer-page.js';
import type { FlyerTruth } from '../extractor/flyers/flyer-products.js';
import { createOcrPool, type OcrPool } from '../extractor/src/ocr/ocr-pool.js';
import { type PageReader, pageReaderFor } from '../extractor/src/engines/page-readers.js';
import type { PageReading } from '../extractor/src/reading/page-reader.js';
import { correctDescriptions, vocabularyOf } from '../extractor/src/reading/word-correction.js';
import { takeClosest } from './closest-product.js';
import { measureTechAccuracy } from './tech-extraction-accuracy.js';

/**
 * Counters summed over one variant's pages. The field counts are shown as shares of `found`, but
 * `fullyRight` as a share of `products`, so a product that was missed lowers it too.
 */
interface Tally {
  products: number;
  found: number;
  description: number;
  descriptionExact: number;
  brand: number;
  prices: number;
  packSize: number;
  fullyRight: number;
  pages: number;
  storeRight: number;
  datesRight: number;
}

/** How a page reaches the service: as drawn, or as a quick photo or scan of it. */
const VARIANTS: { name: string; image: (png: Buffer) => Promise<Buffer> }[] = [
  { name: 'clean pages', image: async (png) => png },
  {
    name: 'pages as a quick scan (900 px wide, turned 0.6°, JPEG quality 70)',
    image: (png) =>
      sharp(png).resize({ width: 900 }).rotate(0.6, { background: '#fff' }).jpeg({ quality: 70 }).toBuffer(),
  },
  {
    name: 'pages as a phone photo (grey surround, 2° turn, uneven light, noise, JPEG quality 65)',
    image: asPhoto,
  },
];

/** A page photographed on a table: a grey surround, turned, lit from one side, grainy, compressed. */
export async function asPhoto(png: Buffer): Promise<Buffer> {
  const turned = await sharp(png)
    .extend({ top: 60, bottom: 60, left: 60, right: 60, background: '#8a8a86' })
    .rotate(2, { background: '#8a8a86' })
    .toBuffer({ resolveWithObject: true });
  // Turning enlarges the canvas, so the overlays take their size from the finished image; sharp
  // refuses to composite an image larger than its base.
  const { width: w, height: h } = turned.info;
  // Multiplying by white leaves a pixel as it is, and by #8c8c8c (140 of 255) darkens it to about
  // 55 %, so the page fades away from its upper left.
  const light = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><radialGradient id="l" cx="0.2" cy="0.1" r="1.1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#8c8c8c"/></radialGradient></defs><rect width="100%" height="100%" fill="url(#l)"/></svg>`,
  );
  // Soft light with middle grey changes almost nothing, so noise around 128 adds grain without
  // shifting the overall brightness.
  const noise = await sharp({
    create: {
      width: w,
      height: h,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 18 },
    },
  })
    .png()
    .toBuffer();
  return sharp(turned.data)
    .composite([
      { input: light, blend: 'multiply' },
      { input: noise, blend: 'soft-light' },
    ])
    .blur(0.6)
    .jpeg({ quality: 65 })
    .toBuffer();
}

/**
 * Reads generated flyer pages (several layouts and fonts) with the offline reading and compares
 * each with the page's truth: how many products it found, and how many of them it read right.
 */
export async function measureExtractionAccuracy(
  pageCount: number,
  {
    workers = 4,
    cleanOnly = false,
    readPage = pageReaderFor('tesseract'),
  }: { workers?: number; cleanOnly?: boolean; readPage?: PageReader } = {},
): Promise<void> {
  const categories = DEMO_CATEGORY_GROUPS.flatMap((group) => group.categories);
  const brands = [...new Set(categories.flatMap((c) => c.brands))];
  // What the backend's product search answers for the demo catalogue's names and brands.
  const vocabulary = vocabularyOf([
    ...brands,
    ...categories.flatMap((c) => c.lines.map((line) => line.name)),
  ]);
  // One pool serves all the variants, with no more workers than the machine runs in parallel: 4
  // asked for where 2 are available gives 2.
  const pool = createOcrPool(Math.min(workers, availableParallelism()));
  try {
    // `cleanOnly` relies on the undegraded variant standing first in VARIANTS.
    for (const variant of cleanOnly ? VARIANTS.slice(0, 1) : VARIANTS) {
      await measureVariant(variant, pageCount, brands, vocabulary, pool, readPage);
    }
    await measureTechAccuracy(pageCount, pool, readPage);
  } finally {
    await pool.close();
  }
}

async function measureVariant(
  variant: (typeof VARIANTS)[number],
  pageCount: number,
  brands: string[],
  vocabulary: ReadonlySet<string>,
  pool: OcrPool,
  readPage: PageReader,
): Promise<void> {
  const tally: Tally = {
    products: 0,
    found: 0,
    description: 0,
    descriptionExact: 0,
    brand: 0,
    prices: 0,
    packSize: 0,
    fullyRight: 0,
    pages: 0,
    storeRight: 0,
    datesRight: 0,
  };
  const misses: string[] = [];
  const started = performance.now();
  // Pages run concurrently, but `score` does not await, so updates of the shared tally cannot
  // interleave. Misses are added as pages finish, so the ones printed may differ between runs.
  await Promise.all(
    Array.from({ length: pageCount }, async (_, i) => {
      // Page i is drawn with 1000 + i and the layouts in turn, the same for each variant, so that
      // their figures can be compared.
      const { png, truth } = await renderFlyerPage(1000 + i, FLYER_LAYOUTS[i % FLYER_LAYOUTS.length]!);
      const image = await variant.image(png);
      const read = await pool.run((worker) => readPage(image, worker, brands));
      const reading = { ...read, products: correctDescriptions(read.products, vocabulary) };
      score(truth, reading, tally, misses);
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  // 45 of 50 prints as 45/50 (90.0 %). The divisor is at least 1, so with nothing found the line
  // reads 0/0 (0.0 %) instead of NaN.
  const share = (n: number, of = tally.found) => `${n}/${of} (${((100 * n) / Math.max(1, of)).toFixed(1)} %)`;
  console.log(
    `\nFlyer extraction, offline OCR, ${tally.pages} generated ${variant.name} (${seconds.toFixed(1)} s):`,
  );
  console.log(`  products found              ${share(tally.found, tally.products)}`);
  console.log(`  description right           ${share(tally.description)}`);
  console.log(`  ... letter for letter        ${share(tally.descriptionExact)}`);
  console.log(`  brand right                 ${share(tally.brand)}`);
  console.log(`  both prices right           ${share(tally.prices)}`);
  console.log(`  pack size right             ${share(tally.packSize)}`);
  console.log(`  fully right, of all printed ${share(tally.fullyRight, tally.products)}`);
  console.log(`  store name right            ${share(tally.storeRight, tally.pages)}`);
  console.log(`  sale dates right            ${share(tally.datesRight, tally.pages)}`);
  if (misses.length) console.log(`  first misreadings:\n    ${misses.slice(0, 8).join('\n    ')}`);
}

/**
 * Adds one page to the tally, going through the printed products. Anything read beyond those stays
 * in `unmatched` and is not counted.
 */
function score(truth: FlyerTruth, reading: PageReading, tally: Tally, misses: string[]): void {
  tally.pages++;
  if (reading.store?.name === truth.store.name) tally.storeRight++;
  if (
    reading.store?.sale_start === truth.store.sale_start &&
    reading.store?.sale_end === truth.store.sale_end
  ) {
    tally.datesRight++;
  }
  // `takeClosest` removes its pick from the array, so a copy keeps the reading intact and one read
  // product cannot answer for two printed ones.
  const unmatched = [...reading.products];
  for (const expected of truth.products) {
    tally.products++;
    const read = takeClosest(expected, unmatched);
    if (!read) {
      misses.push(`not found: ${expected.description}`);
      continue;
    }
    tally.found++;
    if (read.description === expected.description) tally.descriptionExact++;
    // The keys double as tally field names for the loop below. A product with only its prices
    // wrong raises `description`, `brand` and `packSize` but not `fullyRight`, and is listed as a
    // misreading.
    const checks = {
      description: foldAscii(read.description) === foldAscii(expected.description),
      brand: read.brand === expected.brand,
      prices: read.regular_price === expected.regular_price && read.sale_price === expected.sale_price,
      packSize: read.volume === expected.volume && read.volume_unit === expected.volume_unit,
    };
    for (const [name, right] of Object.entries(checks)) if (right) tally[name as keyof typeof checks]++;
    if (Object.values(checks).every(Boolean)) tally.fullyRight++;
    else misses.push(`${describe(expected)} read as ${describe(read)}`);
  }
}

function describe(
  p: Pick<
    ExtractedProduct,
    'description' | 'brand' | 'volume' | 'volume_unit' | 'regular_price' | 'sale_price'
  >,
) {
  return `"${p.description}" ${p.brand} ${p.volume}${p.volume_unit} ${p.regular_price}/${p.sale_price}`;
}
