/*
 * Brings the extraction service up: settings are read first, the rest is built from them, and the
 * HTTP server listens last. The backend's address from the settings goes to the store directory,
 * the brand and word sources and the administrator check; one store directory serves both the
 * offline engine and the server. A failure on the way ends the process with code 1.
 */
import { backendAdminCheck } from './channel/admin-auth.js';
import { backendStoreDirectory, type StoreDirectory } from './channel/store-directory.js';
import { connectRedisAdapter } from './channel/redis-adapter.js';
import { createExtractionServer } from './channel/server.js';
import { backendBrands } from './engines/catalogue-brands.js';
import { backendWords } from './engines/catalogue-words.js';
import type { ExtractionEngine } from './engines/engine.js';
import { createOfflineEngine } from './engines/offline-engine.js';
import { pageReaderFor } from './engines/page-readers.js';
import { createTestEngine, readScenario } from './engines/test-engine.js';
import { createVisionEngine } from './engines/vision-engine.js';
import { createOcrPool } from './ocr/ocr-pool.js';
import { loadSettings, type Settings, SettingsError } from './settings.js';

/**
 * `settings.vision!` holds because `loadSettings` throws when the vision engine is chosen without
 * its address, key and model.
 */
function chooseEngine(settings: Settings, stores: StoreDirectory): ExtractionEngine {
  if (settings.engine === 'test') return createTestEngine();
  if (settings.engine === 'vision') return createVisionEngine(settings.vision!);
  return createOfflineEngine(
    createOcrPool(settings.ocrWorkers),
    backendBrands(settings.apiUrl),
    backendWords(settings.apiUrl),
    pageReaderFor(settings.ocrPipeline),
    stores,
  );
}

async function start(): Promise<void> {
  const settings = loadSettings();
  // Awaited before the server is built, since that takes the adapter as an argument; without a
  // Redis address it gets undefined.
  const redis = settings.redisUrl ? await connectRedisAdapter(settings.redisUrl) : undefined;
  const stores = backendStoreDirectory(settings.apiUrl);
  const engine = chooseEngine(settings, stores);
  const { http, io } = createExtractionServer(
    settings,
    {
      engine,
      scenarioEngine: settings.testScenarios || settings.engine === 'test' ? createTestEngine() : null,
      isScenario: (image) => readScenario(image) !== null,
      stores,
      admins: backendAdminCheck(settings.apiUrl),
    },
    redis?.adapter,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      io.close();
      // The process exits once both the engine and the Redis connection are closed; without Redis,
      // `Promise.all` takes the undefined as already settled.
      void Promise.all([engine.close(), redis?.close()]).then(() => process.exit(0));
    });
  }
  http.listen(settings.port, settings.host, () => {
    console.log(`Extraction service (${settings.engine}) listening on http://localhost:${settings.port}/`);
  });
}

start().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Invalid settings: ${error.message}` : error);
  process.exit(1);
});
