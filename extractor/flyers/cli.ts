// Writes generated flyer pages with their truth:
// `npm run flyers -w extractor -- OUT_DIR [COUNT] [FIRST_SEED] [LAYOUT] [tech]` (layouts in turn when none
// is named or LAYOUT is "all"; `tech` draws phones, TVs, laptops and tablets with their specifications).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FLYER_LAYOUTS, type FlyerLayout, renderFlyerPage, renderTechFlyerPage } from './flyer-page.js';

const [outDir = 'flyer-pages', count = '6', firstSeed = '1', layoutArg, kind] = process.argv.slice(2);
const onlyLayout = layoutArg === 'all' ? undefined : layoutArg;
if (onlyLayout && !FLYER_LAYOUTS.includes(onlyLayout as FlyerLayout)) {
  throw new Error(`LAYOUT must be one of ${FLYER_LAYOUTS.join(', ')} or all`);
}
if (kind !== undefined && kind !== 'tech') throw new Error('the fifth argument can only be "tech"');
const render = kind === 'tech' ? renderTechFlyerPage : renderFlyerPage;
const folder = resolve(process.env.INIT_CWD ?? process.cwd(), outDir);
mkdirSync(folder, { recursive: true });
for (let i = 0; i < Number(count); i++) {
  const seed = Number(firstSeed) + i;
  const layout = (onlyLayout as FlyerLayout | undefined) ?? FLYER_LAYOUTS[i % FLYER_LAYOUTS.length]!;
  const { png, truth } = await render(seed, layout);
  const name = `${kind === 'tech' ? 'tech-flyer' : 'flyer'}-${seed}-${layout}`;
  writeFileSync(join(folder, `${name}.png`), png);
  writeFileSync(join(folder, `${name}.json`), JSON.stringify(truth, null, 2) + '\n');
  console.log(`${name}.png  ${Math.round(png.length / 1024)} KB, ${truth.products.length} products`);
}
