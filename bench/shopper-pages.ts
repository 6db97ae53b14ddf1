import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Product } from '@ofertari/contract';
import { backendSettings, seedDemoData, startBackend, waitForBackend } from '../scripts/lib/backend.mjs';
import { freePort } from '../scripts/lib/free-port.mjs';
import { webBrowserDir } from '../scripts/lib/paths.mjs';
import { runtimeConfig } from '../scripts/lib/runtime-config.mjs';
import { createWebServer } from '../scripts/lib/static-server.mjs';
import { ensureWebBuild } from '../scripts/lib/web-build.mjs';
import { firstLoadJavaScript } from './bundle-size.js';

const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** One page to measure instead of every shopper page, as a path with its query. */
const onePath = process.env.BENCH_LIGHTHOUSE_PATH;
/** A folder for each page's last full report (JSON), for a closer look. */
const reportDir = process.env.BENCH_LIGHTHOUSE_REPORTS;
/** Another production build to serve (a copy of an earlier one), for a before and after. */
const buildDir = process.env.BENCH_LIGHTHOUSE_BUILD;

interface PageFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  transferKiB: number;
}

interface ShopperPage {
  name: string;
  path: string;
}

/** Every page a shopper can open first; the shared link names a product of the seeded sales. */
function shopperPages(sharedSaleProductId: string): ShopperPage[] {
  return [
    { name: 'landing', path: '/' },
    { name: 'search', path: '/search?p=qum%C3%ABsht' },
    { name: 'shared link', path: `/?sp=${sharedSaleProductId}` },
    { name: 'saved', path: '/saved' },
    { name: 'shopping list', path: '/lista' },
    { name: 'sign-in', path: '/login' },
  ];
}

/** One Lighthouse run with its default mobile settings (phone screen, simulated 4G, 4x slower CPU). */
async function lighthouseRun(url: string, reportFile?: string): Promise<PageFigures> {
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

function range(values: number[], show: (value: number) => string): string {
  return `${show(Math.min(...values))}–${show(Math.max(...values))}`;
}

function printFigures(name: string, figures: PageFigures[]): void {
  const all = (key: keyof PageFigures) => figures.map((figure) => figure[key]);
  const line = (label: string, key: keyof PageFigures, show: (value: number) => string) =>
    console.log(`  ${label.padEnd(25)}${show(median(all(key))).padStart(9)}   (${range(all(key), show)})`);
  console.log(`\n${name}, first visit, Lighthouse mobile (median of ${runs} runs, range):`);
  line('performance score', 'score', String);
  line('largest contentful paint', 'lcpMs', (ms) => `${(ms / 1000).toFixed(2)} s`);
  line('total blocking time', 'tbtMs', (ms) => `${Math.round(ms)} ms`);
  line('cumulative layout shift', 'cls', (cls) => cls.toFixed(3));
  line('bytes transferred', 'transferKiB', (kib) => `${Math.round(kib)} KiB`);
}

/** A sale product of the seeded top discounts, for the shared link. */
async function sharedSaleProductId(apiPort: number): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${apiPort}/api/top-sale-products`);
  const [first] = (await response.json()) as Product[];
  const id = first?.featuredSale?.saleProductId;
  if (!id) throw new Error('the demo data has no top discount to share');
  return id;
}

/**
 * Serves the production build over the seeded demo data on free ports and reports Lighthouse's
 * figures for a first visit of each shopper page (median of several runs, interleaved page by
 * page so that the machine's load falls on all of them alike) and the first-load JavaScript.
 */
export async function benchShopperPages(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-pages-'));
  const backend = backendSettings({ API_PORT: String(await freePort()), DATA_DIR: dataDir });
  const webPort = await freePort();
  // No shopper page opens an extraction connection: the bench starts no extraction service.
  if (!buildDir) await ensureWebBuild();
  await seedDemoData(backend);
  const api = startBackend(backend, { quiet: true });
  const web = createWebServer({
    root: buildDir ?? webBrowserDir,
    config: runtimeConfig({ apiPort: backend.apiPort, webPort, extractorUrl: undefined }),
  });
  try {
    await waitForBackend(api, backend.apiPort);
    await new Promise<void>((resolve) => web.listen(webPort, '127.0.0.1', resolve));

    const pages = onePath
      ? [{ name: onePath, path: onePath }]
      : shopperPages(await sharedSaleProductId(backend.apiPort));
    const url = (page: ShopperPage) => `http://localhost:${webPort}${page.path}`;
    const reportFile = (page: ShopperPage) =>
      reportDir && join(reportDir, `${page.name.replace(/\W+/g, '-')}.json`);
    // A first run of each page, not counted, leaves its picture variants encoded on disk, as a
    // site in use has them.
    for (const page of pages) await lighthouseRun(url(page));
    const figures = new Map<ShopperPage, PageFigures[]>(pages.map((page) => [page, []]));
    for (let run = 0; run < runs; run++) {
      for (const page of pages) figures.get(page)!.push(await lighthouseRun(url(page), reportFile(page)));
    }
    for (const page of pages) printFigures(`${page.name} (${page.path})`, figures.get(page)!);
    const bundle = firstLoadJavaScript(buildDir ?? webBrowserDir);
    if (bundle) console.log(`\nFirst-load JS (gzip)       ${(bundle.totalGzipBytes / 1000).toFixed(1)} kB`);
  } finally {
    web.close();
    api.kill('SIGTERM');
    await new Promise((resolve) => api.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchShopperPages();
