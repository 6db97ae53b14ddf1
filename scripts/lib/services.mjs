import { startBackend, waitForBackend } from './backend.mjs';
import { startExtractor, waitForExtractor } from './extractor.mjs';
import { keepRunning } from './keep-running.mjs';

/**
 * Starts the backend, then the extraction service once the backend answers; each is restarted
 * whenever it exits after it got ready. Rejects when either exits before it is ready.
 */
export async function startServices(backend, extractor) {
  const firstApi = startBackend(backend);
  await waitForBackend(firstApi, backend.apiPort);
  const api = keepRunning('Backend', firstApi, () => startBackend(backend));
  const firstExtraction = startExtractor(extractor);
  await waitForExtractor(firstExtraction, extractor.port);
  const extraction = keepRunning('Extraction service', firstExtraction, () => startExtractor(extractor));
  return { api, extraction };
}
