import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';
import SQLite from 'better-sqlite3';
import { checkpointInThread } from './wal-checkpoints.js';

/** Starts the checkpoints of `file` and waits until their thread hands them back. */
async function handedBack(file: string) {
  let failed!: () => void;
  const back = new Promise<void>((resolve) => (failed = resolve));
  const checkpoints = checkpointInThread(file, failed);
  // The thread does not hold the process open by itself.
  const awake = setInterval(() => {}, 1000);
  await back;
  clearInterval(awake);
  return checkpoints;
}

it('hands the checkpoints back when its thread cannot open the database, and still runs paused work', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'ofertari-wal-'));
  try {
    // A folder is no database file.
    const checkpoints = await handedBack(dir);
    assert.equal(await checkpoints.paused(async () => 'done'), 'done');
    await checkpoints.stop();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('hands the checkpoints back, saying why, when they fail for a reason that waiting does not mend', async (t) => {
  const reported = t.mock.method(console, 'error', () => {});
  const dir = mkdtempSync(join(tmpdir(), 'ofertari-wal-'));
  try {
    const file = join(dir, 'test.sqlite');
    const writer = new SQLite(file);
    writer.pragma('journal_mode = WAL');
    writer.exec('create table kept (value text)');
    writer.close();
    // The log's shared index cannot be made where a folder stands: every checkpoint fails.
    mkdirSync(`${file}-shm`);
    const checkpoints = await handedBack(file);
    await checkpoints.stop();
    assert.match(
      String(reported.mock.calls[0]?.arguments[1]),
      /SQLITE_READONLY: attempt to write a readonly database/,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
