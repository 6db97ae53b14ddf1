/*
 * Exercises the push-subscription endpoint through the app's HTTP layer and then reads
 * `push_devices` directly, so the stored rows are checked as well as the answers. One test app,
 * with its database, is created before the tests and shared by them, and nothing is cleared in
 * between. The tests stay apart because each creates its own holders with `tokenFor` and uses its
 * own device tokens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

describe('push-subscription', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  const subscribe = (fcmToken: string, headers = {}) =>
    t.app.inject({ method: 'POST', url: '/api/push-subscription', payload: { fcmToken }, headers });
  // Sorted by token, so the expected arrays do not depend on insertion order: 'admin-new-token'
  // comes before 'admin-old-token' although it was sent later.
  const devicesOf = async (userId: string) =>
    (
      await t.db
        .selectFrom('push_devices')
        .select('fcm_token')
        .where('user_id', '=', userId)
        .orderBy('fcm_token')
        .execute()
    ).map((row) => row.fcm_token);

  it('stores the device token for the holder, once however often it is sent', async () => {
    const { token, userId } = await tokenFor(t, { type: 'visitor' });
    for (let attempt = 0; attempt < 2; attempt++) {
      const answer = await subscribe('device-token-1', bearer(token));
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), {});
    }
    assert.deepEqual(await devicesOf(userId), ['device-token-1']);
  });

  it("replaces a shopper's token when the device's token changes, and keeps an administrator's devices", async () => {
    const shopper = await tokenFor(t, { type: 'shopper' });
    const admin = await tokenFor(t, { type: 'admin' });
    // Both holders send an old and then a new token. The shopper must end with one row and the
    // administrator with two, so the holder's type decides whether earlier tokens survive.
    for (const fcmToken of ['old-token', 'new-token']) {
      await subscribe(`shopper-${fcmToken}`, bearer(shopper.token));
      await subscribe(`admin-${fcmToken}`, bearer(admin.token));
    }
    assert.deepEqual(await devicesOf(shopper.userId), ['shopper-new-token']);
    assert.deepEqual(await devicesOf(admin.userId), ['admin-new-token', 'admin-old-token']);
  });

  it('moves a token to the holder who sent it last', async () => {
    const first = await tokenFor(t, { type: 'visitor' });
    const second = await tokenFor(t, { type: 'visitor' });
    await subscribe('shared-device', bearer(first.token));
    await subscribe('shared-device', bearer(second.token));
    assert.deepEqual(await devicesOf(first.userId), []);
    assert.deepEqual(await devicesOf(second.userId), ['shared-device']);
  });

  it('answers 401 without a valid token', async () => {
    // No headers are passed, so the default empty object leaves the request without an
    // authorization header.
    const answer = await subscribe('device-token-2');
    assert.equal(answer.statusCode, 401);
    assert.equal(answer.json().errorCode, 'UNAUTHORIZED');
  });

  it('refuses an empty device token', async () => {
    const { token } = await tokenFor(t, { type: 'visitor' });
    assert.equal((await subscribe('', bearer(token))).statusCode, 400);
  });
});
