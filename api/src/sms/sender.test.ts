/*
 * Exercises both kinds of sender that `createSmsSender` returns. The outbox kind is checked
 * through the file it leaves in a temporary folder, the HTTP kind through a fake server that
 * records requests and answers with a chosen status. No real provider is contacted.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startFakeServer } from '../fake-http-server.js';
import { createSmsSender } from './sender.js';

describe('SMS senders', () => {
  const folder = mkdtempSync(join(tmpdir(), 'ofertari-sms-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('writes to the outbox file, readable by its owner alone', async () => {
    // The `outbox` subfolder does not exist yet, so the first send also has to create it.
    const outboxFile = join(folder, 'outbox', 'sms.jsonl');
    const send = createSmsSender({ kind: 'outbox', outboxFile });
    await send('+38344123456', 'Kodi 123456');
    await send('+38344123457', 'Kodi 654321');
    // The outbox holds one JSON object per line, in the order of sending.
    const lines = readFileSync(outboxFile, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    // Compares just the number and the text, so further fields in a line would not break the test.
    assert.deepEqual(
      lines.map(({ to, text }) => ({ to, text })),
      [
        { to: '+38344123456', text: 'Kodi 123456' },
        { to: '+38344123457', text: 'Kodi 654321' },
      ],
    );
    // 0o077 selects the permission bits of group and others; a result of 0 means neither has any
    // access.
    assert.equal(statSync(outboxFile).mode & 0o077, 0);
  });

  it('posts sender id, number and text to the provider with its key', async () => {
    const provider = await startFakeServer(() => ({ status: 200, body: { id: 'm1' } }));
    try {
      const send = createSmsSender({
        kind: 'http',
        url: `${provider.url}/send`,
        apiKey: 'key-1',
        senderId: 'OferTari',
      });
      await send('+38344123456', 'Kodi 123456');
      const [request] = provider.received;
      assert.equal(request!.method, 'POST');
      assert.equal(request!.path, '/send');
      assert.equal(request!.headers.authorization, 'Bearer key-1');
      assert.deepEqual(JSON.parse(request!.body), {
        from: 'OferTari',
        to: '+38344123456',
        text: 'Kodi 123456',
      });
    } finally {
      // Closed in `finally` so that a failed assertion does not leave the server open and the test
      // run waiting.
      await provider.close();
    }
  });

  it('rejects when the provider refuses, without the text in the failure', async () => {
    const provider = await startFakeServer(() => ({ status: 503 }));
    try {
      const send = createSmsSender({ kind: 'http', url: provider.url, apiKey: 'k', senderId: 's' });
      // The check function must return true for the rejection to count. The recipient's number
      // also ends in 123456, so a message containing either the code or the full number would
      // fail.
      await assert.rejects(
        send('+38344123456', 'Kodi 123456'),
        (error: Error) => !error.message.includes('123456'),
      );
    } finally {
      await provider.close();
    }
  });
});
