import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { SeededRandom } from '../../api/src/seed/random.js';
import { photograph } from './camera.js';
import { pageHtml } from './page-html.js';
import { pageLabel } from './page-label.js';
import { type ExtraKind, planPages, SEED } from './page-plan.js';

// Draws the extra flyer set: `npx tsx bench/flyer-corpus-extra/generate.ts [photo|tech|headers]` (all kinds
// when none is named) replaces those pages in `pages/` with the same files for the same seed and sources.
const PAGES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pages');

const only = process.argv[2] as ExtraKind | undefined;
const plans = planPages(new SeededRandom(SEED));
mkdirSync(PAGES, { recursive: true });

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const tab = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  for (const plan of plans) {
    if (only && plan.kind !== only) continue;
    const base = `page-${String(plan.number).padStart(2, '0')}`;
    for (const old of readdirSync(PAGES).filter((name) => name.startsWith(`${base}.`)))
      rmSync(path.join(PAGES, old));
    await tab.setViewportSize({ width: plan.width, height: 800 });
    await tab.setContent(pageHtml(plan), { waitUntil: 'load' });
    await tab.evaluate(() => document.fonts.ready);
    const drawn = await tab.locator('.page').screenshot({ type: 'png' });
    // Each page draws its photo from its own sequence, so that regenerating one kind changes no other.
    const image = plan.camera
      ? { ext: 'jpg', bytes: await photograph(drawn, plan.camera, new SeededRandom(SEED + plan.number)) }
      : plan.number % 2
        ? { ext: 'png', bytes: await sharp(drawn).png({ palette: true, colours: 128 }).toBuffer() }
        : { ext: 'jpg', bytes: await sharp(drawn).jpeg({ quality: 85 }).toBuffer() };
    writeFileSync(path.join(PAGES, `${base}.${image.ext}`), image.bytes);
    writeFileSync(path.join(PAGES, `${base}.json`), `${JSON.stringify(pageLabel(plan), null, 2)}\n`);
    console.log(
      `${base}.${image.ext} ${plan.kind} ${plan.layout} ${(image.bytes.length / 1024).toFixed(0)} KB`,
    );
  }
} finally {
  await browser.close();
}
