// Renders the raster pictures of the web client (logos, banners, placeholders, favicon) from the SVG sources
// beside this file. Run it after changing a source: node web/assets-src/render.mjs
// The PNGs are committed because the build copies them as they are.
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');
/**
 * An ES module has no require of its own; this one is needed to resolve the font style sheets
 * inside the installed package.
 */
const require = createRequire(import.meta.url);
/**
 * Used twice: to pick the style sheets to link and, inside the page, to load the same weights
 * before the screenshot.
 */
const fontWeights = [400, 500, 700, 900];
const fontSheets = fontWeights.map(
  (w) => pathToFileURL(require.resolve(`@fontsource/roboto/${w}.css`)).href,
);

/** Every raster picture: its source, where it goes, its size in CSS pixels and the pixel ratio. */
const targets = [
  { source: 'ofr.svg', out: 'assets/logos/ofr.png', width: 250, height: 70, scale: 2 },
  {
    source: 'ofr-orange.svg',
    out: 'assets/logos/ofr-orange.png',
    width: 250,
    height: 70,
    scale: 2,
  },
  { source: 'ofr-icon.svg', out: 'assets/logos/ofr-icon.png', width: 512, height: 512 },
  { source: 'ofr-icon.svg', out: 'assets/logos/ofr-icon-192.png', width: 192, height: 192 },
  {
    source: 'ofr-icon-maskable.svg',
    out: 'assets/logos/ofr-icon-maskable-512.png',
    width: 512,
    height: 512,
  },
  {
    source: 'product-image-not-found.svg',
    out: 'assets/images/product-image-not-found.png',
    width: 400,
    height: 400,
    opaque: true,
  },
  {
    source: 'banner-dc2.svg',
    out: 'assets/images/banner-dc2.png',
    width: 780,
    height: 390,
    opaque: true,
  },
  {
    source: 'banner-desktop.svg',
    out: 'assets/images/banner-desktop.png',
    width: 1200,
    height: 250,
    scale: 2,
    opaque: true,
  },
  {
    source: 'avatar-group.svg',
    out: 'assets/images/avatar-group.png',
    width: 160,
    height: 64,
    scale: 2,
  },
];
const faviconSizes = [16, 32, 48];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
// The finally block closes the browser even when a render throws, so no Chromium process is left
// running.
try {
  for (const target of targets) {
    // A target without a scale gets 1, and one without opaque keeps a transparent background. A
    // 250 by 70 target at scale 2 gives a PNG of 500 by 140 pixels.
    const png = await renderSvg(
      target.source,
      target.width,
      target.height,
      target.scale ?? 1,
      !target.opaque,
    );
    writeOutput(target.out, png);
  }
  const icons = [];
  // Icons are rendered in sequence because renderSvg() writes its page to the same temporary file
  // on each call; parallel calls would overwrite each other's page.
  for (const size of faviconSizes)
    icons.push({ size, png: await renderSvg('ofr-icon.svg', size, size, 1, true) });
  writeOutput('favicon.ico', packIco(icons));
} finally {
  await browser.close();
}

/**
 * Places the SVG inline in an HTML page, opens that page at the wanted size and returns the
 * screenshot as PNG bytes. Inline markup, unlike an img element, can use the fonts the page links.
 */
async function renderSvg(source, width, height, scale, transparent) {
  // Only the first svg tag is changed, as the pattern has no global flag, so nested svg elements
  // keep their size. Display block avoids the gap that an inline element leaves for the text
  // baseline.
  const svg = readFileSync(join(here, source), 'utf8').replace(
    /<svg\b/,
    `<svg style="display:block;width:${width}px;height:${height}px"`,
  );
  const links = fontSheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
  // A file page rather than setContent: pages of another origin may not load the font files.
  const page = join(tmpdir(), 'ofertari-render.html');
  writeFileSync(
    page,
    `<!doctype html><html><head>${links}<style>html,body{margin:0;background:transparent}</style></head><body>${svg}</body></html>`,
  );
  // The pixel ratio is fixed when a context is created, so each picture gets a context of its own.
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: scale,
  });
  try {
    const tab = await context.newPage();
    await tab.goto(pathToFileURL(page).href);
    // The callback runs inside the page and cannot see this module's variables, hence the weights
    // passed as an argument. The sample text holds ë and ç because a load fetches just the font
    // faces whose character range covers the text. Without this wait the screenshot could show a
    // fallback font.
    await tab.evaluate(async (weights) => {
      await Promise.all(weights.map((w) => document.fonts.load(`${w} 20px Roboto`, 'Ofertë çmim')));
      await document.fonts.ready;
    }, fontWeights);
    // The await matters: returning the bare promise would run the finally block and close the
    // context before the screenshot is taken.
    return await tab.screenshot({
      clip: { x: 0, y: 0, width, height },
      omitBackground: transparent,
    });
  } finally {
    await context.close();
  }
}

function writeOutput(relative, data) {
  const file = join(publicDir, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${relative} (${data.length} bytes)`);
}

/** An .ico file holding PNG images, which every current browser reads. */
function packIco(images) {
  // Six bytes of file header plus a 16-byte directory entry per image: three images make 54 bytes,
  // so the first PNG starts at offset 54.
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  // Type 1 marks the file as an icon; the field before it is reserved and must be 0.
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    // Width and height have one byte each, which ends at 255, so the format writes 256 as 0.
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    // One colour plane and 32 bits per pixel. The two bytes skipped before this stay 0 from
    // Buffer.alloc.
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    // Offsets count from the start of the file, so the images must be joined below in the same
    // order as their entries.
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.png)]);
}
