import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { createTestApp, type TestApp, tokenPayload } from '../test-support.js';
import { ensureAdmin } from './admin-bootstrap.js';

describe('authenticate', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
    await ensureAdmin(t.db, { username: 'boss', password: 'correct horse' }, () =>
      assert.fail('nothing to print'),
    );
  });
  afterEach(() => t.close());

  const signIn = (username: string, password: string, remoteAddress = '10.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: '/api/authenticate',
      payload: { username, password },
      remoteAddress,
    });

  it('answers an administrator token for the right credentials', async () => {
    const answer = await signIn('boss', 'correct horse');
    assert.equal(answer.statusCode, 200);
    const { successfulLogin, token } = answer.json();
    assert.equal(successfulLogin, true);
    assert.equal(tokenPayload(token).type, 'admin');
  });

  for (const [name, username, password] of [
    ['a wrong password', 'boss', 'wrong'],
    ['an unknown user name', 'nobody', 'correct horse'],
    ['empty fields', '', ''],
  ] as const) {
    it(`refuses ${name} with an empty token`, async () => {
      const answer = await signIn(username, password);
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { successfulLogin: false, token: '' });
    });
  }

  it('never signs in a holder without a password, such as a visitor', async () => {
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
    assert.match(row.password_hash!, /^scrypt\$/);
    assert.ok(!row.password_hash!.includes('correct horse'));
  });

  it('blocks a user name after 10 failures, even from other addresses and with the right password', async () => {
    for (let attempt = 0; attempt < 10; attempt++) {
      assert.equal((await signIn('boss', 'wrong', `10.0.1.${attempt}`)).statusCode, 200);
    }
    const blocked = await signIn('boss', 'correct horse', '10.0.2.1');
    assert.equal(blocked.statusCode, 429);
    assert.equal(blocked.json().errorCode, 'TOO_MANY_ATTEMPTS');
  });

  it('blocks an address after 10 failures across user names, and only that address', async () => {
    for (let attempt = 0; attempt < 10; attempt++) await signIn(`guess${attempt}`, 'wrong', '10.0.3.1');
    assert.equal((await signIn('boss', 'correct horse', '10.0.3.1')).statusCode, 429);
    assert.equal((await signIn('boss', 'correct horse', '10.0.3.2')).json().successfulLogin, true);
  });
});

describe('administrator at start', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  it('creates admin with a random password printed once when none exists', async () => {
    const printed: string[] = [];
    await ensureAdmin(t.db, undefined, (line) => printed.push(line));
    await ensureAdmin(t.db, undefined, (line) => printed.push(line));
    assert.equal(printed.length, 1);
    const password = printed[0]!.split(': ').at(-1)!;
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/authenticate',
      payload: { username: 'admin', password },
    });
    assert.equal(answer.json().successfulLogin, true);
  });

  it('resets the configured administrator to the configured password', async () => {
    await ensureAdmin(t.db, { username: 'boss', password: 'first' }, () => {});
    await t.db.updateTable('users').set({ type: 'shopper' }).where('username', '=', 'boss').execute();
    await ensureAdmin(t.db, { username: 'boss', password: 'second' }, () => {});
    const signIn = (password: string) =>
      t.app.inject({ method: 'POST', url: '/api/authenticate', payload: { username: 'boss', password } });
    assert.equal((await signIn('first')).json().successfulLogin, false);
    const { successfulLogin, token } = (await signIn('second')).json();
    assert.equal(successfulLogin, true);
    assert.equal(tokenPayload(token).type, 'admin');
  });
});
