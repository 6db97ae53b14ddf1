/*
 * Exercises the pool of reader threads against answers computed in the main thread. Three tests
 * build their own pool over the app's database with an in-thread reading as its fallback, and
 * count or compare what each side computed. The last goes through the app's route instead and
 * writes a sale between two rounds of searches. That write changes the shared catalogue, so a test
 * added after it would see five more products on sale.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import {
  emptySaleProductsCriteria,
  type SaleProductsCriteria,
  type SaleProductsResult,
} from '@ofertari/contract';
import { targetOf } from '../db/connection.js';
import { writeSale } from '../sales/sale-writer.js';
import { generateBulkCatalogue } from '../seed/bulk.js';
import { createTestApp, type TestApp } from '../test-support.js';
import { kosovoDay } from './kosovo-day.js';
import { type AnswerReader, createAnswerReading } from './sale-products-answer.js';
import { createSearchReaders } from './search-readers.js';

const criteria = (more: Partial<SaleProductsCriteria>): SaleProductsCriteria => ({
  ...emptySaleProductsCriteria(),
  ...more,
});

/**
 * The empty query has to stay first: the last test reads the change in its totals from index 0.
 */
const searches: SaleProductsCriteria[] = [
  criteria({}),
  criteria({ product: 'qumësht' }),
  criteria({ product: 'kos', skip: 10, take: 20, sortBy: 'percentage' }),
  criteria({ product: 'e', skip: 40, take: 30 }),
  criteria({ sortBy: 'unitPrice', skip: 5 }),
];

/** The in-thread reading, counting the searches it is given. */
function countingReader(reading: AnswerReader): AnswerReader & { calls: number } {
  const counting = {
    calls: 0,
    readAnswer(...args: Parameters<AnswerReader['readAnswer']>) {
      // Counted when the call is made, so a search that later fails is counted too.
      counting.calls++;
      return reading.readAnswer(...args);
    },
  };
  // The object itself is returned, so its count goes on changing and can be read after the
  // searches.
  return counting;
}

describe('searches computed by reader threads', () => {
  let t: TestApp;

  before(async () => {
    t = await createTestApp({ SEARCH_READERS: '2' });
    await generateBulkCatalogue(t.db, { products: 600, sales: 250, today: kosovoDay() });
  });
  after(() => t.close());

  it('answers as the main thread does, the first search alone in it while the others are under way', async () => {
    const inThread = countingReader(createAnswerReading(t.db));
    const readers = createSearchReaders(targetOf(t.db)!, 2, inThread);
    try {
      const day = kosovoDay();
      // All five calls are made in one turn of the event loop. The first finds nothing under way
      // and is computed in this thread; the second then sees one under way and goes to a reader.
      // With two readers the remaining four alternate, two to each.
      const answers = await Promise.all(searches.map((search) => readers.readAnswer(search, day)));
      assert.equal(inThread.calls, 1);
      // Every search gets a reading of its own here, so no expected answer can come from work done
      // for another.
      const expected = await Promise.all(
        searches.map((search) => createAnswerReading(t.db).readAnswer(search, day)),
      );
      // Answers from readers were copied between threads, so this also shows that the copy loses
      // nothing.
      assert.deepEqual(answers, expected);
      // Equal answers over an empty catalogue would pass the comparison above.
      assert.ok(answers.every((answer) => answer !== null && answer.answer.totalSale > 0));
      // Offers made for another day: no answer, so that the caller brings them to today first.
      assert.deepEqual(
        await Promise.all(searches.map((search) => readers.readAnswer(search, '2000-01-01'))),
        searches.map(() => null),
      );
    } finally {
      // Running worker threads keep the process alive, so the pool is closed even when an
      // assertion fails.
      await readers.close();
    }
  });

  it('fails a search that fails in a reader with its error', async () => {
    const readers = createSearchReaders(targetOf(t.db)!, 1, createAnswerReading(t.db));
    try {
      // The cast gets a null past the type, so that the reading itself throws on it.
      const broken = { ...criteria({}), stores: null } as unknown as SaleProductsCriteria;
      // Two copies, because the first is computed in this thread and only the second reaches the
      // single reader. allSettled waits for both, where all would stop at the first rejection.
      const outcomes = await Promise.allSettled(
        [broken, broken].map((search) => readers.readAnswer(search, null)),
      );
      assert.deepEqual(
        outcomes.map((outcome) => outcome.status),
        ['rejected', 'rejected'],
      );
      // Outcomes keep the order of the calls, which is how the two sides are told apart.
      const [inThread, inReader] = outcomes.map(
        (outcome) => (outcome as PromiseRejectedResult).reason as Error,
      );
      assert.ok(inReader instanceof Error);
      assert.equal(inReader.message, inThread.message);
    } finally {
      await readers.close();
    }
  });

  it('computes the searches in the main thread when no reader can open the database', async () => {
    const noticed = mock.method(console, 'error', () => {});
    const inThread = countingReader(createAnswerReading(t.db));
    // The folder is one that does not exist, so the reader fails before it says it is ready.
    const readers = createSearchReaders(
      { kind: 'sqlite', file: join(t.settings.dataDir, 'none', 'x.sqlite') },
      1,
      inThread,
    );
    try {
      const answers = await Promise.all(searches.map((search) => readers.readAnswer(search, null)));
      // One search starts in this thread at once. The other four wait on the reader and are handed
      // back when it fails, which makes five.
      assert.equal(inThread.calls, searches.length);
      assert.ok(answers.every((answer) => answer !== null));
      // A thread that fails reports an error and then an exit; only the first is acted on, and the
      // reader is not started again.
      assert.equal(noticed.mock.callCount(), 1);
    } finally {
      noticed.mock.restore();
      await readers.close();
    }
  });

  it('answers searches kept before a sale with the sale in them once it is saved', async () => {
    const ask = () =>
      Promise.all(
        searches.map(async (search) => {
          const response = await t.app.inject({
            method: 'POST',
            url: '/api/get-sale-products',
            payload: search,
          });
          assert.equal(response.statusCode, 200, response.body);
          return response.json<SaleProductsResult>();
        }),
      );
    const before = await ask();
    // Asked again with nothing written in between, the answers must be the same.
    assert.deepEqual(await ask(), before);

    const store = await t.db.selectFrom('stores').select('id').orderBy('id').executeTakeFirstOrThrow();
    // Products with no sale row at all, so that each one moves from not on sale to on sale.
    const notOnSale = await t.db
      .selectFrom('products')
      .select('id')
      .where('id', 'not in', t.db.selectFrom('sale_products').select('product_id'))
      .orderBy('id')
      .limit(5)
      .execute();
    assert.equal(notOnSale.length, 5);
    await writeSale(
      t.db,
      { mode: 'new' },
      {
        storeId: store.id,
        title: '',
        description: '',
        startDay: kosovoDay(),
        endDay: kosovoDay(),
        locationIds: [],
        products: notOnSale.map((row) => ({ productId: row.id, regularCents: 300, saleCents: 150 })),
      },
    );

    const afterSale = await ask();
    // Each of the five products adds one to the total, whichever store offers it.
    assert.equal(afterSale[0].totalSale, before[0].totalSale + notOnSale.length);
    // A reading made after the sale has nothing kept from before it, so it shows what the answers
    // should now be.
    const fresh = createAnswerReading(t.db);
    assert.deepEqual(
      afterSale,
      await Promise.all(searches.map(async (search) => (await fresh.readAnswer(search, null))!.answer)),
    );
  });
});
