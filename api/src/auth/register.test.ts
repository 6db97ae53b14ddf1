/*
 * Checks how a caller gets and renews a token without a password: no valid token makes a new
 * visitor, while a valid one is renewed for the same user from what the database holds at that
 * moment. The tests change rows directly and then read the payload of the token that comes back.
 * In the first two suites the tests share one application, so users and registration counts pile
 * up, and each test has to look at its own users or use its own address. Further cases send forged
 * tokens and drive the hourly limit, with and without a trusted proxy.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { bearer, createTestApp, type TestApp, tokenFor, tokenPayload } from '../test-support.js';

/**
 * Encodes one part of a JWT, for the token that is put together by hand because it has no
 * signature.
 */
function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

describe('auth/register', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  const register = (token?: string) =>
    t.app.inject({ method: 'GET', url: '/api/auth/register', headers: token ? bearer(token) : {} });

  it('creates an anonymous visitor when no token comes', async () => {
    const answer = await register();
    assert.equal(answer.statusCode, 200);
    const { token, firstLogin } = answer.json();
    assert.equal(firstLogin, true);
    const payload = tokenPayload(token);
    assert.equal(payload.type, 'visitor');
    // The claim has to be missing, not null, for a visitor without a location.
    assert.equal('locationId' in payload, false);
    assert.ok(typeof payload.exp === 'number' && typeof payload.iat === 'number');
    // The subject has to be a stored user: authentication looks it up on each request, so a token
    // without a row would count as none.
    const user = await t.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', String(payload.sub))
      .executeTakeFirst();
    assert.equal(user?.type, 'visitor');
  });

  it('keeps the holder of a valid token, an administrator staying one', async () => {
    for (const type of ['visitor', 'shopper', 'admin'] as const) {
      const holder = await tokenFor(t, { type });
      // An unchanged subject with firstLogin false shows that the user was kept and no second one
      // made.
      const { token, firstLogin } = (await register(holder.token)).json();
      assert.equal(firstLogin, false);
      assert.equal(tokenPayload(token).sub, holder.userId);
      assert.equal(tokenPayload(token).type, type);
    }
  });

  it('puts the saved location into the token', async () => {
    await t.db
      .insertInto('locations')
      .values({ id: 'loc-prizren', name: 'Prizren', sort_order: 1 })
      .execute();
    const holder = await tokenFor(t, { type: 'shopper' });
    // The location is saved after the token was issued, so the claims below can only come from the
    // database and not from the old token.
    await t.db
      .updateTable('users')
      .set({ location_id: 'loc-prizren' })
      .where('id', '=', holder.userId)
      .execute();
    const payload = tokenPayload((await register(holder.token)).json().token);
    assert.equal(payload.locationId, 'loc-prizren');
    assert.equal(payload.locationName, 'Prizren');
  });

  it('says in the token whether the holder tied a phone number, an administrator staying one', async () => {
    // The third value is what the claim should be. Undefined means it is left out, so a holder
    // without a phone number does not carry false.
    for (const [type, phone, said] of [
      ['admin', '+38344000001', true],
      ['shopper', '+38344000002', true],
      ['admin', null, undefined],
      ['visitor', null, undefined],
    ] as const) {
      const holder = await tokenFor(t, { type });
      // Changed after the token was made, so the answer also shows that a renewal picks the number
      // up.
      await t.db.updateTable('users').set({ phone }).where('id', '=', holder.userId).execute();
      const payload = tokenPayload((await register(holder.token)).json().token);
      assert.deepEqual([payload.type, payload.phoneRegistered], [type, said], `${type} ${phone}`);
    }
  });

  describe('treats a token that fails a check as no token', async () => {
    // JWT times count seconds, not milliseconds. The expired token below is dated two hours back
    // and ended a minute ago, so it is over by any clock close to this one, though signed with the
    // application's own key.
    const now = Math.floor(Date.now() / 1000);
    // Each entry is a function and not a finished token, because the application and the
    // administrator's id do not exist yet when the suite is being defined.
    const forgeries: Array<[string, (adminId: string) => Promise<string>]> = [
      [
        'alg none',
        async (sub) =>
          `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ sub, type: 'admin', exp: now + 3600 })}.`,
      ],
      [
        'signed with another key',
        (sub) =>
          new SignJWT({ type: 'admin' })
            .setProtectedHeader({ alg: 'HS256' })
            .setSubject(sub)
            .setExpirationTime('1h')
            .sign(new TextEncoder().encode('another-secret-of-at-least-32-bytes!!')),
      ],
      [
        'a flipped signature byte',
        async (sub) => {
          const token = await t.app.tokens.issue({ userId: sub, type: 'admin' });
          const [header, payload, signature] = token.split('.') as [string, string, string];
          // The change is made to the decoded bytes. Altering the last character of the text might
          // touch only its spare bits, which decode to the same signature.
          const bytes = Buffer.from(signature, 'base64url');
          // Flips exactly one bit, so the length stays right and only the comparison of the
          // signature can fail.
          bytes[0] = bytes[0]! ^ 0x01;
          return `${header}.${payload}.${bytes.toString('base64url')}`;
        },
      ],
      [
        'expired',
        (sub) =>
          new SignJWT({ type: 'admin' })
            .setProtectedHeader({ alg: 'HS256' })
            .setSubject(sub)
            .setIssuedAt(now - 7200)
            .setExpirationTime(now - 60)
            .sign(t.settings.jwtSecret),
      ],
      ['malformed', async () => 'not-a-jwt'],
      [
        'of a user that no longer exists',
        async () => t.app.tokens.issue({ userId: 'deleted-user', type: 'admin' }),
      ],
    ];

    for (const [name, forge] of forgeries) {
      it(name, async () => {
        // The administrator really exists, so a forgery that passed would be renewed under this id
        // and be caught by the assertions below. The last case ignores the id: its token is
        // genuine, and the lookup of the user is what has to fail.
        const admin = await tokenFor(t, { type: 'admin' });
        const answer = await register(await forge(admin.userId));
        const { token, firstLogin } = answer.json();
        // A failed check gives no error here; the caller is treated like a newcomer and gets a
        // visitor of its own.
        assert.equal(firstLogin, true);
        assert.notEqual(tokenPayload(token).sub, admin.userId);
        assert.equal(tokenPayload(token).type, 'visitor');
        // Register answers anyone, so the forgery is also tried on an endpoint for administrators.
        // It is built afresh, independent of the first request.
        const sales = await t.app.inject({
          method: 'GET',
          url: '/api/sales/0',
          headers: bearer(await forge(admin.userId)),
        });
        // This is what requireAdmin answers when a request has no holder.
        assert.equal(sales.statusCode, 403);
      });
    }
  });
});

