// `npm start` and `npm run dev` keep the backend and the extraction service running: a service that
// exits is started again, with a line in the log and a delay that grows while it keeps exiting.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { keepRunning } from './lib/keep-running.mjs';
import { startService } from './lib/processes.mjs';

/** Counts its starts in `file`; exits with code 1 on its first `failures` starts, then stays up. */
const SERVICE = `
const fs = require('node:fs');
const [file, failures] = process.argv.slice(1);
const starts = Number(fs.readFileSync(file, 'utf8')) + 1;
fs.writeFileSync(file, String(starts));
if (starts <= Number(failures)) process.exit(1);
setInterval(() => {}, 1000);
`;

/**
 * Resolves at once for a child that has already ended, since its exit event fires a single time
 * and a later listener would wait forever. Both fields are checked because a child ended by a
 * signal keeps a null exitCode.
 */
const exitOf = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve));

describe('a service kept running', { timeout: 30_000 }, () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'ofertari-keep-running-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('is restarted each time it exits, waiting longer each time, and stays stopped once stopped', async () => {
    const starts = path.join(folder, 'starts');
    // The service reads this count before raising it, so the file has to hold a number before the
    // first start.
    writeFileSync(starts, '0');
    // With 3 as its failures argument, starts one to three exit with code 1 and the fourth stays
    // up.
    const start = () => startService(process.execPath, ['-e', SERVICE, starts, '3'], { quiet: true });
    const lines = [];
    // The first child is started here and handed over; later ones come from calling start. Waits
    // begin at 10 ms and are held at 20 ms, hence 0.01, 0.02 and 0.02 s in the expected lines.
    const service = keepRunning('Test service', start(), start, {
      delays: { firstMs: 10, maxMs: 20, stableMs: 60_000 },
      log: (line) => lines.push(line),
    });
    // The fourth process writes the 4 itself, so reading it proves that process is running. The
    // loop has no limit of its own and relies on the suite's 30 s timeout.
    while (Number(readFileSync(starts, 'utf8')) < 4) await new Promise((resolve) => setTimeout(resolve, 20));

    assert.deepEqual(lines, [
      'Test service exited (code 1); restarting in 0.01 s',
      'Test service exited (code 1); restarting in 0.02 s',
      'Test service exited (code 1); restarting in 0.02 s',
    ]);
    // Kept from before the stop, so that a replacement child would show up as a different object
    // below.
    const running = service.child;
    assert.equal(running.exitCode, null);
    service.stop();
    await exitOf(running);
    // Five times the longest restart delay, enough for an unwanted restart to replace
    // service.child before the checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(running.signalCode, 'SIGTERM');
    assert.equal(service.child, running, 'started again after stop()');
    assert.equal(readFileSync(starts, 'utf8'), '4');
  });

  it('says which signal ended it', async () => {
    const start = () =>
      startService(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { quiet: true });
    const lines = [];
    // Held separately so the test can kill the process directly, which the keeper sees as an
    // unexpected exit rather than a stop.
    const first = start();
    const service = keepRunning('Test service', first, start, { log: (line) => lines.push(line) });
    first.kill('SIGKILL');
    await exitOf(first);
    // Stopping during the wait cancels the pending restart, so no endless process outlives the
    // test. No delays were passed, so the 1 s expected below is the keeper's default first wait.
    service.stop();
    assert.deepEqual(lines, ['Test service exited (signal SIGKILL); restarting in 1 s']);
  });
});
