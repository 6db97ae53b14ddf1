/*
 * Rebuilds the web app only when its inputs have changed. The listed inputs are expanded to files
 * and hashed, and the result is compared with the stamp that the last successful build left in the
 * output folder. A missing index.html forces a build whatever the stamp says.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot, webBrowserDir, webDir, webDistDir } from './paths.mjs';
import { run } from './processes.mjs';

const stampFile = path.join(webDistDir, 'source-hash.txt');

/** Everything that decides what the production build contains. */
const sourceInputs = [
  'web/src',
  'web/public',
  'web/angular.json',
  'web/package.json',
  'contract/src',
  'scripts/eager-compile-hint.mjs',
  'scripts/early-start.mjs',
  'scripts/lib/service-worker-hashes.mjs',
  ...listTsConfigs(),
];

function listTsConfigs() {
  if (!existsSync(webDir)) return [];
  return readdirSync(webDir)
    .filter((name) => /^tsconfig.*\.json$/.test(name))
    .map((name) => `web/${name}`);
}

/**
 * Expands a path recursively into files, sorted by name within each folder; a missing path adds
 * nothing. Paths stay relative to the repository, so its location does not affect the hash.
 */
function listFiles(relative) {
  const absolute = path.join(repoRoot, relative);
  if (!existsSync(absolute)) return [];
  if (!statSync(absolute).isDirectory()) return [relative];
  return readdirSync(absolute, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => listFiles(`${relative}/${entry.name}`));
}

/** Hash over the names and contents of every build input, in a fixed order. */
function webSourceHash() {
  const hash = createHash('sha256');
  for (const file of sourceInputs.flatMap(listFiles)) {
    // The zero bytes mark where name and content end: without them, file "a" holding "bc" would
    // feed the same bytes as "ab" holding "c".
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(repoRoot, file)))
      .update('\0');
  }
  return hash.digest('hex');
}

/** Runs the production build unless the last one was made from the same sources. */
export async function ensureWebBuild({ log = console.log } = {}) {
  // Taken before building, so an edit made during the build causes another one next time.
  const hash = webSourceHash();
  const built = existsSync(path.join(webBrowserDir, 'index.html'));
  if (built && existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === hash) return false;
  log(built ? 'Web sources changed, rebuilding the web app...' : 'Building the web app...');
  const code = await run('npm', ['run', 'build'], { cwd: webDir, env: { NG_CLI_ANALYTICS: 'false' } });
  if (code !== 0) throw new Error(`web build failed with exit code ${code}`);
  // Reached only after exit code 0, so a failed build never records its hash.
  writeFileSync(stampFile, `${hash}\n`);
  return true;
}
