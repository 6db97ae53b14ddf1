// Runs the whole application: builds the web app when its sources changed, loads the demo data
// into a fresh data folder, starts the backend and the extraction service and serves the built web app.
import { backendSettings, seedDemoData } from './lib/backend.mjs';
import { extractorSettings } from './lib/extractor.mjs';
import { webBrowserDir } from './lib/paths.mjs';
import { runtimeConfig } from './lib/runtime-config.mjs';
import { startServices } from './lib/services.mjs';
import { createWebServer } from './lib/static-server.mjs';
import { ensureWebBuild } from './lib/web-build.mjs';

const webPort = Number(process.env.WEB_PORT || 4200);
// This machine only unless HOST says otherwise; the backend and the extraction service read it too.
const host = process.env.HOST || '127.0.0.1';
const backend = backendSettings();

try {
  const extractor = await extractorSettings(backend);
  const config = runtimeConfig({ apiPort: backend.apiPort, webPort, extractorUrl: extractor.url });
  await ensureWebBuild();
  await seedDemoData(backend);
  const { api, extraction } = await startServices(backend, extractor);

  const web = createWebServer({ root: webBrowserDir, config });
  await new Promise((resolve, reject) => web.once('error', reject).listen(webPort, host, resolve));

  console.log(`Application: http://localhost:${webPort}/`);
  console.log(`Backend: http://localhost:${backend.apiPort}/api/`);
  console.log(`Extraction service: ${extractor.url}`);

  const stop = () => {
    web.close();
    api.stop();
    extraction.stop();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`Could not start: ${error.message}`);
  process.exit(1);
}
