import { createWorker, type Worker } from 'tesseract.js';
import { OCR_LANGUAGES, languageFolder } from './language-data.js';

/** A job holds one worker from start to end (a page and its boxes are read on the same one). */
export type OcrJob<T> = (worker: Worker) => Promise<T>;

export interface OcrPool {
  run<T>(job: OcrJob<T>, signal?: AbortSignal): Promise<T>;
  close(): Promise<void>;
}

/** The OCR failed on a page, or its worker stopped while reading it. */
export class OcrFailure extends Error {}

interface Member {
  worker: Worker;
  /** How the pool holds it while it starts and runs. */
  entry: Promise<Member>;
  /** Rejects with an OcrFailure once the worker's thread has ended. */
  ended: Promise<never>;
  /** Ended, or failed a call: it gets no other job. */
  spent: boolean;
}

interface Waiting {
  start: (member: Promise<Member>) => void;
  signal: AbortSignal | undefined;
}

/**
 * Started OCR workers, at most `size`, each a thread of its own, so that reading pages never holds
 * up the event loop. Workers start on first need and are kept; jobs wait their turn in order. A
 * worker whose thread ends, or one of whose calls fails, fails that job alone and is replaced.
 */
export function createOcrPool(size: number): OcrPool {
  let langPath: string | undefined;
  /** Workers started or starting. */
  const members = new Set<Promise<Member>>();
  const idle: Member[] = [];
  const waiting: Waiting[] = [];

  const startMember = (): Promise<Member> => {
    langPath ??= languageFolder();
    const entry: Promise<Member> = createWorker([...OCR_LANGUAGES], 1, {
      langPath,
      gzip: true,
      cacheMethod: 'none',
      // The failed call's own promise is rejected; without a handler the library throws besides.
      errorHandler: () => {},
    }).then((worker) => {
      const member: Member = { worker, entry, ended: null!, spent: false };
      member.ended = new Promise<never>((_, reject) => {
        const end = () => {
          member.spent = true;
          reject(new OcrFailure('The OCR worker stopped'));
          if (idle.includes(member)) {
            idle.splice(idle.indexOf(member), 1);
            leave(entry);
          }
        };
        threadOf(worker).once('exit', end).on('error', end);
      });
      member.ended.catch(() => {});
      return member;
    });
    members.add(entry);
    // A worker that fails to start leaves its place for the next attempt.
    entry.catch(() => leave(entry));
    return entry;
  };

  const leave = (entry: Promise<Member>) => {
    members.delete(entry);
    while (waiting.length && members.size < size) {
      const next = waiting.shift()!;
      if (!next.signal?.aborted) next.start(startMember());
    }
  };

  const release = (member: Member) => {
    if (member.spent) {
      void member.worker.terminate();
      leave(member.entry);
      return;
    }
    while (waiting.length) {
      const next = waiting.shift()!;
      if (next.signal?.aborted) continue;
      next.start(Promise.resolve(member));
      return;
    }
    idle.push(member);
  };

  const acquire = (signal: AbortSignal | undefined): Promise<Member> => {
    const free = idle.pop();
    if (free) return Promise.resolve(free);
    if (members.size < size) return startMember();
    return new Promise((resolve, reject) => {
      waiting.push({ start: resolve, signal });
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
  };

  return {
    async run(job, signal) {
      signal?.throwIfAborted();
      const member = await acquire(signal);
      try {
        return await Promise.race([job(guarded(member)), member.ended]);
      } finally {
        release(member);
      }
    },
    async close() {
      const started = await Promise.allSettled(members);
      await Promise.all(
        started.map((entry) => (entry.status === 'fulfilled' ? entry.value.worker.terminate() : undefined)),
      );
    },
  };
}

/** The worker's thread (the library keeps it as `worker`). */
function threadOf(worker: Worker): NodeJS.EventEmitter {
  return (worker as Worker & { worker: NodeJS.EventEmitter }).worker;
}

/** The worker as a job sees it: a failed call marks it spent and fails as an OcrFailure. */
function guarded(member: Member): Worker {
  const { worker } = member;
  const guard =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        return await call(...args);
      } catch (error) {
        member.spent = true;
        throw new OcrFailure(`The OCR failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    };
  return { ...worker, recognize: guard(worker.recognize), setParameters: guard(worker.setParameters) };
}
