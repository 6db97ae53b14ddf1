/*
 * Puts the extraction channel in front of a real backend app, both on loopback ports, and checks
 * that the channel admits only those tokens the backend still accepts. Both servers start once and
 * are shared by the tests, which change the password of one administrator and sign in again for a
 * fresh token. Time for the token check comes from a variable, so a kept verdict can run out
 * without waiting. The last test asks the check directly, with a backend address where nothing
 * listens.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { type AddressInfo, createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { ClientToServerEvents, ExtractionError, ServerToClientEvents } from '@ofertari/contract';
import { io as connect, type Socket } from 'socket.io-client';
import { ensureAdmin } from '../../../api/src/auth/admin-bootstrap.js';
import { createTestApp, type TestApp } from '../../../api/src/test-support.js';
import { createTestEngine } from '../engines/test-engine.js';
import { backendAdminCheck } from './admin-auth.js';
import { createExtractionServer } from './server.js';

type Client = Socket<ServerToClientEvents, ClientToServerEvents>;

/** The channel in front of the real backend, which alone knows which tokens still hold. */
describe('administrators as the backend judges them', () => {
  let backend: TestApp;
  let apiUrl: string;
  // Read by the token check through `() => clock`. It stands still until a test moves it, so how
  // long the tests take has no effect on which verdicts are still kept.
  let clock = Date.now();
  let channelUrl: string;
  let closeChannel: () => Promise<void>;
  const clients: Client[] = [];

  before(async () => {
    backend = await createTestApp();
    await backend.app.listen({ port: 0, host: '127.0.0.1' });
    apiUrl = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
    const engine = createTestEngine();
    const { http, io } = createExtractionServer(
      { limits: { maxImages: 3, maxImageBytes: 1000, maxMessageBytes: 2400 }, webOrigins: [] },
      {
        engine,
        scenarioEngine: null,
        isScenario: () => false,
        stores: { stores: async () => [] },
        admins: backendAdminCheck(apiUrl, () => clock),
      },
    );
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    channelUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    closeChannel = () => new Promise((resolve) => io.close(() => resolve()));
  });
  after(async () => {
    for (const client of clients) client.close();
    await closeChannel();
    await backend.close();
  });

  // Works on the backend's database directly and tells the channel nothing, so the channel can
  // learn of the change only by asking the backend again.
  const setPassword = (password: string) =>
    ensureAdmin(
      backend.db,
      { username: 'boss', password },
      join(backend.settings.dataDir, 'admin-password'),
      () => {},
    );
  const signIn = async (password: string): Promise<string> => {
    const answer = await fetch(`${apiUrl}/api/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'boss', password }),
    });
    return ((await answer.json()) as { token: string }).token;
  };
  // A plain polling request, because its status and JSON body can be read directly, which a
  // Socket.IO client would hide behind `connect_error`.
  const handshake = (token: string) =>
    fetch(`${channelUrl}/socket.io/?EIO=4&transport=polling&token=${encodeURIComponent(token)}`);

  it('refuses the token of before a password change, on new connections and on one already open', async () => {
    await setPassword('first');
    const oldToken = await signIn('first');
    const client: Client = connect(channelUrl, {
      query: { token: oldToken },
      transports: ['websocket'],
      reconnection: false,
    });
    clients.push(client);
    await new Promise<void>((resolve, reject) =>
      client.once('connect', resolve).once('connect_error', reject),
    );

    await setPassword('second');
    assert.equal((await handshake(oldToken)).status, 200, 'the verdict is kept a short while');
    // The verdict was stored at the first connection with 30,000 ms to live. After 31,000 ms
    // `until > now()` is false, so the next use of the token asks the backend again.
    clock += 31_000;

    const refused = await handshake(oldToken);
    assert.deepEqual(
      [refused.status, ((await refused.json()) as { message: string }).message],
      [403, 'The access token is not valid'],
    );
    // Both listeners stand before the emit, since the error and the disconnect can follow each
    // other closely and an event without a listener is lost.
    const error = new Promise<ExtractionError>((resolve) => client.once('error', resolve));
    const closed = new Promise((resolve) => client.once('disconnect', resolve));
    client.emit('extract_products', { images: ['AA'], storeId: null });
    assert.equal((await error).errorCode, 'UNAUTHORIZED');
    await closed;

    assert.equal((await handshake(await signIn('second'))).status, 200);
  });

  it('admits nobody when the backend does not answer', async () => {
    // Listening on port 0 and closing again yields a port that was just free, so the request
    // should fail at once instead of waiting for the ten-second timeout.
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const { port } = gone.address() as AddressInfo;
    await new Promise((resolve) => gone.close(resolve));
    const check = backendAdminCheck(`http://127.0.0.1:${port}`);
    await setPassword('third');
    assert.deepEqual(await check.refusal(await signIn('third')), {
      errorCode: 'UNAUTHORIZED',
      message: 'The access token cannot be checked now: the backend does not answer',
    });
  });
});
