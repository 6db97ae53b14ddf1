// Lays every picture of a folder out on one page and screenshots it, so that a whole set can be judged at a glance.
// node web/assets-src/contact-sheet.mjs <folder> <out.png> [cell size px] [background]
import { chromium } from 'playwright-core';
import { readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const [dir, out, size = '64', background = '#fff'] = process.argv.slice(2);
const files = readdirSync(dir, { recursive: true })
  .filter((f) => /\.(svg|png)$/.test(f))
  .sort();
const cells = files
  .map(
    (f) =>
      `<figure><img src="${pathToFileURL(resolve(dir, f))}"><figcaption>${f}</figcaption></figure>`,
  )
  .join('');
const page = join(tmpdir(), 'contact-sheet.html');
writeFileSync(
  page,
  `<body>${cells}<style>
body{margin:0;padding:12px;background:${background};font:11px sans-serif;display:flex;flex-wrap:wrap;gap:14px}
figure{margin:0;width:${Math.max(+size, 96)}px;text-align:center;overflow-wrap:anywhere}
img{display:block;margin:0 auto 4px;width:${size}px;height:${size}px;object-fit:contain}</style></body>`,
);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
const tab = await browser.newPage({ viewport: { width: 1200, height: 400 } });
await tab.goto(pathToFileURL(page).href);
await tab.waitForLoadState('load');
await tab.screenshot({ path: out, fullPage: true });
await browser.close();
