// Writes the web app's Roboto files cut down to the letters the shopper's texts use (Albanian
// included) and without hinting, under half the size of the full Latin files. Run it again when texts need other letters:
// `node scripts/subset-fonts.mjs`.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import { repoRoot } from './lib/paths.mjs';

const weights = [400, 500, 700];
const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
/** Albanian letters, the euro sign and the punctuation that names and texts use. */
const extra = 'ëçËÇéÉèÈ€\u00a0…–—‘’‚“”„•×°«»©®';

const source = path.join(repoRoot, 'node_modules/@fontsource/roboto/files');
const target = path.join(repoRoot, 'web/public/assets/fonts');

for (const weight of weights) {
  const full = await readFile(path.join(source, `roboto-latin-${weight}-normal.woff2`));
  const subset = await subsetFont(full, ascii + extra, { targetFormat: 'woff2', noHinting: true });
  await writeFile(path.join(target, `roboto-${weight}.woff2`), subset);
  console.log(`roboto-${weight}.woff2: ${full.length} -> ${subset.length} bytes`);
}
