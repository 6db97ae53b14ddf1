// Puts the search list's criteria rule (web/src/early-search.ts) into the built index.html, in
// place of its `<!-- first-search -->` mark, so that the page's first script can ask for the
// list's first page with the same criteria as the list. Run after each production build (web's
// `npm run build`); running it again changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { webBrowserDir, webDir } from './lib/paths.mjs';

const MARK = '<!-- first-search -->';

const indexFile = path.join(path.resolve(process.argv[2] ?? webBrowserDir), 'index.html');
const html = readFileSync(indexFile, 'utf8');
if (html.includes(MARK)) {
  const bundle = await build({
    entryPoints: [path.join(webDir, 'src', 'early-search.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
  });
  const code = bundle.outputFiles[0].text.trim();
  writeFileSync(indexFile, html.replace(MARK, `<script>${code}</script>`));
  console.log(`First search rule put into index.html (${code.length} bytes)`);
} else {
  console.log('First search rule: already in index.html');
}
