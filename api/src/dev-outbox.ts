import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * Appends one JSON line to a development outbox file, readable by its owner only: what would have
 * gone to an outside service (texts holding codes, notifications) is read there, never in the log.
 */
export async function appendToOutbox(file: string, record: object): Promise<void> {
  await mkdir(dirname(file), { recursive: true, mode: 0o700 });
  await appendFile(file, JSON.stringify({ ...record, at: new Date().toISOString() }) + '\n', {
    mode: 0o600,
  });
}
