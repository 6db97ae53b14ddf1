// Development mode: the Angular dev server with live reload and the backend. The dev server hands
// /assets/config.json to a small local server so the web app learns the backend's port as in `npm start`.
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { backendSettings, seedDemoData, startBackend, waitForBackend } from './lib/backend.mjs';
import { bin, webDir } from './lib/paths.mjs';
import { startService } from './lib/processes.mjs';
import { runtimeConfig } from './lib/runtime-config.mjs';
import { createWebServer } from './lib/static-server.mjs';

const webPort = Number(process.env.WEB_PORT || 4200);
const backend = backendSettings();

try {
  const config = runtimeConfig({ apiPort: backend.apiPort, webPort });
  await seedDemoData(backend);
  const api = startBackend(backend);
  await waitForBackend(api, backend.apiPort);

  const configServer = createWebServer({ root: mkdtempSync(path.join(tmpdir(), 'ofertari-dev-')), config });
  await new Promise((resolve) => configServer.listen(0, '127.0.0.1', resolve));
  const proxyFile = path.join(tmpdir(), `ofertari-dev-proxy-${process.pid}.json`);
  const configTarget = `http://127.0.0.1:${configServer.address().port}`;
  writeFileSync(proxyFile, JSON.stringify({ '/assets/config.json': { target: configTarget } }));

  console.log(`Backend: http://localhost:${backend.apiPort}/api/`);
  const web = startService(bin('ng'), ['serve', '--port', String(webPort), '--proxy-config', proxyFile], {
    cwd: webDir,
    env: { NG_CLI_ANALYTICS: 'false' },
  });

  const stop = () => {
    web.kill('SIGTERM');
    api.kill('SIGTERM');
    configServer.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  for (const child of [web, api]) child.once('exit', stop);
} catch (error) {
  console.error(`Could not start: ${error.message}`);
  process.exit(1);
}
