// Runs every test suite, prints each suite's own output, and ends with one line
// "N passed, N failed" that adds up all suites. Exits non-zero on any failure.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bin, e2eDir, repoRoot, webDir } from './lib/paths.mjs';
import { run } from './lib/processes.mjs';
import { nodeTestCounts, playwrightCounts, vitestCounts } from './lib/test-counts.mjs';
import { ensureWebBuild } from './lib/web-build.mjs';

/**
 * A fresh directory per run, so a report left by an earlier run can never be read as this one's;
 * it is deleted again once the suites are through.
 */
const reportDir = mkdtempSync(path.join(tmpdir(), 'ofertari-test-'));
const results = [];

/** A suite that ran no test or did not report counts while failing counts as one failure. */
function record(name, counts, exitCode) {
  // Exit code 1 with no counted failure becomes 1 failed, while exit code 1 with 3 counted
  // failures stays 3, so a crash is not added on top of real failures.
  const failed = exitCode !== 0 && counts.failed === 0 ? 1 : counts.failed;
  results.push({ name, passed: counts.passed, failed });
}

function heading(name) {
  console.log(`\n=== ${name} ===\n`);
}

async function nodeSuite(name, workspace, env = {}) {
  heading(name);
  let output = '';
  const code = await run('npm', ['test', '-w', workspace], {
    cwd: repoRoot,
    env: { FORCE_COLOR: '0', ...env },
    // Chunks are joined because the counts are parsed from the complete text after the process has
    // ended.
    onOutput: (chunk) => (output += chunk),
  });
  record(name, nodeTestCounts(output), code);
}

async function webSuite() {
  const name = 'web unit tests';
  heading(name);
  const report = path.join(reportDir, 'vitest.json');
  const code = await run(
    bin('ng'),
    ['test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${report}`],
    { cwd: webDir, env: { CI: 'true', NG_CLI_ANALYTICS: 'false' } },
  );
  record(name, vitestCounts(readJson(report)), code);
}

async function e2eSuite() {
  const name = 'browser tests';
  heading(name);
  try {
    await ensureWebBuild();
  } catch (error) {
    console.error(error.message);
    // Zero counts with exit code 1 make record() book one failure, and returning instead of
    // throwing lets the mobile suite still run.
    record(name, { passed: 0, failed: 0 }, 1);
    return;
  }
  const report = path.join(reportDir, 'playwright.json');
  const code = await run(bin('playwright'), ['test'], {
    cwd: e2eDir,
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: report },
  });
  record(name, playwrightCounts(readJson(report)), code);
}

/**
 * Gives null when the file is missing or is not valid JSON, for example when a runner died before
 * writing its report; the exit code passed to record() then still marks the suite as failed.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** node:test files run by Node itself, counted as one suite; `nodeArgs` go before `--test`. */
async function nodeFilesSuite(name, files, nodeArgs = []) {
  heading(name);
  let output = '';
  const code = await run(process.execPath, [...nodeArgs, '--test', ...files], {
    cwd: repoRoot,
    env: { FORCE_COLOR: '0' },
    onOutput: (chunk) => (output += chunk),
  });
  record(name, nodeTestCounts(output), code);
}

/** node:test files of `scripts/`, counted as one suite. */
function scriptSuite(name, ...files) {
  return nodeFilesSuite(
    name,
    files.map((file) => path.join(repoRoot, 'scripts', file)),
  );
}

/**
 * Backends and extraction services side by side behind nginx, on Redis (scale/): where the
 * programs are installed, on PG_TEST_URL's server or a PostgreSQL server of its own.
 */
const multiProcessPrograms = ['/usr/sbin/nginx', '/usr/bin/redis-server', '/usr/lib/postgresql'];

await nodeSuite('contract tests', 'contract');
await nodeSuite('api tests', 'api');
await nodeSuite('extraction service tests', 'extractor');
await webSuite();
await e2eSuite();
await scriptSuite('mobile projects and web server', 'mobile-projects.test.mjs', 'lib/static-server.test.mjs');
await scriptSuite('service restarts', 'keep-running.test.mjs');
if (process.env.PG_TEST_URL) {
  await nodeSuite('api tests on PostgreSQL', 'api', { DATABASE_URL: process.env.PG_TEST_URL });
}
if (multiProcessPrograms.every(existsSync)) {
  await nodeFilesSuite(
    'multi-process tests',
    [path.join(repoRoot, 'scale', 'multi-process.test.ts')],
    ['--import', 'tsx'],
  );
}
rmSync(reportDir, { recursive: true, force: true });

console.log('');
for (const { name, passed, failed } of results) console.log(`${name}: ${passed} passed, ${failed} failed`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
// Setting exitCode rather than calling process.exit() lets Node finish writing pending output
// first.
process.exitCode = failed > 0 ? 1 : 0;
