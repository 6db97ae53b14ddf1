/*
 * Measures how well a page reader recovers labelled flyer pages and prints the totals for each
 * corpus half. Each page goes through one OCR pool: the reader returns a store and products, the
 * descriptions are corrected against a vocabulary, tech pages are reshaped, and the result is
 * scored against the label. Scoring adds to one tally per half, shared by that half's concurrent
 * page tasks, and the report prints it once they have all settled. Halves run one after another on
 * the same pool, which is closed at the end even after an error.
 */
import { availableParallelism } from 'node:os';
import { type ExtractedProduct, type ExtractedStore, type TechProduct } from '@ofertari/contract';
import { DEMO_CATEGORY_GROUPS } from '../api/src/seed/catalogue-lines.js';
import { DEMO_STORES } from '../api/src/seed/places.js';
import { techResult } from '../extractor/src/engines/offline-engine.js';
import type { PageReader } from '../extractor/src/engines/page-readers.js';
import { createOcrPool } from '../extractor/src/ocr/ocr-pool.js';
import { DEVICE_VOCABULARY } from '../extractor/src/reading/device-words.js';
import { matchStore } from '../extractor/src/reading/store-match.js';
import { correctDescriptions, vocabularyOf } from '../extractor/src/reading/word-correction.js';
import { takeClosest } from './closest-product.js';
import { type CorpusHalf, type CorpusPage, type LabelKind, loadFlyerCorpus } from './flyer-corpus/corpus.js';
import { LABEL_KINDS } from './flyer-corpus/label.js';

/**
 * Scoring raises `products` once per labelled product and `fullyRight` at most once for it, so the
 * share stays within 100 %.
 */
interface KindTally {
  products: number;
  fullyRight: number;
}

/**
 * Concurrent page tasks update one tally without locking: the scoring and the counter updates are
 * synchronous, so no other task runs in the middle of them.
 */
interface HalfTally {
  kinds: Map<LabelKind, KindTally>;
  pages: number;
  storeRight: number;
  datesRight: number;
  /** Seconds each page took on its worker. */
  seconds: number[];
  /**
   * Lines arrive in the order pages finish, not in corpus order, so two runs may list them
   * differently.
   */
  misses: string[];
  /** Pages the reader threw on; they count as read as nothing. */
  failed: number;
}

/**
 * The common shape that grocery and tech products are brought to, so one scoring path serves both.
 */
type ReadProduct = Pick<ExtractedProduct, 'description' | 'brand' | 'regular_price' | 'sale_price'>;

/**
 * The reader and the store scoring share this list; the ids are just list positions as strings,
 * and scoring compares names.
 */
const STORES = DEMO_STORES.map((store, i) => ({ id: String(i), name: store.name }));

/**
 * Reads the labelled corpus pages (drawn apart from the reader) of each half and prints, per kind of
 * page, the products fully right (name, sale price and old price), the stores and dates read and the
 * time per page. Misreadings are listed for the development sets ("dev", "extra") only: the held-out
 * half is for its totals.
 */
export async function measureFlyerCorpus(
  readPage: PageReader,
  { workers = 2, halves = ['dev', 'heldout'] }: { workers?: number; halves?: CorpusHalf[] } = {},
): Promise<void> {
  const categories = DEMO_CATEGORY_GROUPS.flatMap((group) => group.categories);
  // A brand listed under several categories is kept once.
  const brands = [...new Set(categories.flatMap((c) => c.brands))];
  // What the backend's product search answers for the demo catalogue's names and brands.
  const vocabulary = vocabularyOf([
    ...brands,
    ...categories.flatMap((c) => c.lines.map((line) => line.name)),
  ]);
  // More workers than the machine can run in parallel would only compete for cores and inflate the
  // seconds per page.
  const size = Math.min(workers, availableParallelism());
  const pool = createOcrPool(size);
  try {
    for (const half of halves) {
      const pages = loadFlyerCorpus(half);
      const tally: HalfTally = {
        kinds: new Map(),
        pages: 0,
        storeRight: 0,
        datesRight: 0,
        seconds: [],
        misses: [],
        failed: 0,
      };
      const started = performance.now();
      await Promise.all(
        pages.map((page) =>
          pool.run(async (worker) => {
            // Taken inside the pool callback, so time spent waiting for a worker is not counted.
            const begun = performance.now();
            // One page the reader throws on must not lose the figures of the others.
            const read = await readPage(page.imageBytes, worker, brands, STORES).catch((error: unknown) => {
              tally.failed++;
              tally.misses.push(
                `${page.file}: the reader failed: ${error instanceof Error ? error.message : error}`,
              );
              return null;
            });
            tally.seconds.push((performance.now() - begun) / 1000);
            // A failed page is still scored: with no products read, each of its labelled products
            // counts as missed, so failures lower the shares instead of dropping out of them.
            if (read === null) return score(page, undefined, [], tally);
            const isTech = page.label.kind === 'tech';
            // Device words join the vocabulary for tech pages only, so grocery descriptions are
            // not corrected towards them.
            const words = isTech ? new Set([...vocabulary, ...DEVICE_VOCABULARY]) : vocabulary;
            const reading = { ...read, products: correctDescriptions(read.products, words) };
            const products: ReadProduct[] = isTech
              ? techResult(reading).products.map(fromTech)
              : reading.products;
            score(page, reading.store, products, tally);
          }),
        ),
      );
      report(half, tally, (performance.now() - started) / 1000, size);
    }
  } finally {
    await pool.close();
  }
}

