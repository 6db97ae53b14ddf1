/*
 * Checks that the token check endpoint answers by the caller's current standing and not just by
 * the token's signature. Tokens come from real sign-ins or from `tokenFor`, the account behind
 * them is then changed or deleted, and the endpoint is asked through `inject`, without a network
 * port. Both tests work on the same `boss` account in one database, so each sets the password it
 * needs first.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';
import { ensureAdmin } from './admin-bootstrap.js';

describe('auth/check', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  const setAdmin = (password: string) =>
    ensureAdmin(t.db, { username: 'boss', password }, join(t.settings.dataDir, 'admin-password'), () => {});
  const signIn = async (password: string): Promise<string> =>
    (
      await t.app.inject({
        method: 'POST',
        url: '/api/authenticate',
        payload: { username: 'boss', password },
      })
    ).json().token;
  const check = (headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url: '/api/auth/check', headers });

  it("answers 204 with no body for an administrator's token", async () => {
    await setAdmin('first');
    const answer = await check(bearer(await signIn('first')));
    assert.deepEqual([answer.statusCode, answer.body], [204, '']);
  });

  it('refuses what the administrator endpoints refuse', async () => {
    await setAdmin('before');
    // Must be taken before the next `setAdmin`, because the case needs a token that was good until
    // the password changed.
    const beforeChange = await signIn('before');
    await setAdmin('after');
    const removed = await tokenFor(t, { type: 'admin' });
    // The token stays correctly signed and unexpired; what is gone is the user row it points to.
    await t.db.deleteFrom('users').where('id', '=', removed.userId).execute();
    const cases: [string, Record<string, string>, number, string][] = [
      ['no token', {}, 401, 'UNAUTHORIZED'],
      ['a token that is no token', bearer('not.a.token'), 401, 'UNAUTHORIZED'],
      ['a token issued before the password changed', bearer(beforeChange), 401, 'UNAUTHORIZED'],
      ['the token of a removed administrator', bearer(removed.token), 401, 'UNAUTHORIZED'],
      ["a shopper's token", bearer((await tokenFor(t, { type: 'shopper' })).token), 403, 'FORBIDDEN'],
    ];
    // The case name is the assertion message, which tells the cases apart when one fails inside
    // this single test.
    for (const [name, headers, status, errorCode] of cases) {
      const answer = await check(headers);
      assert.deepEqual([answer.statusCode, answer.json().errorCode], [status, errorCode], name);
    }
    // Shows that the refusals above come from those tokens, as a sign-in with the new password
    // still gets through.
    assert.equal((await check(bearer(await signIn('after')))).statusCode, 204);
  });
});
