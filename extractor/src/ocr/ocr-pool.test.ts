/*
 * Exercises the pool with real tesseract.js workers, watching the order jobs run in and the thread
 * ids they run on. One pool of a single worker is shared by the tests, so a second job has to
 * queue and a changed thread id means the worker was replaced. The tests run in turn, each taking
 * over the worker the one before left idle.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Worker as NodeWorker } from 'node:worker_threads';
import sharp from 'sharp';
import type { Worker } from 'tesseract.js';
import { createOcrPool, OcrFailure } from './ocr-pool.js';

/** The worker's thread, which the library keeps as `worker`. */
const threadOf = (worker: Worker) => (worker as Worker & { worker: NodeWorker }).worker;

describe('OCR worker pool', { timeout: 60_000 }, () => {
  const pool = createOcrPool(1);
  after(() => pool.close());

  it('runs queued jobs in turn on its started worker and skips those cancelled while they waited', async () => {
    const order: string[] = [];
    let release!: () => void;
    const holding = pool.run(async (worker) => {
      order.push('first');
      await new Promise<void>((resolve) => (release = resolve));
      return threadOf(worker).threadId;
    });
    const cancelled = new AbortController();
    const skipped = pool.run(async () => order.push('cancelled'), cancelled.signal);
    const last = pool.run(async (worker) => {
      order.push('last');
      return threadOf(worker).threadId;
    });
    // `release` is set only once the first job holds the worker; by then the other two jobs are
    // queued behind it.
    while (!release) await new Promise((resolve) => setTimeout(resolve, 10));
    // Aborting rejects `skipped` at once but leaves its entry in the queue, so the release that
    // follows has to pass over it to reach `last`.
    cancelled.abort(new Error('cancelled'));
    release();
    await assert.rejects(skipped, /cancelled/);
    assert.equal(await last, await holding, 'one worker, started once');
    assert.deepEqual(order, ['first', 'last']);
  });

  it('lets a short flyer in between the pages of a long one', async () => {
    const order: string[] = [];
    const page = (name: string) => pool.run(async () => void order.push(name));
    // Each page is asked for only after the one before is done: 'long 1' takes the idle worker,
    // 'short 1' queues, and 'long 2' joins behind it.
    const longFlyer = (async () => {
      for (const name of ['long 1', 'long 2', 'long 3']) await page(name);
    })();
    const shortFlyer = page('short 1');
    await Promise.all([longFlyer, shortFlyer]);
    assert.deepEqual(order, ['long 1', 'short 1', 'long 2', 'long 3']);
  });

  it('fails only the job whose worker stopped or failed, and gives the next job a new worker', async () => {
    // A page taller than the OCR takes makes its reading fail inside the worker.
    const tooTall = await sharp({ create: { width: 1200, height: 40_000, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    const breakdowns: [string, (worker: Worker) => Promise<unknown>][] = [
      [
        "the worker's thread ends",
        async (worker) => {
          await threadOf(worker).terminate();
          // This promise never settles, so only the thread's exit can end the job.
          return new Promise(() => {});
        },
      ],
      ['a call of the worker fails', (worker) => worker.recognize(tooTall, {}, { blocks: true })],
    ];
    for (const [name, breakdown] of breakdowns) {
      let broken = -1;
      const failed = pool.run((worker) => {
        broken = threadOf(worker).threadId;
        return breakdown(worker);
      });
      // Queued while the breaking job holds the only place, so it starts only if the spent worker
      // gives that place up; a real recognition shows the replacement works.
      const next = pool.run(async (worker) => {
        await worker.recognize(
          await sharp({ create: { width: 200, height: 50, channels: 3, background: '#fff' } })
            .png()
            .toBuffer(),
        );
        return threadOf(worker).threadId;
      });
      await assert.rejects(failed, OcrFailure, name);
      assert.notEqual(await next, broken, name);
    }
  });

  it('refuses a job whose run is already cancelled', async () => {
    // The rejection carries the signal's own reason, thrown before a worker is acquired.
    await assert.rejects(
      pool.run(async () => 1, AbortSignal.abort(new Error('gone'))),
      /gone/,
    );
  });
});
