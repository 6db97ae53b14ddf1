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

interface Pending {
  request: ReaderRequest;
  resolve: (answer: VersionedAnswer | null) => void;
  reject: (error: Error) => void;
}

interface Reader {
  thread: Worker;
  pending: Map<number, Pending>;
  /** Whether it has opened its database; one that fails before is not started again. */
  ready: boolean;
}

/**
 * Search answers computed by `size` worker threads, each with a read-only connection of its own
 * (openReadOnlyDatabase), so that the main thread keeps the HTTP work and the writes while several
 * searches run. A search that arrives while none is under way, the first of its turn of the event
 * loop, is computed by `inThread`: handing it over and its answer back would cost a lone request
 * more than the threads save it. Any other goes to the reader with the fewest searches under way.
 * A reader that dies fails its searches under way and is started again; one that cannot open its
 * database is dropped, its searches computed by `inThread`, as all are once no reader is left.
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
  const readers: Reader[] = [];

  async function answerInThread({ criteria, day }: ReaderRequest): Promise<VersionedAnswer | null> {
    inThreadUnderWay++;
    try {
      return await inThread.readAnswer(criteria, day);
    } finally {
      inThreadUnderWay--;
    }
  }

  function startReader(): Reader {
    const reader: Reader = { thread: startReaderThread(start), pending: new Map(), ready: false };
    reader.thread.on('message', (reply: ReaderReply | 'ready') => {
      if (reply === 'ready') {
        reader.ready = true;
        return;
      }
      const waiting = reader.pending.get(reply.id);
      reader.pending.delete(reply.id);
      if ('error' in reply) waiting?.reject(reply.error);
      else waiting?.resolve(reply.answer);
    });
    let gone = false;
    const fail = (error: Error) => {
      if (gone) return;
      gone = true;
      readers.splice(readers.indexOf(reader), 1);
      if (!reader.ready && !closing) console.error(`A search reader could not start: ${error.message}`);
      for (const { request, resolve, reject } of reader.pending.values()) {
        if (reader.ready) reject(error);
        else answerInThread(request).then(resolve, reject);
      }
      reader.pending.clear();
      if (reader.ready && !closing) readers.push(startReader());
    };
    reader.thread.on('error', fail);
    reader.thread.on('exit', (code) => fail(new Error(`Search reader stopped (exit code ${code})`)));
    return reader;
  }

  for (let slot = 0; slot < size; slot++) readers.push(startReader());

  return {
    readAnswer(criteria, day) {
      const request: ReaderRequest = { id: nextId++, criteria, day };
      const underWay = readers.reduce((sum, { pending }) => sum + pending.size, inThreadUnderWay);
      // Under load the requests of one turn of the event loop would each find the readers idle
      // again after an answer computed in this thread: the first alone is.
      if (readers.length === 0 || (underWay === 0 && !inThreadThisTurn)) {
        inThreadThisTurn = true;
        setImmediate(() => (inThreadThisTurn = false));
        return answerInThread(request);
      }
      const reader = readers.reduce((least, next) => (next.pending.size < least.pending.size ? next : least));
      return new Promise((resolve, reject) => {
        reader.pending.set(request.id, { request, resolve, reject });
        reader.thread.postMessage(request);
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
