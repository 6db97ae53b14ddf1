import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { backendSettings, seedDemoData, startBackend, waitForBackend } from '../scripts/lib/backend.mjs';
import { freePort } from '../scripts/lib/free-port.mjs';
import { webBrowserDir } from '../scripts/lib/paths.mjs';
import { runtimeConfig } from '../scripts/lib/runtime-config.mjs';
import { createWebServer } from '../scripts/lib/static-server.mjs';
import { ensureWebBuild } from '../scripts/lib/web-build.mjs';
import { firstLoadJavaScript } from './bundle-size.js';

const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** Another shopper page to measure instead of the landing page, as a path with its query. */
const pagePath = process.env.BENCH_LIGHTHOUSE_PATH ?? '/';
/** Where to keep the last run's full report (JSON), for a closer look. */
const reportFile = process.env.BENCH_LIGHTHOUSE_REPORT;

interface LandingFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  transferKiB: number;
}

/** One Lighthouse run with its default mobile settings (phone screen, simulated 4G, 4x slower CPU). */
async function lighthouseRun(url: string): Promise<LandingFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' }, undefined);
    if (!result) throw new Error('Lighthouse returned no result');
    if (reportFile) writeFileSync(reportFile, JSON.stringify(result.lhr));
    const audits = result.lhr.audits;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
      cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
      transferKiB: (audits['total-byte-weight'].numericValue ?? NaN) / 1024,
    };
  } finally {
    chrome.kill();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Serves the production build over the seeded demo data on free ports and reports Lighthouse's
 * figures for a first visit of the landing page (median of several runs) and the first-load
 * JavaScript.
 */
export async function benchLandingPage(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-landing-'));
  const backend = backendSettings({ API_PORT: String(await freePort()), DATA_DIR: dataDir });
  const webPort = await freePort();
  // The landing page opens no extraction connection: the bench starts no extraction service.
  await ensureWebBuild();
  await seedDemoData(backend);
  const api = startBackend(backend, { quiet: true });
  const web = createWebServer({
    root: webBrowserDir,
    config: runtimeConfig({ apiPort: backend.apiPort, webPort, extractorUrl: undefined }),
  });
  try {
    await waitForBackend(api, backend.apiPort);
    await new Promise<void>((resolve) => web.listen(webPort, '127.0.0.1', resolve));

    const url = `http://localhost:${webPort}${pagePath}`;
    // A first run, not counted, leaves the picture variants encoded on disk, as a site in use has them.
    await lighthouseRun(url);
    const figures: LandingFigures[] = [];
    for (let run = 0; run < runs; run++) figures.push(await lighthouseRun(url));
    const pick = (key: keyof LandingFigures) => median(figures.map((figure) => figure[key]));

    console.log(
      `\n${pagePath === '/' ? 'Landing page' : pagePath}, first visit, Lighthouse mobile (median of ${runs} runs):`,
    );
    console.log(
      `  performance score        ${pick('score')}   (runs: ${figures.map((f) => f.score).join(', ')})`,
    );
    console.log(`  largest contentful paint ${(pick('lcpMs') / 1000).toFixed(2)} s`);
    console.log(`  total blocking time      ${Math.round(pick('tbtMs'))} ms`);
    console.log(`  cumulative layout shift  ${pick('cls').toFixed(3)}`);
    console.log(`  bytes transferred        ${Math.round(pick('transferKiB'))} KiB`);
    const bundle = firstLoadJavaScript(webBrowserDir);
    if (bundle) console.log(`  first-load JS (gzip)     ${(bundle.totalGzipBytes / 1000).toFixed(1)} kB`);
  } finally {
    web.close();
    api.kill('SIGTERM');
    await new Promise((resolve) => api.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchLandingPage();
