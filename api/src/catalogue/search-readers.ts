import { Worker } from 'node:worker_threads';
import type { SaleProductsCriteria } from '@ofertari/contract';
import type { DatabaseTarget } from '../db/connection.js';
import type { AnswerReader, VersionedAnswer } from './sale-products-answer.js';

/** A search sent to a reader. */
export interface ReaderRequest {
  id: number;
  criteria: SaleProductsCriteria;
  day: string | null;
}

/** A reader's reply: the answer (see AnswerReader.readAnswer) or the error it met. */
export type ReaderReply = { id: number; answer: VersionedAnswer | null } | { id: number; error: Error };

/** What a reader is started with. */
export interface ReaderStart {
  target: DatabaseTarget;
  /** PostgreSQL connections of the reader's own pool. */
  connections: number;
}

const POSTGRES_CONNECTIONS_PER_READER = 8;

/** A reader's thread; it sees the same TypeScript the server runs, through tsx's loader. */
function startReaderThread(start: ReaderStart): Worker {
  const entry = new URL('./search-reader-worker.ts', import.meta.url).href;
  const loader = import.meta.resolve('tsx/esm/api');
  const boot =
    `import(${JSON.stringify(loader)}).then(({ register }) => { register(); ` +
    `return import(${JSON.stringify(entry)}); });`;
  return new Worker(boot, { eval: true, workerData: start });
}

interface Reader {
  thread: Worker;
  pending: Map<number, { resolve: (answer: VersionedAnswer | null) => void; reject: (error: Error) => void }>;
}

/**
 * Search answers computed by `size` worker threads, each with a read-only connection of its own
 * (openReadOnlyDatabase), so that the main thread keeps the HTTP work and the writes while several
 * searches run. A search that arrives while none is under way, the first of its turn of the event
 * loop, is computed by `inThread`: handing it over and its answer back would cost a lone request
 * more than the threads save it. Any other
 * goes to the reader with the fewest searches under way; a reader that dies fails its searches
 * under way and is started again.
 */
export function createSearchReaders(
  target: DatabaseTarget,
  size: number,
  inThread: AnswerReader,
): AnswerReader & { close(): Promise<void> } {
  let inThreadUnderWay = 0;
  let inThreadThisTurn = false;
  let nextId = 0;
  let closing = false;
  const start: ReaderStart = { target, connections: POSTGRES_CONNECTIONS_PER_READER };

  function startReader(slot: number): Reader {
    const reader: Reader = { thread: startReaderThread(start), pending: new Map() };
    reader.thread.on('message', (reply: ReaderReply) => {
      const waiting = reader.pending.get(reply.id);
      reader.pending.delete(reply.id);
      if ('error' in reply) waiting?.reject(reply.error);
      else waiting?.resolve(reply.answer);
    });
    const fail = (error: Error) => {
      for (const { reject } of reader.pending.values()) reject(error);
      reader.pending.clear();
      if (!closing && readers[slot] === reader) readers[slot] = startReader(slot);
    };
    reader.thread.on('error', fail);
    reader.thread.on('exit', (code) => fail(new Error(`Search reader stopped (exit code ${code})`)));
    return reader;
  }

  const readers: Reader[] = [];
  for (let slot = 0; slot < size; slot++) readers.push(startReader(slot));

  return {
    async readAnswer(criteria, day) {
      const underWay = readers.reduce((sum, { pending }) => sum + pending.size, inThreadUnderWay);
      // Under load the requests of one turn of the event loop would each find the readers idle
      // again after an answer computed in this thread: the first alone is.
      if (underWay === 0 && !inThreadThisTurn) {
        inThreadThisTurn = true;
        setImmediate(() => (inThreadThisTurn = false));
        inThreadUnderWay++;
        try {
          return await inThread.readAnswer(criteria, day);
        } finally {
          inThreadUnderWay--;
        }
      }
      const reader = readers.reduce((least, next) => (next.pending.size < least.pending.size ? next : least));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        reader.pending.set(id, { resolve, reject });
        reader.thread.postMessage({ id, criteria, day } satisfies ReaderRequest);
      });
    },
    async close() {
      closing = true;
      await Promise.all(
        readers.map(
          ({ thread }) =>
            new Promise<void>((resolve) => {
              thread.once('exit', () => resolve());
              thread.postMessage('close');
            }),
        ),
      );
    },
  };
}
