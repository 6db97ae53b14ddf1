/*
 * Rebuilds the "dev" and "heldout" halves of the corpus on disk. The pages are planned from one
 * seed; each is then laid out as HTML, captured in Chromium, and either photographed or simply
 * compressed, and the image is written beside a JSON label made from the same spec. It runs as
 * soon as the module is loaded and replaces both folders.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { isoDay } from './dates.js';
import type { FlyerLabel, LabelledProduct } from './label.js';
import { LAYOUTS } from './layouts.js';
import type { Offer } from './offers.js';
import type { PageSpec } from './page-spec.js';
import { checkLabel } from './label-check.js';
import { photograph } from './photo.js';
import { planPages } from './page-plan.js';

/** Changing the seed makes a different corpus; keep it while the corpus is in use. */
const SEED = 20270103;
const HERE = path.dirname(fileURLToPath(import.meta.url));

function label(spec: PageSpec): FlyerLabel {
  return {
    store: spec.store.name,
    startDate: isoDay(spec.start),
    endDate: isoDay(spec.end),
    kind: spec.kind,
    layout: spec.layout,
    products: spec.offers.map(labelledProduct),
  };
}

/**
 * Model and energy class are left out of the label when empty, whereas the other fields are always
 * set, so a null there stays visible in the JSON.
 */
function labelledProduct(offer: Offer): LabelledProduct {
  return {
    name: offer.name,
    salePrice: offer.salePrice,
    oldPrice: offer.oldPrice,
    brand: offer.brand,
    size: offer.size,
    ...(offer.model ? { model: offer.model } : {}),
    ...(offer.energyClass ? { energyClass: offer.energyClass } : {}),
  };
}

function cleanImage(drawn: Buffer, format: PageSpec['format']): Promise<Buffer> {
  return format === 'png'
    ? sharp(drawn).png({ compressionLevel: 9 }).toBuffer()
    : sharp(drawn).jpeg({ quality: 86 }).toBuffer();
}

async function main(): Promise<void> {
  // Planning comes before the deletion, so an error in it leaves the old corpus in place.
  const pages = planPages(SEED);
  for (const half of ['dev', 'heldout']) {
    await rm(path.join(HERE, half), { recursive: true, force: true });
    await mkdir(path.join(HERE, half));
  }
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const [index, { spec, half }] of pages.entries()) {
      // The browser page is reused, so size and content are set anew each time. The height is just
      // a start, as the screenshot takes the full page.
      await page.setViewportSize({ width: spec.width, height: 900 });
      await page.setContent(LAYOUTS[spec.layout].html(spec));
      // Without this wait the capture could show fallback fonts.
      await page.evaluate(() => document.fonts.ready);
      const drawn = await page.screenshot({ type: 'png', fullPage: true });
      // Every photo gets its own seed, so inserting a page changes the photos after it.
      const image = spec.photo
        ? await photograph(page, drawn, spec.photo, SEED + index)
        : await cleanImage(drawn, spec.format);
      const pageLabel = label(spec);
      // Runs before the writes, so a label that makes it throw leaves no files for this page.
      checkLabel(spec, pageLabel);
      const base = path.join(HERE, half, spec.id);
      await writeFile(`${base}.${spec.format}`, image);
      await writeFile(`${base}.json`, `${JSON.stringify(pageLabel, null, 2)}\n`);
      console.log(
        `${half}/${spec.id}.${spec.format} ${spec.kind} ${spec.layout} ${Math.round(image.length / 1024)} KB`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
