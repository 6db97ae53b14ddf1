import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the thread copies the committed pages of the write-ahead log into the database. */
const CHECKPOINT_EVERY_MS = 200;

/**
 * The thread's work: a connection of its own that checkpoints the log now and then without waiting
 * for readers or writers (PASSIVE), syncing the database file as FULL does. Paused, it closes the
 * connection, so that the writer can be the only one (to change its journal). Plain JavaScript, so
 * that it needs no loader.
 */
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
let db = null;
// The driver's errors would reach the parent thread without their message.
const plain = (error) => new Error(\`\${error.code}: \${error.message}\`);
const open = () => {
  try {
    db = new Database(workerData.file);
    db.pragma('synchronous = FULL');
  } catch (error) {
    throw plain(error);
  }
};
const close = () => {
  db?.close();
  db = null;
};
const timer = setInterval(() => {
  try {
    db?.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    // Another connection busy with the log: the checkpoint runs at the next turn. Any other error
    // ends the thread, so that it is reported and the writer checkpoints again.
    if (!/^SQLITE_(BUSY|LOCKED)/.test(error.code)) throw plain(error);
  }
}, workerData.everyMs);
open();
parentPort.on('message', (message) => {
  if (message === 'resume') open();
  else close();
  if (message === 'stop') {
    clearInterval(timer);
    parentPort.close();
  } else parentPort.postMessage(message);
});
`;

/** The checkpoints of one database's log in their thread (see checkpointInThread). */
export interface LogCheckpoints {
  /** Runs `work` with the thread's connection closed, then opens it again. */
  paused<T>(work: () => Promise<T>): Promise<T>;
  stop(): Promise<void>;
}

/**
 * Checkpoints a SQLite database's write-ahead log in a thread of its own, for a writer connection
 * that has its automatic checkpoints turned off: a commit then only appends its pages to the log
 * and syncs it, instead of also copying the log into the database file and syncing that before the
 * write is answered. A commit is as durable either way; the log is copied within moments. Should
 * the thread fail, `failed` is called, to have the writer checkpoint again.
 */
export function checkpointInThread(file: string, failed: () => void): LogCheckpoints {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const thread = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { file, driver, everyMs: CHECKPOINT_EVERY_MS },
  });
  thread.unref();
  let stopping = false;
  thread.on('error', (error) => console.error(`Checkpoints of ${file} stopped:`, error));
  const exited = new Promise<void>((resolve) =>
    thread.once('exit', () => {
      if (!stopping) failed();
      resolve();
    }),
  );
  // Held open while the thread answers, unless it has ended.
  const told = async (message: 'pause' | 'resume') => {
    thread.ref();
    thread.postMessage(message);
    await Promise.race([new Promise((resolve) => thread.once('message', resolve)), exited]);
    thread.unref();
  };
  return {
    async paused(work) {
      await told('pause');
      try {
        return await work();
      } finally {
        await told('resume');
      }
    },
    async stop() {
      stopping = true;
      thread.ref();
      thread.postMessage('stop');
      await exited;
    },
  };
}
