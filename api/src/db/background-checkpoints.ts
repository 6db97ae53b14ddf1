import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

/** How often the background connection copies the committed pages into the database file. */
const CHECKPOINT_EVERY_MS = 250;

/**
 * A write-ahead log this many pages long is copied back by the writing connection itself, at the
 * end of a commit: the bound on the log when the background copy falls behind (a bulk load).
 */
export const IN_BAND_CHECKPOINT_PAGES = 50_000;

// Plain JavaScript, so that the thread runs without the TypeScript loader of the process. A
// paused thread has closed its connection, so that the database can be had alone.
const CHECKPOINTS = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
let db = new SQLite(workerData.file);
const timer = setInterval(() => {
  try {
    if (db) db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage({ failed: String(error && error.message) });
  }
}, workerData.everyMs);
parentPort.on('message', (order) => {
  if (order === 'resume') {
    db = db || new SQLite(workerData.file);
    return;
  }
  if (db) db.close();
  db = undefined;
  if (order === 'pause') {
    parentPort.postMessage({ paused: true });
    return;
  }
  clearInterval(timer);
  parentPort.close();
});`;

/** The running background connections, by the database file they copy into. */
const running = new Map<string, Set<Worker>>();

/**
 * Copies the pages that commits leave in the write-ahead log back into the database file from a
 * connection of its own on another thread, so that a write's commit only appends to the log:
 * done by the writer, the copy of a sale's some 20,000 index pages took as long as the rest of the
 * sale. A passive checkpoint waits for no reader nor writer and changes nothing that readers see.
 * Answers the function that stops it, after which the last connection to close removes the log.
 */
export function startBackgroundCheckpoints(file: string): () => void {
  const path = resolve(file);
  const worker = new Worker(CHECKPOINTS, {
    eval: true,
    workerData: {
      file: path,
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      everyMs: CHECKPOINT_EVERY_MS,
    },
  });
  worker.unref();
  worker.on('message', (message: { failed?: string }) => {
    if (message.failed !== undefined) console.error(`Background checkpoint failed: ${message.failed}`);
  });
  worker.on('error', (error) => console.error(`Background checkpoints stopped: ${error.message}`));
  const workers = running.get(path) ?? new Set<Worker>();
  running.set(path, workers.add(worker));
  return () => {
    workers.delete(worker);
    if (workers.size === 0) running.delete(path);
    worker.postMessage('stop');
  };
}

/**
 * Runs `work` while the background connections to `file` are closed: changing the journal takes
 * the only connection to the database.
 */
export async function withoutBackgroundCheckpoints<T>(file: string, work: () => Promise<T>): Promise<T> {
  const workers = [...(running.get(resolve(file)) ?? [])];
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((done) => {
          const paused = (message: { paused?: boolean }) => {
            if (!message.paused) return;
            worker.off('message', paused);
            done();
          };
          worker.on('message', paused);
          worker.postMessage('pause');
        }),
    ),
  );
  try {
    return await work();
  } finally {
    for (const worker of workers) worker.postMessage('resume');
  }
}
