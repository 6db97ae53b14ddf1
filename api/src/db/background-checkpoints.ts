import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the background connection copies the committed pages into the database file. */
const CHECKPOINT_EVERY_MS = 250;

/**
 * A write-ahead log this many pages long is copied back by the writing connection itself, at the
 * end of a commit: the bound on the log when the background copy falls behind (a bulk load).
 */
export const IN_BAND_CHECKPOINT_PAGES = 50_000;

// Plain JavaScript, so that the thread runs without the TypeScript loader of the process.
const CHECKPOINTS = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const db = new SQLite(workerData.file);
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage(String(error && error.message));
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});`;

/**
 * Copies the pages that commits leave in the write-ahead log back into the database file from a
 * connection of its own on another thread, so that a write's commit only appends to the log:
 * done by the writer, the copy of a sale's some 20,000 index pages took as long as the rest of the
 * sale. A passive checkpoint waits for no reader nor writer and changes nothing that readers see.
 * Answers the function that stops it, after which the last connection to close removes the log.
 */
export function startBackgroundCheckpoints(file: string): () => void {
  const worker = new Worker(CHECKPOINTS, {
    eval: true,
    workerData: {
      file,
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      everyMs: CHECKPOINT_EVERY_MS,
    },
  });
  worker.unref();
  worker.on('message', (message) => console.error(`Background checkpoint failed: ${message}`));
  worker.on('error', (error) => console.error(`Background checkpoints stopped: ${error.message}`));
  return () => worker.postMessage('stop');
}
