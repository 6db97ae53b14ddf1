/*
 * Tests the administrator's user list and test notification, and the refusal of everyone else,
 * through injected requests. All cases share one app and database, and the exact comparisons hold
 * because a single case sets a phone and a single case queues a push job.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { adminTestApp, bearer, tokenFor } from '../test-support.js';

describe("the administrator's users and test notification", () => {
  const t = adminTestApp();

  // The default token is read at each call, not when the suite is declared; `t.admin` is still
  // unset at that point.
  const get = (url: string, token = t.admin) =>
    t.app.inject({ method: 'GET', url: `/api/${url}`, headers: bearer(token) });

  // The id `x` belongs to no user, so expecting 403 also shows that access is refused before the
  // lookup could answer 404.
  for (const url of ['users', 'contacts', 'test-notification/x']) {
    it(`answers 403 to a shopper and to a visitor without a token for ${url}`, async () => {
      const shopper = await tokenFor(t, { type: 'shopper' });
      for (const headers of [bearer(shopper.token), {}]) {
        const answer = await t.app.inject({ method: 'GET', url: `/api/${url}`, headers });
        assert.equal(answer.statusCode, 403);
        assert.equal(answer.json().errorCode, 'FORBIDDEN');
      }
    });
  }

  // The visitor has no phone and must be missing from the list. The stored type `shopper` is
  // answered as the number 2.
  it('lists the users who registered a phone, with the name they gave', async () => {
    const registered = await tokenFor(t, { type: 'shopper' });
    await tokenFor(t, { type: 'visitor' });
    await t.db
      .updateTable('users')
      .set({ phone: '+38344123456', display_name: 'Ardit' })
      .where('id', '=', registered.userId)
      .execute();
    assert.deepEqual((await get('users')).json(), [
      { id: registered.userId, phone: '+38344123456', username: 'Ardit', type: 2 },
    ]);
  });

  it("queues a test notification for each of the user's devices", async () => {
    const { userId } = await tokenFor(t, { type: 'shopper' });
    await t.db
      .insertInto('push_devices')
      .values({ fcm_token: 'phone-9', user_id: userId, updated_at: '2026-01-01' })
      .execute();
    assert.equal((await get(`test-notification/${userId}`)).statusCode, 200);
    const jobs = await t.db.selectFrom('push_jobs').select(['fcm_token', 'url', 'status']).execute();
    // The job is expected to be still pending; `createTestApp` builds the app with
    // `backgroundJobs: false`.
    assert.deepEqual(jobs, [{ fcm_token: 'phone-9', url: '/', status: 'pending' }]);
  });

  it('answers 404 for an unknown user', async () => {
    assert.equal((await get('test-notification/00000000-0000-0000-0000-000000000000')).statusCode, 404);
  });
});
