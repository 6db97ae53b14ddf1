/*
 * Measures how well and how fast the product matcher answers a batch of flyer items, and prints
 * the figures. The exported function times one batch against the catalogue it is given, then
 * scores the matcher on labelled sets and on the two corpus halves. The timed part can only count
 * answers, since its items carry no expected product; precision and recall come from the labelled
 * data. The targets appear in the printed text alone: a figure below them stops nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BatchMatchItem, packSizeAmount, standardPackSize } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import type { Database } from '../api/src/db/schema.js';
import { accuracyOf } from '../api/src/matching/labelled-flyer-items.js';
import { LABELLED_SETS } from '../api/src/matching/labelled-sets.js';
import { corpusAccuracy } from './corpus-matching.js';
import { createProductMatcher } from '../api/src/matching/matcher.js';
import { measure } from './latency.js';

const BATCH = 50;

/** The matcher's accuracy on each labelled set, in a demo catalogue of its own. */
async function labelledAccuracy(): Promise<void> {
  for (const { name, load } of LABELLED_SETS) {
    // Each set gets its own folder and database file, so products loaded for one set can't become
    // candidates for the next.
    const dir = mkdtempSync(join(tmpdir(), 'ofertari-match-'));
    const db = openDatabase({ kind: 'sqlite', file: join(dir, 'labelled.sqlite') });
    try {
      // The new file has no tables, so the schema must be in place before `load` fills it.
      await migrateToLatest(db);
      const labelled = await load(db);
      const answers = await createProductMatcher(db).matchBatch(labelled.map((entry) => entry.item));
      const a = accuracyOf(labelled, answers);
      console.log(
        `\nproducts/batch-match on ${a.items} ${name}: precision ${a.precision.toFixed(3)}, ` +
          `recall ${a.recall.toFixed(3)}, F1 ${a.f1.toFixed(3)} (${a.truePositives} found, ` +
          `${a.falsePositives} wrong, ${a.falseNegatives} missed; target recall >= 0.97 at precision >= 0.98)`,
      );
    } finally {
      // This runs even when loading or matching throws; the database is closed before its folder
      // is removed, so no open connection is left on a deleted file.
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

/** Flyer-style items for products spread over the catalogue: capitals, the brand first, the size in ml or g. */
async function flyerBatch(db: Kysely<Database>): Promise<BatchMatchItem[]> {
  const [{ count }] = await db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .execute();
  const stores = await db.selectFrom('stores').select('id').execute();
  const items: BatchMatchItem[] = [];
  for (let i = 0; i < BATCH; i++) {
    // Takes the product in the middle of each of 50 equal slices of the id order: with 10,000
    // products, i = 0 reads offset 100 and i = 49 offset 9,900. `Number` is there because a driver
    // may hand a count back as a string. With fewer than 50 products some are repeated, and an
    // empty table throws.
    const product = await db
      .selectFrom('products')
      .select(['description', 'brand', 'volume', 'volume_unit'])
      .orderBy('id')
      .offset(Math.floor(((i + 0.5) * Number(count)) / BATCH))
      .limit(1)
      .executeTakeFirstOrThrow();
    const pack = standardPackSize(packSizeAmount(product.volume), product.volume_unit);
    const name = product.description.replace(product.brand, '').trim();
    // The two remainders vary where the brand appears: i = 0 has it in the search text only, i = 1
    // in the brand field only, i = 2 in both and i = 3 in neither. A pack size that can't be
    // standardised is sent as 0 g.
    items.push({
      search: (i % 2 === 0 ? `${product.brand} ${name}` : name).toUpperCase(),
      brand: i % 3 === 0 ? '' : product.brand.toLowerCase(),
      volume: pack?.amount ?? 0,
      volumeUnit: pack?.unit ?? 'g',
      storeId: stores[i % stores.length].id,
      correlationId: String(i),
    });
  }
  return items;
}

/** Accuracy on the labelled set, then the latency of one image's batch against the given catalogue. */
export async function benchMatching(db: Kysely<Database>, productCount: number): Promise<void> {
  const matcher = createProductMatcher(db);
  const items = await flyerBatch(db);
  const latency = await measure(() => matcher.matchBatch(items), { minRuns: 20, budgetMs: 8_000 });
  // One more run outside the timing counts the items that got an answer, whether or not it is the
  // right product.
  const found = (await matcher.matchBatch(items)).filter(Boolean).length;
  console.log(
    `\nproducts/batch-match, ${BATCH} flyer items against ${productCount} products, in process (ms): ` +
      `p50 ${latency.p50.toFixed(1)}, p99 ${latency.p99.toFixed(1)} over ${latency.runs} runs; ` +
      `${found} of ${BATCH} matched (target p99 <= 50 ms)`,
  );
  await labelledAccuracy();
  await corpusHalvesAccuracy();
}

/**
 * The matcher's accuracy on the matching corpus made apart from it: the development half, and the
 * held-out half, which is only ever reported as these totals.
 */
async function corpusHalvesAccuracy(): Promise<void> {
  for (const half of ['dev', 'heldout'] as const) {
    const a = await corpusAccuracy(half);
    console.log(
      `\nproducts/batch-match on ${a.items} readings of the matching corpus, ${half} half: precision ` +
        `${a.precision.toFixed(3)}, recall ${a.recall.toFixed(3)}, F1 ${a.f1.toFixed(3)} (${a.truePositives} found, ` +
        `${a.falsePositives} wrong, ${a.falseNegatives} missed; target recall >= 0.97 at precision >= 0.98)`,
    );
  }
}
