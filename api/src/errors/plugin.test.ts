import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function capturedLog() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  return { lines, logger: { stream, level: 'info' } };
}

describe('error records', () => {
  let t: TestApp;
  let token: string;
  const log = capturedLog();
  const post = (payload: string, headers: Record<string, string> = {}) =>
    t.app.inject({
      method: 'POST',
      url: '/api/push-subscription',
      payload,
      headers: { 'content-type': 'application/json', ...bearer(token), ...headers },
    });

  before(async () => {
    t = await createTestApp({}, log.logger);
    token = (await tokenFor(t, { type: 'shopper' })).token;
  });
  after(() => t.close());

  const cases: Array<[string, () => ReturnType<typeof post>, number, string]> = [
    ['malformed JSON', () => post('{"fcmToken":'), 400, 'BAD_REQUEST'],
    ['a __proto__ key', () => post('{"fcmToken":"a","__proto__":{"isAdmin":true}}'), 400, 'BAD_REQUEST'],
    [
      'a nested constructor.prototype',
      () => post('{"fcmToken":"a","x":{"constructor":{"prototype":{}}}}'),
      400,
      'BAD_REQUEST',
    ],
    [
      'a body over the size limit',
      () => post(JSON.stringify({ fcmToken: 'a'.repeat(1_100_000) })),
      413,
      'PAYLOAD_TOO_LARGE',
    ],
    ['a schema violation', () => post('{"fcmToken":42}'), 400, 'VALIDATION_ERROR'],
    ['an unknown path', () => t.app.inject({ method: 'GET', url: '/api/no-such-thing' }), 404, 'NOT_FOUND'],
    [
      'a known path with the wrong method',
      () => t.app.inject({ method: 'PUT', url: '/api/env' }),
      404,
      'NOT_FOUND',
    ],
  ];
  for (const [name, send, status, errorCode] of cases) {
    it(`answers ${name} with ${status} ${errorCode}`, async () => {
      const answer = await send();
      assert.equal(answer.statusCode, status);
      assert.match(answer.headers['content-type'] as string, /^application\/json/);
      const record = answer.json();
      assert.equal(record.errorCode, errorCode);
      assert.equal(typeof record.message, 'string');
      assert.match(record.timestamp, ISO_UTC_MS);
      assert.ok(record.correlationId.length > 0);
    });
  }

  it('names the offending fields of a schema violation', async () => {
    const violation = (await post('{"fcmToken":42}')).json();
    assert.deepEqual(
      violation.validationErrors.map((entry: { field: string }) => entry.field),
      ['fcmToken'],
    );
    const missing = (await post('{}')).json();
    assert.deepEqual(
      missing.validationErrors.map((entry: { field: string }) => entry.field),
      ['fcmToken'],
    );
  });

  it('hides internal failures behind a generic 500 whose id is in the log', async () => {
    const brokenLog = capturedLog();
    const broken = await createTestApp({}, brokenLog.logger);
    await broken.db.destroy();
    try {
      const answer = await broken.app.inject({ method: 'GET', url: '/api/auth/register' });
      assert.equal(answer.statusCode, 500);
      const record = answer.json();
      assert.equal(record.errorCode, 'INTERNAL_ERROR');
      assert.doesNotMatch(answer.body, /destroy|driver|kysely|stack|at /i);
      const errorLine = brokenLog.lines.map((line) => JSON.parse(line)).find((entry) => entry.level === 50);
      assert.equal(errorLine?.correlationId, record.correlationId);
      assert.ok(errorLine?.err?.stack, 'the log keeps what the answer hides');
    } finally {
      await broken.close().catch(() => {});
    }
  });

  it('logs the correlation id of a failed request with its error, and no tokens', async () => {
    const answer = await post('{"fcmToken":42}', { 'x-recaptcha-token': 'local.secret-value' });
    const { correlationId } = answer.json();
    const lines = log.lines.filter((line) => line.includes(correlationId));
    assert.ok(lines.length > 0, 'no log line carries the correlation id');
    const everything = log.lines.join('\n');
    assert.ok(!everything.includes(token), 'a token reached the log');
    assert.ok(!everything.includes('local.secret-value'), 'a challenge token reached the log');
  });
});
