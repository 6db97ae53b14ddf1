/*
 * Sends failing requests to a complete test app and checks that they come back as error records
 * that leak nothing, then checks what the log kept of them. Requests are injected without a
 * socket, except in the parser tests, which need a real port because injection bypasses Node's
 * HTTP parser. The tests share one app, one token and one captured log that grows from test to
 * test; the test that destroys its database builds an app of its own.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { emptySaleProductsCriteria } from '@ofertari/contract';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

/**
 * The form `toISOString` gives for four-digit years: exactly three millisecond digits and a final
 * Z.
 */
const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function capturedLog() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // One write may hold several lines; the split gives one entry per line and `filter(Boolean)`
      // drops the empty piece after the last newline. Tests parse entries one by one, so this
      // relies on writes holding whole lines.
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
  // Reads `t` and `token` when called, not when defined, so it can stand here before the `before`
  // hook has filled them. Headers passed in are spread last and win over the defaults.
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

  // The requests are wrapped in functions because this table is built while the suite is being
  // declared, when `t` and `token` are still undefined.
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
    [
      'an address with a broken escape',
      () => t.app.inject({ method: 'GET', url: '/api/product/product-details-by-id/%E0%A4%A' }),
      400,
      'BAD_REQUEST',
    ],
    [
      'an over-long path parameter',
      () => t.app.inject({ method: 'GET', url: `/api/product/product-details-by-id/${'x'.repeat(500)}` }),
      400,
      'BAD_REQUEST',
    ],
    [
      'a skip beyond any list',
      () =>
        t.app.inject({
          method: 'POST',
          url: '/api/get-sale-products',
          payload: { ...emptySaleProductsCriteria(), skip: 2 ** 63 },
        }),
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a body that is not JSON',
      () =>
        t.app.inject({
          method: 'POST',
          url: '/api/push-subscription',
          payload: 'fcmToken=a',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
        }),
      415,
      'UNSUPPORTED_MEDIA_TYPE',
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
      // The pattern matches what these cases could leak: framework codes, the run of x from the
      // over-long parameter, the broken escape and the path it was sent to.
      assert.doesNotMatch(
        answer.body,
        /FST_|xxxx|%E0|product-details/,
        'a framework code or the address came back',
      );
    });
  }

  describe('answers what Node refuses to parse with an error record too', () => {
    let address: { port: number };
    // Runs after the outer `before`, so the app exists by then. Port 0 lets the system pick a free
    // port, which is read back from the server.
    before(async () => {
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      address = t.app.server.address() as { port: number };
    });

    const raw = (request: string) =>
      new Promise<string>((resolve, reject) => {
        // Ending the socket closes only the sending side, so the answer can still arrive; 'close'
        // then resolves with all of it.
        const socket = connect(address.port, '127.0.0.1', () => socket.end(request));
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk));
        socket.on('close', () => resolve(answer));
        // On a failure 'error' comes before 'close', so the promise is already rejected when the
        // later resolve is called, and that call does nothing.
        socket.on('error', reject);
      });

    // The second request carries 20,000 bytes in one header, above Node's default limit of 16,384
    // for all headers together.
    const cases: [string, string, number, string][] = [
      ['malformed HTTP', 'GET /api/env HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n', 400, 'BAD_REQUEST'],
      [
        'headers beyond the limit',
        `GET /api/env HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
        'HEADERS_TOO_LARGE',
      ],
    ];
    for (const [name, request, status, errorCode] of cases) {
      it(`for ${name}`, async () => {
        const answer = await raw(request);
        assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `));
        // The body starts after the first blank line; the 4 skips the characters of `\r\n\r\n`
        // itself.
        const record = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
        assert.equal(record.errorCode, errorCode);
        assert.match(record.timestamp, ISO_UTC_MS);
      });
    }
  });

  it('names the offending fields of a schema violation', async () => {
    // With a wrong type, the field name comes from the path of the offending value.
    const violation = (await post('{"fcmToken":42}')).json();
    assert.deepEqual(
      violation.validationErrors.map((entry: { field: string }) => entry.field),
      ['fcmToken'],
    );
    // With a missing field there is no value to point at, so the name has to come from the
    // violation's parameters; both must give the same field.
    const missing = (await post('{}')).json();
    assert.deepEqual(
      missing.validationErrors.map((entry: { field: string }) => entry.field),
      ['fcmToken'],
    );
  });

  it('hides internal failures behind a generic 500 whose id is in the log', async () => {
    const brokenLog = capturedLog();
    const broken = await createTestApp({}, brokenLog.logger);
    // Destroying the database makes the route fail inside. The app is a separate one because the
    // other tests still need theirs.
    await broken.db.destroy();
    try {
      const answer = await broken.app.inject({ method: 'GET', url: '/api/auth/register' });
      assert.equal(answer.statusCode, 500);
      const record = answer.json();
      assert.equal(record.errorCode, 'INTERNAL_ERROR');
      assert.doesNotMatch(answer.body, /destroy|driver|kysely|stack|at /i);
      // Level 50 is `error` in pino's numbering.
      const errorLine = brokenLog.lines.map((line) => JSON.parse(line)).find((entry) => entry.level === 50);
      assert.equal(errorLine?.correlationId, record.correlationId);
      assert.ok(errorLine?.err?.stack, 'the log keeps what the answer hides');
    } finally {
      // A failure while closing after the database is already gone is swallowed, so that it cannot
      // replace the result of the assertions.
      await broken.close().catch(() => {});
    }
  });

  it('logs one line per request, without its query', async () => {
    // Earlier tests have already written to the shared log, so only lines from this position on
    // belong to this request.
    const before = log.lines.length;
    await t.app.inject({ method: 'GET', url: '/api/env?secret=query-value' });
    const lines = log.lines.slice(before).map((line) => JSON.parse(line));
    assert.equal(lines.length, 1);
    assert.deepEqual([lines[0].method, lines[0].path, lines[0].status], ['GET', '/api/env', 200]);
    assert.ok(!JSON.stringify(lines).includes('query-value'));
  });

  it('logs the correlation id of a failed request with its error, and no tokens', async () => {
    const answer = await post('{"fcmToken":42}', { 'x-recaptcha-token': 'local.secret-value' });
    const { correlationId } = answer.json();
    const lines = log.lines.filter((line) => line.includes(correlationId));
    assert.ok(lines.length > 0, 'no log line carries the correlation id');
    // Searches the whole log, not just this request's lines, so the bearer token sent by earlier
    // tests is covered too.
    const everything = log.lines.join('\n');
    assert.ok(!everything.includes(token), 'a token reached the log');
    assert.ok(!everything.includes('local.secret-value'), 'a challenge token reached the log');
  });
});
