import { createWorker, type Worker } from 'tesseract.js';
import { OCR_LANGUAGES, languageFolder } from './language-data.js';

/** A job holds one worker from start to end (a page and its boxes are read on the same one). */
export type OcrJob<T> = (worker: Worker) => Promise<T>;

export interface OcrPool {
  run<T>(job: OcrJob<T>, signal?: AbortSignal): Promise<T>;
  close(): Promise<void>;
}

interface Waiting {
  start: (worker: Worker) => void;
  signal: AbortSignal | undefined;
}

/**
 * Started OCR workers, at most `size`, each a thread of its own, so that reading pages never holds
 * up the event loop. Workers start on first need and are kept; jobs wait their turn in order.
 */
export function createOcrPool(size: number): OcrPool {
  let langPath: string | undefined;
  const all: Promise<Worker>[] = [];
  const idle: Worker[] = [];
  const waiting: Waiting[] = [];

  const startWorker = () => {
    langPath ??= languageFolder();
    return createWorker([...OCR_LANGUAGES], 1, { langPath, gzip: true, cacheMethod: 'none' });
  };

  const release = (worker: Worker) => {
    while (waiting.length) {
      const next = waiting.shift()!;
      if (next.signal?.aborted) continue;
      next.start(worker);
      return;
    }
    idle.push(worker);
  };

  const acquire = (signal: AbortSignal | undefined): Promise<Worker> => {
    const free = idle.pop();
    if (free) return Promise.resolve(free);
    if (all.length < size) {
      const started = startWorker();
      all.push(started);
      // A worker that fails to start leaves its place for the next attempt.
      started.catch(() => all.splice(all.indexOf(started), 1));
      return started;
    }
    return new Promise((resolve, reject) => {
      waiting.push({ start: resolve, signal });
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
  };

  return {
    async run(job, signal) {
      signal?.throwIfAborted();
      const worker = await acquire(signal);
      try {
        return await job(worker);
      } finally {
        release(worker);
      }
    },
    async close() {
      const workers = await Promise.allSettled(all);
      await Promise.all(workers.map((w) => (w.status === 'fulfilled' ? w.value.terminate() : undefined)));
    },
  };
}
