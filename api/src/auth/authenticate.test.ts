/*
 * Exercises password sign-in through requests injected into a test application, while the tests
 * plant and read rows in its database directly. The suites cover the answers and waits that follow
 * wrong guesses, the cookie that lets a known browser past such a wait, and the administrator made
 * or reset at start. An application is built before each test and closed after it, because
 * failures recorded in one test would make another wait. Requests carry their own client address,
 * since waits are held for an address as well as for an account.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { bearer, createTestApp, type TestApp, tokenPayload } from '../test-support.js';
import { ensureAdmin } from './admin-bootstrap.js';

describe('authenticate', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
    // With credentials given, ensureAdmin returns before it generates a password or prints, so a
    // call to this callback means the wrong branch ran.
    await ensureAdmin(t.db, { username: 'boss', password: 'correct horse' }, passwordFile(t), () =>
      assert.fail('nothing to print'),
    );
  });
  afterEach(() => t.close());

  // Calls that name no address share the default one, and their failures would add up there, so
  // tests about waits pass their own. The cookie header is left out entirely unless a cookie is
  // given.
  const signIn = (username: string, password: string, remoteAddress = '10.0.0.1', cookie?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/authenticate',
      payload: { username, password },
      remoteAddress,
      headers: cookie === undefined ? {} : { cookie },
    });

  it('answers an administrator token for the right credentials', async () => {
    const answer = await signIn('boss', 'correct horse');
    assert.equal(answer.statusCode, 200);
    const { successfulLogin, token } = answer.json();
    assert.equal(successfulLogin, true);
    assert.equal(tokenPayload(token).type, 'admin');
  });

  // Each row fails for one reason: "nobody" comes with the real password of "boss", so only the
  // name is wrong there.
  for (const [name, username, password] of [
    ['a wrong password', 'boss', 'wrong'],
    ['an unknown user name', 'nobody', 'correct horse'],
    ['empty fields', '', ''],
  ] as const) {
    it(`refuses ${name} with an empty token`, async () => {
      const answer = await signIn(username, password);
      // A refused sign-in is an ordinary 200 whose body says so; only a wait gives an error
      // status.
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { successfulLogin: false, token: '' });
    });
  }

  it('never signs in a holder without a password, such as a visitor', async () => {
    // The row sets no password_hash. The route then compares against unknownUserHash and refuses
    // because the user has no hash of its own, whatever the comparison answered.
    await t.db
      .insertInto('users')
      .values({ id: 'v1', type: 'visitor', username: 'guest', created_at: '2025-01-01T00:00:00.000Z' })
      .execute();
    assert.equal((await signIn('guest', '')).json().successfulLogin, false);
  });

  it('stores the password as a salted scrypt hash', async () => {
    const row = await t.db
      .selectFrom('users')
      .select('password_hash')
      .where('username', '=', 'boss')
      .executeTakeFirstOrThrow();
    // The prefix matters to verifyPassword, which answers false for any other scheme.
    assert.match(row.password_hash!, /^scrypt\$/);
    assert.ok(!row.password_hash!.includes('correct horse'));
  });

  it('checks no more passwords than allowed when many wrong ones arrive at once', async (test) => {
    // The clock stands still, so that a slow machine cannot outlast the first wait mid-burst.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // The mocked clock belongs to the whole process, so it has to be put back even when an
    // assertion fails; later tests would otherwise run with time standing still.
    test.after(() => mock.timers.reset());
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, attempt) => signIn('boss', 'wrong', `10.0.1.${attempt % 3}`)),
    );
    // A 200 marks an attempt whose password was really checked, as a held back one is refused
    // before the hash is computed. The 60 attempts are spread over three addresses, 20 each, so
    // the five that pass are an allowance the addresses share.
    const checked = answers.filter((answer) => answer.statusCode === 200);
    assert.equal(checked.length, 5, 'the five free attempts of the account, no more');
    const refused = answers.find((answer) => answer.statusCode === 429)!;
    const record = refused.json();
    assert.equal(record.errorCode, 'TOO_MANY_ATTEMPTS');
    assert.match(record.message, /^Too many failed sign-ins\. Try again in (1 second|\d+ seconds)\.$/);
    // The wait is told to people in the message and to programs in the header and the details; the
    // header is text, hence the conversion.
    assert.equal(refused.headers['retry-after'], String(record.details.retryAfterSeconds));
  });

  it('lets the administrator in from elsewhere once the short wait a stranger caused is over', async () => {
    // Eight failures exceed the five free attempts, and all come from one address, so both the
    // account and that address have to wait afterwards.
    for (let attempt = 0; attempt < 8; attempt++) await signIn('boss', 'wrong', '10.0.3.1');
    // Even the right password is refused here, from an address that never failed, so this wait is
    // the account's.
    assert.equal((await signIn('boss', 'correct horse', '10.0.3.2')).statusCode, 429);
    // Ends the account's wait by changing its row alone, so the test need not sleep. Nothing held
    // against the guessing address is touched, which the last assertion relies on.
    await t.db.updateTable('sign_in_throttle').set({ retry_at: '' }).where('key', '=', 'user:boss').execute();
    assert.equal((await signIn('boss', 'correct horse', '10.0.3.2')).json().successfulLogin, true);
    // "other" has no failures of its own, so only the address can be the cause of this refusal.
    assert.equal(
      (await signIn('other', 'wrong', '10.0.3.1')).statusCode,
      429,
      'the guessing address still waits',
    );
  });
});

describe('the sign-in cookie', () => {
  let t: TestApp;
  beforeEach(async () => {
    // The origin set here is the one signIn sends, so that the answers carry the cross-origin
    // headers checked below.
    t = await createTestApp({ WEB_ORIGIN: 'http://localhost:4200' });
    await ensureAdmin(t.db, { username: 'boss', password: 'correct horse' }, passwordFile(t), () => {});
  });
  afterEach(() => t.close());

  const signIn = (password: string, remoteAddress: string, cookie?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/authenticate',
      payload: { username: 'boss', password },
      remoteAddress,
      headers: { origin: 'http://localhost:4200', ...(cookie === undefined ? {} : { cookie }) },
    });
  /** A stranger's wrong guesses, until the account-wide wait holds. */
  const strangerGuesses = async () => {
    for (let attempt = 0; attempt < 8; attempt++) await signIn('wrong', `10.0.4.${attempt}`);
  };

  it('is set on a successful sign-in, for the sign-in endpoint only, out of scripts and other sites', async () => {
    const answer = await signIn('correct horse', '10.0.5.1');
    const cookie = String(answer.headers['set-cookie']);
    // The 43 characters are a SHA-256 hash, 32 bytes in base64url without padding, and 2592000
    // seconds are 30 days. The pattern ends at SameSite, so it also demands that Secure is absent,
    // as it is when the public address is not https.
    assert.match(
      cookie,
      /^sign_in_device=\d+\.[\w-]{43}; Max-Age=2592000; Path=\/api\/authenticate; HttpOnly; SameSite=Strict$/,
    );
    assert.ok(!cookie.toLowerCase().includes('boss'), 'the cookie names the account');
    // A browser keeps a cookie from a cross-origin answer only if credentials are allowed and the
    // origin is named exactly; a wildcard would not do.
    assert.equal(answer.headers['access-control-allow-credentials'], 'true');
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:4200');
    // A wrong guess must not earn a cookie, or a stranger could use it to get past the wait.
    assert.equal((await signIn('wrong', '10.0.5.1')).headers['set-cookie'], undefined);
  });

  it('lets its browser past the wait a stranger caused, from any address, and no forged one', async () => {
    const cookie = String((await signIn('correct horse', '10.0.5.1')).headers['set-cookie']).split(';')[0]!;
    await strangerGuesses();
    const [issued, mac] = cookie.slice('sign_in_device='.length).split('.');
    // Moves the time of issue by one second and keeps the hash, which covers that time and so no
    // longer fits. One second ahead is within the 60 allowed for clock differences, so the refusal
    // comes from the hash and not from the age check.
    const forged = `sign_in_device=${Number(issued) + 1}.${mac}`;
    assert.equal((await signIn('correct horse', '10.0.6.1')).statusCode, 429, 'no cookie, new address');
    assert.equal((await signIn('correct horse', '10.0.6.2', forged)).statusCode, 429, 'a forged cookie');
    // The address is new again, so nothing but the cookie can explain why this one is let in.
    assert.equal((await signIn('correct horse', '10.0.6.3', cookie)).json().successfulLogin, true);
    assert.equal((await signIn('correct horse', '10.0.5.1')).json().successfulLogin, true, 'a known address');
  });
});

