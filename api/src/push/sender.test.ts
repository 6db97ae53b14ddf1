/*
 * Runs the real HTTP push sender against a local fake server that plays both the token endpoint
 * and the messaging service. A freshly generated RSA key goes into a temporary service-account
 * file, so the signed assertion can be checked with the matching public key. The server keeps the
 * requests it receives in `service.received`, which is emptied before each test, and answers sends
 * with the current `sendAnswer`. The server has to be started before the file is written, because
 * the file's `token_uri` contains its address.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { importSPKI, jwtVerify } from 'jose';
import { type FakeAnswer, type ReceivedRequest, startFakeServer } from '../fake-http-server.js';
import { createPushSender } from './sender.js';

describe('push sender over the HTTP v1 API', () => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const folder = mkdtempSync(join(tmpdir(), 'ofertari-push-'));
  let service: Awaited<ReturnType<typeof startFakeServer>>;
  let sendAnswer: FakeAnswer;
  const serviceAccountFile = join(folder, 'service-account.json');
  const message = { token: 'device-1', title: 'Qumësht në zbritje', body: 'Alfa: 1.50€', url: '/?sp=abc' };

  before(async () => {
    // `sendAnswer` is read when a request arrives, so a test can replace it after the server has
    // started. The token endpoint gives the same answer throughout.
    service = await startFakeServer((request: ReceivedRequest) =>
      request.path === '/token'
        ? { status: 200, body: { access_token: 'access-1', expires_in: 3600, token_type: 'Bearer' } }
        : sendAnswer,
    );
    writeFileSync(
      serviceAccountFile,
      JSON.stringify({
        project_id: 'ofertari-test',
        client_email: 'sender@ofertari-test.example',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${service.url}/token`,
      }),
    );
  });
  beforeEach(() => {
    service.received.length = 0;
    sendAnswer = { status: 200, body: { name: 'projects/ofertari-test/messages/1' } };
  });
  after(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Each call builds a new sender with no cached account or access token, so its first send has to
  // fetch a token.
  const sender = () =>
    createPushSender({ kind: 'http', serviceAccountFile, apiUrl: service.url, pollMs: 1000 });

  it('buys an access token with an assertion signed by the service account, once for several sends', async () => {
    const send = sender();
    assert.equal(await send(message), 'sent');
    assert.equal(await send(message), 'sent');
    // Two sends leave three requests, the token request first. The token is valid for 3600 seconds
    // and renewed 60 seconds before its end, so the second send reuses it.
    const [tokenRequest, ...sends] = service.received;
    assert.equal(tokenRequest!.path, '/token');
    assert.equal(sends.length, 2);
    const form = new URLSearchParams(tokenRequest!.body);
    assert.equal(form.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
    // Fails if the signature does not match the key pair or if the issuer or audience differs from
    // the service-account file.
    const { payload } = await jwtVerify(
      form.get('assertion')!,
      await importSPKI(publicKey.export({ type: 'spki', format: 'pem' }) as string, 'RS256'),
      { issuer: 'sender@ofertari-test.example', audience: `${service.url}/token` },
    );
    assert.equal(payload.scope, 'https://www.googleapis.com/auth/firebase.messaging');
  });

  it('sends the notification with its address to the project of the service account', async () => {
    await sender()(message);
    // The token request is also among the received ones, so it is skipped by its path.
    const sent = service.received.find((request) => request.path !== '/token')!;
    assert.equal(sent.path, '/v1/projects/ofertari-test/messages:send');
    assert.equal(sent.headers.authorization, 'Bearer access-1');
    assert.deepEqual(JSON.parse(sent.body), {
      message: {
        token: 'device-1',
        notification: { title: 'Qumësht në zbritje', body: 'Alfa: 1.50€' },
        data: { url: '/?sp=abc' },
      },
    });
  });

  // Two cases share status 400. With `UNREGISTERED` in the details, the error code is looked at
  // before the status and the device is forgotten; without details, the 400 means the message was
  // refused. The 429 and 503 cases match no special branch and fall through to 'retry'.
  const outcomes: [string, FakeAnswer, string][] = [
    ['an unknown device', { status: 404, body: { error: { status: 'NOT_FOUND' } } }, 'unregistered'],
    [
      'an unregistered token',
      {
        status: 400,
        body: { error: { status: 'INVALID_ARGUMENT', details: [{ errorCode: 'UNREGISTERED' }] } },
      },
      'unregistered',
    ],
    ['a malformed message', { status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } }, 'rejected'],
    ['a busy service', { status: 503 }, 'retry'],
    ['a quota', { status: 429, body: { error: { status: 'RESOURCE_EXHAUSTED' } } }, 'retry'],
  ];
  for (const [what, answer, outcome] of outcomes) {
    it(`answers ${outcome} for ${what}`, async () => {
      sendAnswer = answer;
      assert.equal(await sender()(message), outcome);
    });
  }

  it('answers retry when the service cannot be reached', async () => {
    // Only the send goes to an unusable address; `token_uri` still points to the fake server. The
    // token is bought, then `fetch` rejects and the sender turns that into an outcome instead of
    // throwing.
    const send = createPushSender({
      kind: 'http',
      serviceAccountFile,
      apiUrl: 'http://127.0.0.1:1',
      pollMs: 1000,
    });
    assert.equal(await send(message), 'retry');
  });
});
