/*
 * Exercises the challenge hook through injected requests, once with tokens checked locally by HMAC
 * and once with a verification service played by a small HTTP server in this process. A refusal
 * shows as status 400 or the challenge text, an acceptance as the route's own answer. In the
 * remote half the cases share the server's next answer and the list of what it received, so they
 * rely on running one after another.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { CHALLENGE_ACTION, CHALLENGE_TEXT } from '@ofertari/contract';
import { createTestApp, type TestApp } from '../test-support.js';
import { localChallengeToken } from './local-token.js';

describe('challenge with the local verifier', () => {
  let t: TestApp;
  // Leaving out the token sends no header at all, while an empty string sends an empty one; the
  // hook has to refuse both.
  const send = (method: 'GET' | 'DELETE', url: string, token?: string) =>
    t.app.inject({
      method,
      url: `/api/${url}`,
      headers: token === undefined ? {} : { 'x-recaptcha-token': token },
    });

  before(async () => {
    // The second rule is written with {id} while Fastify's route patterns use :id; the rule is
    // normalised to the latter, which is how a request for sale/some-id comes to match it.
    t = await createTestApp({
      CHALLENGE_PATHS: 'GET auth/register, DELETE sale/{id}',
      CHALLENGE_SECRET: 'shared-with-the-browser-tests',
    });
  });
  after(() => t.close());

  it('answers a matching request without a token with the plain-text challenge', async () => {
    for (const [method, url] of [
      ['GET', 'auth/register'],
      ['DELETE', 'sale/some-id'],
    ] as const) {
      const answer = await send(method, url);
      assert.equal(answer.statusCode, 400);
      assert.match(answer.headers['content-type'] as string, /^text\/plain/);
      assert.equal(answer.body, CHALLENGE_TEXT);
    }
  });

  it('lets the browser read the challenge by giving it the CORS headers', async () => {
    const answer = await t.app.inject({
      method: 'GET',
      url: '/api/auth/register',
      headers: { origin: 'http://localhost:4200' },
    });
    assert.equal(answer.body, CHALLENGE_TEXT);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:4200');
  });

  it('lets the retry through with a token of the documented form', async () => {
    // Computed by hand instead of with localChallengeToken, so that a change to the token's form
    // in that function fails here rather than passing unnoticed on both sides.
    const hmac = createHmac('sha256', 'shared-with-the-browser-tests').update(CHALLENGE_ACTION).digest('hex');
    assert.equal(localChallengeToken(t.settings.challenge.secret), `local.${hmac}`);
    const answer = await send('GET', 'auth/register', `local.${hmac}`);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.json().firstLogin, true);
  });

  it('refuses tokens that are not ours', async () => {
    const otherKey = createHmac('sha256', 'another-secret').update(CHALLENGE_ACTION).digest('hex');
    // Each value is stopped at a different point or for a different reason: the empty one before
    // any verification, "local." and the free text by their length, and the one signed with
    // another key, which has the right length, only by the byte comparison.
    for (const token of ['', 'local.', `local.${otherKey}`, 'a-token-from-somewhere']) {
      const answer = await send('GET', 'auth/register', token);
      assert.equal(answer.statusCode, 400, token);
      assert.equal(answer.body, CHALLENGE_TEXT);
    }
  });

  it('leaves requests that match no rule alone', async () => {
    // The 403 is the route's own refusal; a challenge would have answered 400. It also shows that
    // the rule for sale/{id} does not spill over to sales/0.
    assert.equal((await send('GET', 'env')).statusCode, 200);
    assert.equal((await send('GET', 'sales/0')).statusCode, 403);
  });
});

describe('challenge with the remote verifier', () => {
  let service: Server;
  // Read by the server when a request arrives, so each case sets it before sending its own.
  let answer: object;
  const received: URLSearchParams[] = [];
  let t: TestApp;

  before(async () => {
    service = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        received.push(new URLSearchParams(body));
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify(answer));
      });
    });
    // Port 0 lets the system pick a free port. The port is known only once the server listens, and
    // the app needs it in its verify URL, so the app is created last.
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const { port } = service.address() as AddressInfo;
    t = await createTestApp({
      CHALLENGE_PATHS: 'GET auth/register',
      CHALLENGE_VERIFIER: 'remote',
      RECAPTCHA_SECRET: 'server-side-secret',
      RECAPTCHA_VERIFY_URL: `http://127.0.0.1:${port}/verify`,
      RECAPTCHA_MIN_SCORE: '0.5',
    });
  });
  after(async () => {
    await t.close();
    service.close();
  });

  // Each entry holds the case's name, the service's answer and the status the client should get.
  // The score of 0.5 equals RECAPTCHA_MIN_SCORE and passes, since the minimum itself is accepted.
  const verdicts: Array<[string, object, number]> = [
    ['a good score for the right action', { success: true, score: 0.9, action: 'api_request' }, 200],
    ['exactly the minimum score', { success: true, score: 0.5, action: 'api_request' }, 200],
    ['a score below the minimum', { success: true, score: 0.3, action: 'api_request' }, 400],
    ['another action', { success: true, score: 0.9, action: 'login' }, 400],
    ['an unsuccessful check', { success: false, 'error-codes': ['invalid-input-response'] }, 400],
  ];
  for (const [name, verdict, status] of verdicts) {
    it(`answers ${status} for ${name}`, async () => {
      // Assigned inside the test, not in the loop around it: the loop finishes registering all
      // cases before the first one runs, so the last verdict would otherwise serve for all.
      answer = verdict;
      const response = await t.app.inject({
        method: 'GET',
        url: '/api/auth/register',
        headers: { 'x-recaptcha-token': 'browser-token' },
      });
      assert.equal(response.statusCode, status);
      // The list grows with every case, so the last entry is the request just made.
      const sent = received.at(-1)!;
      assert.equal(sent.get('secret'), 'server-side-secret');
      assert.equal(sent.get('response'), 'browser-token');
    });
  }

  it('refuses when the service cannot be reached', async () => {
    // Needs an app of its own because the verify URL is fixed at creation. Nothing is expected to
    // listen on that port, so the call fails and must end in the challenge instead of a server
    // error.
    const unreachable = await createTestApp({
      CHALLENGE_PATHS: 'GET auth/register',
      CHALLENGE_VERIFIER: 'remote',
      RECAPTCHA_SECRET: 'server-side-secret',
      RECAPTCHA_VERIFY_URL: 'http://127.0.0.1:9/verify',
    });
    try {
      const response = await unreachable.app.inject({
        method: 'GET',
        url: '/api/auth/register',
        headers: { 'x-recaptcha-token': 'browser-token' },
      });
      assert.equal(response.body, CHALLENGE_TEXT);
    } finally {
      await unreachable.close();
    }
  });
});
