// Writes the web app's Roboto files cut down to the letters the shopper's texts use (Albanian
// included), to the typographic features a browser applies by itself and without hinting, under
// half the size of the full Latin files, beside the fonts' licence. Run it again when texts need
// other letters: `node scripts/subset-fonts.mjs`.
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import { repoRoot } from './lib/paths.mjs';

const weights = [400, 500, 700];
const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
/** Albanian letters, the euro sign and the punctuation that names and texts use. */
const extra = 'ëçËÇéÉèÈ€\u00a0…–—‘’‚“”„•×°«»©®';
/**
 * The features browsers turn on for Latin text unasked (kerning, ligatures, marks). The others
 * (fractions, small capitals, alternates) would keep glyphs of their own that no page shows: none
 * of our styles asks for them.
 */
const defaultFeatures = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'rvrn',
  'calt',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'rclt',
];

const source = path.join(repoRoot, 'node_modules/@fontsource/roboto/files');
const target = path.join(repoRoot, 'web/public/assets/fonts');

for (const weight of weights) {
  const full = await readFile(path.join(source, `roboto-latin-${weight}-normal.woff2`));
  const subset = await subsetFont(full, ascii + extra, {
    targetFormat: 'woff2',
    noHinting: true,
    keepFeatures: defaultFeatures,
  });
  await writeFile(path.join(target, `roboto-${weight}.woff2`), subset);
  console.log(`roboto-${weight}.woff2: ${full.length} -> ${subset.length} bytes`);
}
await copyFile(path.join(source, '../LICENSE'), path.join(target, 'LICENSE'));
