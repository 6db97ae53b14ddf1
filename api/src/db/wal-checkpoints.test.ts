import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';
import { checkpointInThread } from './wal-checkpoints.js';

it('hands the checkpoints back when its thread cannot open the database, and still runs paused work', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'ofertari-wal-'));
  try {
    let failed!: () => void;
    const handedBack = new Promise<void>((resolve) => (failed = resolve));
    // A folder is no database file.
    const checkpoints = checkpointInThread(dir, failed);
    // The thread does not hold the process open by itself.
    const awake = setInterval(() => {}, 1000);
    await handedBack;
    clearInterval(awake);
    assert.equal(await checkpoints.paused(async () => 'done'), 'done');
    await checkpoints.stop();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
