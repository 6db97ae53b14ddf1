// Gives the built index.html what its first script needs to start a page's work before the
// application's code has arrived: the search list's criteria rule (web/src/early-search.ts), in
// place of the `<!-- first-search -->` mark, and in place of `<!-- page-code -->` the code files
// of each page that is fetched on first use (its chunk and every chunk that one imports), so
// that they load beside the main script instead of after it; and the tab's icon as a data URL, so
// that the browser's own request for it does not share the first second's bandwidth with the
// page's code; and the whole global stylesheet in place of the part the build inlined and of the
// link that loads the rest, which saves the first screen a request of its own. Run after each
// production build
// (web's `npm run build`); running it again changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { webBrowserDir, webDir } from './lib/paths.mjs';
import { rehashForServiceWorker } from './lib/service-worker-hashes.mjs';

const SEARCH_MARK = '<!-- first-search -->';
const PAGE_CODE_MARK = '<!-- page-code -->';
/** The tab's icon, a small PNG of the build. */
const TAB_ICON = /(<link rel="icon" type="image\/png"[^>]*\bhref=")([^"]+\.png)"/;
/** A lazy route of the main script's route table: its path and the chunk of its component. */
const LAZY_ROUTE =
  /path:[`'"]([\w-]+)[`'"],[^{}]*?loadComponent:\(\)=>import\([`'"]\.\/(chunk-[\w-]+\.js)[`'"]\)/g;
/**
 * The build's inlined first-screen rules and the links that load the whole stylesheet later
 * (with the same file again for pages without scripts).
 */
const STYLESHEET =
  /(?:<style>[^<]*<\/style>)?<link rel="stylesheet" href="(styles-[\w-]+\.css)" media="print" onload="this\.media='all'"><noscript><link rel="stylesheet" href="\1"><\/noscript>/;
/** A chunk's static imports of other chunks (not the `import()` of code fetched later). */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*[`'"]\.\/(chunk-[\w-]+\.js)[`'"]/g;

async function searchRule() {
  const bundle = await build({
    entryPoints: [path.join(webDir, 'src', 'early-search.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
  });
  return bundle.outputFiles[0].text.trim();
}

/** The chunk and everything it imports statically, each once. */
function codeOf(browserDir, chunk, files = new Set()) {
  if (files.has(chunk)) return files;
  files.add(chunk);
  const code = readFileSync(path.join(browserDir, chunk), 'utf8');
  for (const [, imported] of code.matchAll(STATIC_IMPORT)) codeOf(browserDir, imported, files);
  return files;
}

/** Address path of each lazy page ("/saved") to its code files. */
function pageCode(browserDir, html) {
  const main = /<script\b[^>]*\bsrc="(main-[\w-]+\.js)"/.exec(html)?.[1];
  if (!main) return {};
  const routes = readFileSync(path.join(browserDir, main), 'utf8').matchAll(LAZY_ROUTE);
  return Object.fromEntries(
    [...routes].map(([, route, chunk]) => [`/${route}`, [...codeOf(browserDir, chunk)]]),
  );
}

const browserDir = path.resolve(process.argv[2] ?? webBrowserDir);
const indexFile = path.join(browserDir, 'index.html');
let html = readFileSync(indexFile, 'utf8');
if (html.includes(SEARCH_MARK)) {
  const rule = await searchRule();
  html = html.replace(SEARCH_MARK, () => `<script>${rule}</script>`);
  console.log(`Search criteria rule put into index.html (${rule.length} bytes)`);
}
if (html.includes(PAGE_CODE_MARK)) {
  const pages = pageCode(browserDir, html);
  if (Object.keys(pages).length === 0)
    console.warn('No lazy pages found in the main script: index.html preloads none');
  const map = JSON.stringify(pages);
  html = html.replace(PAGE_CODE_MARK, () => `<script>window.ofrPageCode=${map}</script>`);
  console.log(`Code of ${Object.keys(pages).length} pages named in index.html`);
}
const tabIcon = TAB_ICON.exec(html);
if (tabIcon) {
  const png = readFileSync(path.join(browserDir, tabIcon[2])).toString('base64');
  html = html.replace(TAB_ICON, (_, start) => `${start}data:image/png;base64,${png}"`);
  console.log(`Tab icon put into index.html (${png.length} bytes)`);
}
const stylesheet = STYLESHEET.exec(html);
if (stylesheet) {
  const rules = readFileSync(path.join(browserDir, stylesheet[1]), 'utf8');
  html = html.replace(STYLESHEET, () => `<style>${rules}</style>`);
  console.log(`Stylesheet put into index.html (${rules.length} bytes)`);
}
writeFileSync(indexFile, html);
rehashForServiceWorker(browserDir, ['index.html']);