/**
 * Missing prices become 0, which scoring turns back into "no old price"; a missing sale price
 * stays 0 and matches only a label of 0.
 */
function fromTech(product: TechProduct): ReadProduct {
  return {
    description: product.description,
    brand: product.brand ?? '',
    regular_price: product.regular_price ?? 0,
    sale_price: product.sale_price ?? 0,
  };
}

function score(
  page: CorpusPage,
  store: ExtractedStore | undefined,
  read: ReadProduct[],
  tally: HalfTally,
): void {
  const { label } = page;
  tally.pages++;
  if (matchStore(store?.name ?? '', STORES)?.name === label.store) tally.storeRight++;
  else tally.misses.push(`${page.file}: store ${JSON.stringify(store?.name ?? '')} for ${label.store}`);
  if (store?.sale_start === label.startDate && store?.sale_end === label.endDate) tally.datesRight++;
  else
    tally.misses.push(
      `${page.file}: dates ${store?.sale_start}–${store?.sale_end} for ${label.startDate}–${label.endDate}`,
    );
  const kind = tally.kinds.get(label.kind) ?? { products: 0, fullyRight: 0 };
  tally.kinds.set(label.kind, kind);
  // Labelled products are matched in label order against this one list; copying it leaves the
  // caller's array alone.
  const unmatched = [...read];
  for (const expected of label.products) {
    kind.products++;
    const found = takeClosest({ description: expected.name, brand: expected.brand }, unmatched);
    // Prices must be exactly equal. A read old price of 0 becomes null here, so it agrees with a
    // label that has no old price.
    const right =
      found !== null &&
      sameName(found.description, expected.name) &&
      found.sale_price === expected.salePrice &&
      (found.regular_price || null) === expected.oldPrice;
    if (right) kind.fullyRight++;
    else
      tally.misses.push(
        `${page.file}: "${expected.name}" ${expected.oldPrice}/${expected.salePrice} read as ${
          found ? `"${found.description}" ${found.regular_price}/${found.sale_price}` : 'nothing'
        }`,
      );
  }
}

/** The same name as printed, whatever its case and spacing. */
function sameName(read: string, printed: string): boolean {
  // Lowercases by Albanian rules and collapses runs of whitespace, so "QUMËSHT  1 L" equals
  // "Qumësht 1 l"; a differing letter or accent still fails.
  const plain = (text: string) => text.toLocaleLowerCase('sq').replace(/\s+/g, ' ').trim();
  return plain(read) === plain(printed);
}

function report(half: CorpusHalf, tally: HalfTally, wallSeconds: number, workers: number): void {
  // The divisor is at least 1, so an empty group prints "0/0 (0.0 %)" rather than NaN.
  const share = (n: number, of: number) => `${n}/${of} (${((100 * n) / Math.max(1, of)).toFixed(1)} %)`;
  const sorted = [...tally.seconds].sort((a, b) => a - b);
  // Takes the upper middle for an even count: four pages give index 2. With no pages it is 0.
  const p50 = sorted[sorted.length >> 1] ?? 0;
  console.log(
    `\nFlyer corpus, ${half} half, ${tally.pages} pages (${wallSeconds.toFixed(1)} s on ${workers} workers):`,
  );
  let products = 0;
  let fullyRight = 0;
  for (const kind of LABEL_KINDS) {
    const counts = tally.kinds.get(kind);
    if (!counts) continue;
    products += counts.products;
    fullyRight += counts.fullyRight;
    console.log(`  fully right, ${kind.padEnd(11)} ${share(counts.fullyRight, counts.products)}`);
  }
  console.log(`  fully right, all kinds   ${share(fullyRight, products)}`);
  console.log(`  store read               ${share(tally.storeRight, tally.pages)}`);
  console.log(`  sale dates read          ${share(tally.datesRight, tally.pages)}`);
  if (tally.failed) console.log(`  reader failed on         ${tally.failed} pages`);
  console.log(`  seconds a page           p50 ${p50.toFixed(2)}, slowest ${(sorted.at(-1) ?? 0).toFixed(2)}`);
  // Prints at most 400 lines.
  if (half !== 'heldout' && tally.misses.length)
    console.log(`  misreadings:\n    ${tally.misses.slice(0, 400).join('\n    ')}`);
}
