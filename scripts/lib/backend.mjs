import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { apiDir, bin, repoRoot } from './paths.mjs';
import { run, startService } from './processes.mjs';

/** Settings of one backend run, with the defaults that `npm start` uses. */
export function backendSettings(env = process.env) {
  const apiPort = Number(env.API_PORT || 3000);
  const dataDir = path.resolve(repoRoot, env.DATA_DIR || '.data');
  return {
    apiPort,
    dataDir,
    env: {
      API_PORT: String(apiPort),
      DATA_DIR: dataDir,
      PUBLIC_URL: env.PUBLIC_URL || `http://localhost:${apiPort}`,
    },
  };
}

/** Loads the demo data; the seed itself leaves a folder that already holds data alone. */
export async function seedDemoData(settings) {
  mkdirSync(settings.dataDir, { recursive: true });
  const code = await run('npm', ['run', 'seed', '-w', 'api', '--', '--data-dir', settings.dataDir], {
    cwd: repoRoot,
    env: settings.env,
  });
  if (code !== 0) throw new Error(`demo seed failed with exit code ${code}`);
}

export function startBackend(settings, { quiet = false } = {}) {
  return startService(bin('tsx'), [path.join(apiDir, 'src', 'server.ts')], {
    cwd: apiDir,
    env: settings.env,
    quiet,
  });
}

/** Resolves once the backend answers on its port; rejects when it exits first or takes too long. */
export async function waitForBackend(child, apiPort, timeoutMs = 60_000) {
  const exited = new Promise((_, reject) =>
    child.once('exit', (code) => reject(new Error(`backend exited with code ${code} before it was ready`))),
  );
  const deadline = Date.now() + timeoutMs;
  const ready = (async () => {
    while (Date.now() < deadline) {
      try {
        await fetch(`http://127.0.0.1:${apiPort}/api/env`);
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    throw new Error(`backend did not answer on port ${apiPort} within ${timeoutMs / 1000} s`);
  })();
  return Promise.race([ready, exited]);
}
