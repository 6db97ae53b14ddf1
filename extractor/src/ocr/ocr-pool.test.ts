/*
 * Checks the order in which the pool hands out its worker, using real OCR workers but jobs that
 * only note their names. All the tests share one pool of size one, so any job started while
 * another runs has to wait.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { createOcrPool } from './ocr-pool.js';

describe('OCR worker pool', { timeout: 60_000 }, () => {
  const pool = createOcrPool(1);
  after(() => pool.close());

  it('runs queued jobs in turn on its started worker and skips those cancelled while they waited', async () => {
    const order: string[] = [];
    let release!: () => void;
    const holding = pool.run(async (worker) => {
      order.push('first');
      await new Promise<void>((resolve) => (release = resolve));
      return worker;
    });
    const cancelled = new AbortController();
    const skipped = pool.run(async () => order.push('cancelled'), cancelled.signal);
    const last = pool.run(async (worker) => {
      order.push('last');
      return worker;
    });
    // The release function exists only once the first job runs, which waits for the worker to
    // start.
    while (!release) await new Promise((resolve) => setTimeout(resolve, 10));
    // Aborted while the worker is still held, so the job is passed over when its turn comes.
    cancelled.abort(new Error('cancelled'));
    release();
    await assert.rejects(skipped, /cancelled/);
    assert.equal(await last, await holding, 'one worker, started once');
    assert.deepEqual(order, ['first', 'last']);
  });

  it('lets a short flyer in between the pages of a long one', async () => {
    const order: string[] = [];
    const page = (name: string) => pool.run(async () => void order.push(name));
    const longFlyer = (async () => {
      for (const name of ['long 1', 'long 2', 'long 3']) await page(name);
    })();
    const shortFlyer = page('short 1');
    await Promise.all([longFlyer, shortFlyer]);
    // Long 2 is queued only after long 1 has finished, and by then short 1 is already waiting.
    assert.deepEqual(order, ['long 1', 'short 1', 'long 2', 'long 3']);
  });

  it('refuses a job whose run is already cancelled', async () => {
    await assert.rejects(
      pool.run(async () => 1, AbortSignal.abort(new Error('gone'))),
      /gone/,
    );
  });
});
