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

  it('stores the device token for the holder, once however often it is sent', async () => {
    const { token, userId } = await tokenFor(t, { type: 'visitor' });
    for (let attempt = 0; attempt < 2; attempt++) {
      const answer = await subscribe('device-token-1', bearer(token));
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), {});
    }
    const rows = await t.db.selectFrom('push_subscriptions').select(['user_id', 'fcm_token']).execute();
    assert.deepEqual(rows, [{ user_id: userId, fcm_token: 'device-token-1' }]);
  });

  it('answers 401 without a valid token', async () => {
    const answer = await subscribe('device-token-2');
    assert.equal(answer.statusCode, 401);
    assert.equal(answer.json().errorCode, 'UNAUTHORIZED');
  });

  it('refuses an empty device token', async () => {
    const { token } = await tokenFor(t, { type: 'visitor' });
    assert.equal((await subscribe('', bearer(token))).statusCode, 400);
  });
});