describe('administrator at start', () => {
  let t: TestApp;

  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  const signIn = (username: string, password: string) =>
    t.app.inject({ method: 'POST', url: '/api/authenticate', payload: { username, password } });
  const ensure = (admin?: { username: string; password: string }) =>
    ensureAdmin(t.db, admin, passwordFile(t), () => {});
  // Used as a probe for administrator rights: 200 while the token holds, 403 once it counts as no
  // token.
  const sales = (token: string) =>
    t.app.inject({ method: 'GET', url: '/api/sales/0', headers: bearer(token) });

  it('creates admin with a random password written once to a file only its owner can read', async () => {
    const printed: string[] = [];
    await ensureAdmin(t.db, undefined, passwordFile(t), (line) => printed.push(line));
    // The second start finds an administrator and returns early. Had it generated another
    // password, the file or the printed line would have been written twice.
    await ensureAdmin(t.db, undefined, passwordFile(t), (line) => printed.push(line));
    assert.equal(printed.length, 1);
    assert.ok(printed[0].includes(passwordFile(t)));
    // The file ends with a newline that is not part of the password.
    const password = readFileSync(passwordFile(t), 'utf8').trim();
    assert.ok(!printed[0].includes(password), 'the password reached the output');
    // The mask drops the file type bits that stat reports along with the permissions.
    assert.equal(statSync(passwordFile(t)).mode & 0o777, 0o600);
    assert.equal((await signIn('admin', password)).json().successfulLogin, true);
  });

  it('resets the configured administrator to the configured password', async () => {
    await ensure({ username: 'boss', password: 'first' });
    // Takes the rights away between the two starts, so the second one has to restore the type as
    // well as set the new password.
    await t.db.updateTable('users').set({ type: 'shopper' }).where('username', '=', 'boss').execute();
    await ensure({ username: 'boss', password: 'second' });
    assert.equal((await signIn('boss', 'first')).json().successfulLogin, false);
    const { successfulLogin, token } = (await signIn('boss', 'second')).json();
    assert.equal(successfulLogin, true);
    assert.equal(tokenPayload(token).type, 'admin');
  });

  it('replaces the generated administrator with the configured one', async () => {
    await ensure();
    // The configured administrator is stored before the generated one is removed, so the database
    // is not left without one in between.
    await ensure({ username: 'boss', password: 'chosen' });
    const admins = await t.db.selectFrom('users').select('username').where('type', '=', 'admin').execute();
    assert.deepEqual(admins, [{ username: 'boss' }]);
  });

  it('issues administrator tokens for twelve hours, ended by a change of password only', async () => {
    await ensure({ username: 'boss', password: 'first' });
    const token = (await signIn('boss', 'first')).json().token;
    // Both times are in seconds, so twelve hours are a difference of 43200.
    const { iat, exp } = tokenPayload(token) as { iat: number; exp: number };
    assert.equal(exp - iat, 12 * 3600);
    // The password matches the stored hash, so the account is not written again and the version
    // that the token carries stays current.
    await ensure({ username: 'boss', password: 'first' });
    assert.equal((await sales(token)).statusCode, 200, 'a restart with the same password keeps the token');
    await ensure({ username: 'boss', password: 'second' });
    // The token is still signed correctly and unexpired, but its credentials version is outdated.
    // The request therefore has no holder, and requireAdmin answers 403, not 401.
    assert.equal((await sales(token)).statusCode, 403);
    // Renewal must not revive the old rights: the outdated token counts as none, so the caller
    // becomes a new visitor.
    const renewed = await t.app.inject({ method: 'GET', url: '/api/auth/register', headers: bearer(token) });
    assert.equal(tokenPayload(renewed.json().token).type, 'visitor');
  });
});

function passwordFile({ settings }: TestApp): string {
  return join(settings.dataDir, 'admin-password');
}
