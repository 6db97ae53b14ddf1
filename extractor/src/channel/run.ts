/*
 * Turns a checked request into a series of events sent through `emit`, all tied together by one
 * session id. Each image goes to an engine, which answers with ready text or with a structured
 * result whose store may first be matched against the catalogue. A failure about one image is
 * reported with its index and the loop goes on; another failure is reported without an index and
 * ends the run. Cancelling arrives through the abort signal and leads to the normal closing event.
 */
import { randomUUID } from 'node:crypto';
import { ExtractionErrorCodes as Codes } from '@ofertari/contract/constants';
import type { ExtractionError } from '@ofertari/contract';
import { type ExtractionEngine, ExtractionFailure } from '../engines/engine.js';
import { matchStore } from '../reading/store-match.js';
import type { CheckedRequest } from './request-check.js';
import type { Emit } from './run-directory.js';
import { type StoreDirectory, StoreListUnavailable } from './store-directory.js';

export interface RunServices {
  engine: ExtractionEngine;
  /** Reads scripted test images instead of `engine`, when the test setting allows it. */
  scenarioEngine: ExtractionEngine | null;
  isScenario: (image: Buffer) => boolean;
  stores: StoreDirectory;
}

/**
 * A unique symbol, so the winner of the race below cannot be mistaken for an engine's answer.
 */
const CANCELLED = Symbol('cancelled');
const now = () => new Date().toISOString();

/**
 * One run over a request's images, one image at a time, so that a long flyer holds one OCR worker
 * and other connections' images get their turn. Ends with "processing_complete", or with an
 * "error" that is not about one image alone.
 */
export async function runExtraction(
  request: CheckedRequest,
  services: RunServices,
  emit: Emit,
  { signal, accessToken, sessionId }: { signal: AbortSignal; accessToken: string; sessionId: string },
): Promise<void> {
  const total = request.images.length;
  const base = { session_id: sessionId, extraction_type: request.type };
  const fail = (error: Omit<ExtractionError, 'time' | 'session_id'>) =>
    emit('error', { ...error, time: now(), session_id: sessionId });

  emit('process_started', { total, time: now(), ...base });
  // One promise serves the races of all images, so listeners do not pile up. A signal aborted
  // before this point fires no event; the check at the top of the loop catches that case.
  const aborted = new Promise<typeof CANCELLED>((resolve) =>
    signal.addEventListener('abort', () => resolve(CANCELLED), { once: true }),
  );
  let processed = 0;
  // With a store id in the request no name is looked up. Otherwise the first page that names a
  // store settles it, and later pages keep the name as read.
  let storeSettled = request.storeId !== null;

  for (const [position, image] of request.images.entries()) {
    if (signal.aborted) break;
    const index = position + 1;
    const engine =
      services.scenarioEngine && services.isScenario(image) ? services.scenarioEngine : services.engine;
    let text: string;
    try {
      // A cancelled run ends at once; an image already being read finishes unseen.
      const answer = await Promise.race([
        engine.extract(image, { type: request.type, storeId: request.storeId, signal, accessToken }),
        aborted,
      ]);
      if (answer === CANCELLED) break;
      if (answer.kind === 'scripted') {
        text = answer.text;
      } else {
        if (!storeSettled && answer.result.store?.name) {
          const { name } = answer.result.store;
          const store = matchStore(name, await services.stores.stores());
          if (!store) {
            fail({
              errorCode: Codes.storeNotFound,
              message: `No store of the catalogue is called "${name}"`,
              storeName: name,
            });
            return;
          }
          answer.result.store.name = store.name;
          storeSettled = true;
        }
        text = JSON.stringify(answer.result);
      }
    } catch (error) {
      // An engine may react to the abort by throwing. This check comes first so that a cancelled
      // run is not reported as a failed one.
      if (signal.aborted) break;
      if (error instanceof ExtractionFailure && error.options.imageOnly) {
        fail({
          errorCode: error.code,
          message: error.message,
          index,
          correlationId: error.options.correlationId,
        });
        continue;
      }
      fail(describeFailure(error));
      return;
    }
    processed++;
    emit('image_processed', { index, total, time: now(), result: text, ...base });
  }
  // Reached after a cancel too. `processed` leaves out failed images: with two images and the
  // first unreadable it is 1, though the second was sent with index 2.
  emit('processing_complete', { time: now(), session_id: sessionId, processed, cancelled: signal.aborted });
}

function describeFailure(error: unknown): Omit<ExtractionError, 'time' | 'session_id'> {
  if (error instanceof ExtractionFailure) {
    return { errorCode: error.code, message: error.message, storeName: error.options.storeName };
  }
  if (error instanceof StoreListUnavailable)
    return { errorCode: Codes.storesUnavailable, message: error.message };
  // The same id goes to the log and to the client, so a report can be matched to the full error
  // while the client sees only a fixed message.
  const correlationId = randomUUID();
  console.error(`Extraction failed (${correlationId}):`, error);
  return { errorCode: Codes.extractionFailed, message: 'The images could not be read', correlationId };
}
