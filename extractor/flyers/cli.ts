// Writes generated flyer pages with their truth:
// `npm run flyers -w extractor -- OUT_DIR [COUNT] [FIRST_SEED] [LAYOUT]` (layouts in turn when none is named).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FLYER_LAYOUTS, type FlyerLayout, renderFlyerPage } from './flyer-page.js';

const [outDir = 'flyer-pages', count = '6', firstSeed = '1', onlyLayout] = process.argv.slice(2);
if (onlyLayout && !FLYER_LAYOUTS.includes(onlyLayout as FlyerLayout)) {
  throw new Error(`LAYOUT must be one of ${FLYER_LAYOUTS.join(', ')}`);
}
const folder = resolve(process.env.INIT_CWD ?? process.cwd(), outDir);
mkdirSync(folder, { recursive: true });
for (let i = 0; i < Number(count); i++) {
  const seed = Number(firstSeed) + i;
  const layout = (onlyLayout as FlyerLayout | undefined) ?? FLYER_LAYOUTS[i % FLYER_LAYOUTS.length]!;
  const { png, truth } = await renderFlyerPage(seed, layout);
  const name = `flyer-${seed}-${layout}`;
  writeFileSync(join(folder, `${name}.png`), png);
  writeFileSync(join(folder, `${name}.json`), JSON.stringify(truth, null, 2) + '\n');
  console.log(`${name}.png  ${Math.round(png.length / 1024)} KB, ${truth.products.length} products`);
}
