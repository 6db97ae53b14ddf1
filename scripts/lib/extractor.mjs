import { createServer } from 'node:net';
import path from 'node:path';
import { bin, extractorDir } from './paths.mjs';
import { freePort } from './free-port.mjs';
import { startService } from './processes.mjs';

const DEFAULT_PORT = 3100;

/** Settings of the extraction service next to a backend: EXTRACTOR_PORT, else 3100 when free, else any free port. */
export async function extractorSettings(backend, env = process.env) {
  const port =
    Number(env.EXTRACTOR_PORT) || ((await portIsFree(DEFAULT_PORT)) ? DEFAULT_PORT : await freePort());
  return {
    port,
    url: `http://localhost:${port}`,
    env: {
      EXTRACTOR_PORT: String(port),
      // The backend also judges every access token the service is shown.
      API_URL: `http://localhost:${backend.apiPort}`,
    },
  };
}

export function startExtractor(settings) {
  return startService(bin('tsx'), [path.join(extractorDir, 'src', 'server.ts')], {
    cwd: extractorDir,
    env: settings.env,
  });
}

/** Resolves once the service accepts connections; rejects when it exits first or takes too long. */
export async function waitForExtractor(child, port, timeoutMs = 60_000) {
  const exited = new Promise((_, reject) =>
    child.once('exit', (code) =>
      reject(new Error(`extraction service exited with code ${code} before it was ready`)),
    ),
  );
  const deadline = Date.now() + timeoutMs;
  const ready = (async () => {
    while (Date.now() < deadline) {
      if (!(await portIsFree(port))) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`extraction service did not listen on port ${port} within ${timeoutMs / 1000} s`);
  })();
  return Promise.race([ready, exited]);
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '0.0.0.0', () => probe.close(() => resolve(true)));
  });
}
