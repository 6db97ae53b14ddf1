import { parentPort, workerData } from 'node:worker_threads';
import { openReadOnlyDatabase } from '../db/connection.js';
import { createAnswerReading } from './sale-products-answer.js';
import type { ReaderReply, ReaderRequest, ReaderStart } from './search-readers.js';

/**
 * One search reader (search-readers.ts): says it is ready once its database is open, then computes
 * the answers its messages ask for.
 */
const { target, connections } = workerData as ReaderStart;
const db = openReadOnlyDatabase(target, connections);
const reading = createAnswerReading(db);
const port = parentPort!;
port.postMessage('ready');

port.on('message', (message: ReaderRequest | 'close') => {
  if (message === 'close') {
    void db.destroy().finally(() => port.close());
    return;
  }
  const { id, criteria, day } = message;
  reading.readAnswer(criteria, day).then(
    (answer) => port.postMessage({ id, answer } satisfies ReaderReply),
    (error: Error) => port.postMessage({ id, error } satisfies ReaderReply),
  );
});
