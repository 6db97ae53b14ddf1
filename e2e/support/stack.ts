import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../../scripts/lib/free-port.mjs';
import { repoRoot } from '../../scripts/lib/paths.mjs';

export { freePort };

/** One running copy of the application: backend, web server and its own fresh data folder. */
export interface Stack {
  webUrl: string;
  apiUrl: string;
  /** The backend's data folder: its SQLite file and the development outboxes. */
  dataDir: string;
  stop(): Promise<void>;
}

export interface StackOptions {
  name: string;
  /** Extra backend settings, such as the challenge. */
  env?: Record<string, string>;
  /** Extra keys of the web app's runtime config.json. */
  webSettings?: Record<string, unknown>;
}

/** Starts the application through the same script as `npm start` and waits until it serves. */
export async function startStack({ name, env = {}, webSettings }: StackOptions): Promise<Stack> {
  const [apiPort, webPort, extractorPort] = [await freePort(), await freePort(), await freePort()];
  const workDir = mkdtempSync(path.join(tmpdir(), `ofertari-e2e-${name}-`));
  const logFile = path.join(workDir, 'stack.log');
  const dataDir = path.join(workDir, 'data');
  const log = createWriteStream(logFile);
  const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'start.mjs')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      // Browser tests drive the extraction service with scripted images; one OCR worker is enough.
      EXTRACTOR_TEST_SCENARIOS: '1',
      OCR_WORKERS: '1',
      ...env,
      API_PORT: String(apiPort),
      WEB_PORT: String(webPort),
      EXTRACTOR_PORT: String(extractorPort),
      DATA_DIR: dataDir,
      WEB_SETTINGS: webSettings ? JSON.stringify(webSettings) : '',
      FORCE_COLOR: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.pipe(log);
  child.stderr!.pipe(log);

  try {
    await waitForLine(child, /^Application: /m, 10 * 60_000);
  } catch (error) {
    child.kill('SIGTERM');
    log.end();
    const tail = readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`stack "${name}" did not start: ${(error as Error).message}\n${tail}`);
  }

  return {
    webUrl: `http://localhost:${webPort}`,
    apiUrl: `http://localhost:${apiPort}`,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      log.end();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}

function waitForLine(child: ChildProcess, pattern: RegExp, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`no "${pattern.source}" within ${timeoutMs} ms`)),
      timeoutMs,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (pattern.test(seen)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`start script exited with code ${code}`));
    });
  });
}