describe('new visitors', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ REGISTRATIONS_PER_HOUR: '3' });
  });
  after(() => t.close());

  const register = (remoteAddress: string, token?: string) =>
    t.app.inject({
      method: 'GET',
      url: '/api/auth/register',
      remoteAddress,
      headers: token ? bearer(token) : {},
    });

  it('are limited per address and hour, while holders keep renewing their tokens', async () => {
    // Sent together to show that checking and counting are one step. The count runs from 1 to 6
    // whatever the order, so exactly the first three stay within the limit of 3.
    const answers = await Promise.all(Array.from({ length: 6 }, () => register('10.7.0.1')));
    // Sorted because it is not known which of the simultaneous requests come first.
    assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [200, 200, 200, 429, 429, 429]);
    const refusal = answers.find((answer) => answer.statusCode === 429)!;
    const refused = refusal.json();
    assert.equal(refused.errorCode, 'TOO_MANY_REGISTRATIONS');
    const wait = refused.details.retryAfterSeconds;
    // The limit counts by clock hour, so the wait is the rest of the current one: a refusal at
    // 10:45 means 900 seconds, not a full hour.
    assert.ok(wait >= 1 && wait <= 3600, 'until the hour is over');
    assert.equal(refusal.headers['retry-after'], String(wait));
    assert.equal((await register('10.7.0.2')).statusCode, 200, 'another address is not held back');
    const holder = answers.find((answer) => answer.statusCode === 200)!.json().token;
    // The address has used up its hour, yet a valid token is renewed before the limit is asked.
    assert.equal((await register('10.7.0.1', holder)).statusCode, 200);
  });

  it('are deleted a month after their only token, unless they came back', async () => {
    // Forty days lie well beyond the 30 after which a visitor who never came back is deleted. Of
    // the other two rows, "back" differs from "gone" only in when it was last seen, and "shopper"
    // only in its type.
    const old = new Date(Date.now() - 40 * 86_400_000).toISOString();
    await t.db
      .insertInto('users')
      .values([
        { id: 'gone', type: 'visitor', created_at: old, last_seen_at: old },
        { id: 'back', type: 'visitor', created_at: old, last_seen_at: new Date().toISOString() },
        { id: 'shopper', type: 'shopper', created_at: old, last_seen_at: old },
      ])
      .execute();
    // Deleting old visitors is part of making a new one, so this request sets it off. It needs an
    // address with allowance left, as a refused request deletes nothing.
    assert.equal((await register('10.7.0.3')).statusCode, 200);
    // Asks for these ids only, since visitors made by other requests are in the same table.
    const left = await t.db
      .selectFrom('users')
      .select('id')
      .where('id', 'in', ['gone', 'back', 'shopper'])
      .execute();
    assert.deepEqual(left.map((row) => row.id).sort(), ['back', 'shopper']);
  });
});

describe('new visitors behind a proxy', () => {
  const cases: { name: string; env: Record<string, string>; statuses: number[] }[] = [
    {
      name: 'counts each forwarded client on its own',
      env: { TRUST_PROXY: '127.0.0.1' },
      statuses: [200, 200],
    },
    { name: 'counts the proxy itself when it is not trusted', env: {}, statuses: [200, 429] },
  ];
  for (const { name, env, statuses } of cases) {
    it(name, async (t) => {
      // Each case needs its own application, as trust in a proxy is fixed when the server is built
      // and the counts must start anew.
      const test = await createTestApp({ REGISTRATIONS_PER_HOUR: '1', ...env });
      t.after(() => test.close());
      const answers = [];
      // One after the other, because the expected statuses depend on the order.
      for (const client of ['10.8.0.1', '10.8.0.2']) {
        answers.push(
          await test.app.inject({
            method: 'GET',
            url: '/api/auth/register',
            remoteAddress: '127.0.0.1',
            headers: { 'x-forwarded-for': client },
          }),
        );
      }
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        statuses,
      );
    });
  }
});
