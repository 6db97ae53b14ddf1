// Development mode: the Angular dev server with live reload, the backend and the extraction service. A small proxy in front of
// the dev server answers /assets/config.json, so the web app learns the backend's port as in `npm start`.
import { backendSettings, seedDemoData } from './lib/backend.mjs';
import { createDevProxy } from './lib/dev-proxy.mjs';
import { extractorSettings } from './lib/extractor.mjs';
import { bin, webDir } from './lib/paths.mjs';
import { startService } from './lib/processes.mjs';
import { runtimeConfig } from './lib/runtime-config.mjs';
import { startServices } from './lib/services.mjs';
import { freePort } from './lib/free-port.mjs';

const webPort = Number(process.env.WEB_PORT || 4200);
// This machine only unless HOST says otherwise; the backend and the extraction service read it too.
const host = process.env.HOST || '127.0.0.1';
const backend = backendSettings();

try {
  const extractor = await extractorSettings(backend);
  const config = runtimeConfig({ apiPort: backend.apiPort, webPort, extractorUrl: extractor.url });
  await seedDemoData(backend);
  const { api, extraction } = await startServices(backend, extractor);

  const devServerPort = await freePort();
  const web = startService(bin('ng'), ['serve', '--host', '127.0.0.1', '--port', String(devServerPort)], {
    cwd: webDir,
    env: { NG_CLI_ANALYTICS: 'false' },
  });
  const proxy = createDevProxy({ targetPort: devServerPort, config });
  await new Promise((resolve, reject) => proxy.once('error', reject).listen(webPort, host, resolve));

  console.log(`Application (live reload): http://localhost:${webPort}/`);
  console.log(`Backend: http://localhost:${backend.apiPort}/api/`);
  console.log(`Extraction service: ${extractor.url}`);

  const stop = () => {
    proxy.close();
    web.kill('SIGTERM');
    api.stop();
    extraction.stop();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // The dev server ending (its own Ctrl-C, a broken configuration) ends the session.
  web.once('exit', stop);
} catch (error) {
  console.error(`Could not start: ${error.message}`);
  process.exit(1);
}
