// Marks the scripts that index.html loads for compiling whole while they download. The browser
// otherwise compiles each function on the main thread the first time it runs, and starting the
// application runs nearly every function of its first script: on a phone that compiling made up
// most of the start-up's long tasks. Run after each production build (web's `npm run build`);
// running it again changes nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { webBrowserDir } from './lib/paths.mjs';
import { rehashForServiceWorker } from './lib/service-worker-hashes.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The build's own scripts that index.html fetches before anything has run. */
function firstLoadScripts(html) {
  const tags = html.match(/<script\b[^>]*>|<link\b[^>]*rel="modulepreload"[^>]*>/g) ?? [];
  return tags
    .map((tag) => /\s(?:src|href)="([^":]+\.js)"/.exec(tag)?.[1])
    .filter((file) => file !== undefined);
}

/** Puts the hint first in each first-load script; a source map beside one moves down a line. */
function markFirstLoadScripts(browserDir) {
  const marked = [];
  for (const file of firstLoadScripts(readFileSync(path.join(browserDir, 'index.html'), 'utf8'))) {
    const script = path.join(browserDir, file);
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(script, HINT + code);
    const mapFile = `${script}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    marked.push(file);
  }
  return marked;
}

const browserDir = path.resolve(process.argv[2] ?? webBrowserDir);
const marked = markFirstLoadScripts(browserDir);
rehashForServiceWorker(
  browserDir,
  firstLoadScripts(readFileSync(path.join(browserDir, 'index.html'), 'utf8')),
);
console.log(`Marked for eager compiling: ${marked.join(', ') || 'nothing new'}`);
