/*
 * Scores the product matcher on one half of a labelled corpus. The half's catalogue is loaded into
 * a throwaway SQLite database, its readings go to the matcher as one batch, and the answers are
 * compared with the expected ids. Each call builds its own database, so no run sees another's
 * products.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { foldSearchText } from '@ofertari/contract';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import { insertInBatches } from '../api/src/seed/batch-insert.js';
import { stableGuid } from '../api/src/seed/random.js';
import {
  accuracyOf,
  type LabelledItem,
  type MatchAccuracy,
} from '../api/src/matching/labelled-flyer-items.js';
import { createProductMatcher } from '../api/src/matching/matcher.js';
import { type CorpusHalf, loadMatchingCorpus } from './matching-corpus/corpus.js';

/**
 * `answers[i]` belongs to `labelled[i]`, and is null where no product was matched; the two lists
 * must stay in the same order.
 */
interface CorpusAnswers {
  labelled: LabelledItem[];
  answers: ({ id: string; description: string } | null)[];
}

/** The matcher's answers to one half's readings, against the corpus catalogue in a database of its own. */
async function matchCorpusHalf(half: CorpusHalf): Promise<CorpusAnswers> {
  const { catalogue, readings } = loadMatchingCorpus(half);
  const dir = mkdtempSync(join(tmpdir(), 'ofertari-corpus-'));
  const db = openDatabase({ kind: 'sqlite', file: join(dir, 'corpus.sqlite') });
  try {
    await migrateToLatest(db);
    const groupId = stableGuid('corpus-group');
    // One id for each distinct category name, derived from that name; the category rows and the
    // products' `category_id` both take it from here.
    const categoryIds = new Map(
      [...new Set(catalogue.map((product) => product.category))].map((name) => [
        name,
        stableGuid(`corpus:${name}`),
      ]),
    );
    // Groups go in before categories and categories before products, as later rows refer to
    // earlier ids. In one transaction, a failed insert leaves none of them behind.
    await db.transaction().execute(async (trx) => {
      await insertInBatches(trx, 'category_groups', [
        { id: groupId, name: 'Corpus', image: '', sort_order: 0 },
      ]);
      await insertInBatches(
        trx,
        'categories',
        [...categoryIds].map(([name, id], index) => ({
          id,
          group_id: groupId,
          name,
          slug: id,
          sort_order: index,
        })),
      );
      // Creation times are one second apart in catalogue order, product 0 at midnight UTC and
      // product 61 at 00:01:01, so they are distinct and the same in each run.
      await insertInBatches(
        trx,
        'products',
        catalogue.map((product, index) => ({
          id: product.id,
          description: product.description,
          brand: product.brand,
          volume: product.volume,
          volume_unit: product.volumeUnit,
          image_url: '',
          category_id: categoryIds.get(product.category) ?? null,
          search_text: foldSearchText(product.description),
          created_at: new Date(Date.UTC(2026, 0, 1) + index * 1000).toISOString(),
        })),
      );
    });
    const labelled: LabelledItem[] = readings.map((reading, index) => ({
      item: { ...reading.item, correlationId: `reading-${index}` },
      expected: reading.expectedId,
      ways: [reading.kind],
    }));
    const answers = await createProductMatcher(db).matchBatch(labelled.map((entry) => entry.item));
    return { labelled, answers };
  } finally {
    // The connection is closed before its folder is deleted, and both happen when loading or
    // matching fails too.
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Precision and recall on one half, as totals only. */
export async function corpusAccuracy(half: CorpusHalf): Promise<MatchAccuracy> {
  const { labelled, answers } = await matchCorpusHalf(half);
  return accuracyOf(labelled, answers);
}
