import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test-support.js';
import { createSignInThrottle } from './sign-in-throttle.js';

describe('sign-in throttle', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  it('doubles the wait after each failure beyond the free ones, up to a minute for an account', async () => {
    let now = Date.parse('2025-01-01T00:00:00.000Z');
    const throttle = createSignInThrottle(t.db, () => now);
    const waits: number[] = [];
    for (let attempt = 0; attempt < 20; attempt++) {
      const verdict = await throttle.admit(attempt % 2 ? 'Boss' : 'boss', `10.9.0.${attempt}`);
      if (!verdict.allowed) {
        waits.push(verdict.retryAfterSeconds);
        now += verdict.retryAfterSeconds * 1000;
      }
    }
    assert.deepEqual(waits.slice(0, 8), [1, 2, 4, 8, 16, 32, 60, 60]);
  });

  it('forgets failures an hour old and clears both counts on success', async () => {
    let now = Date.parse('2025-02-01T00:00:00.000Z');
    const throttle = createSignInThrottle(t.db, () => now);
    for (let attempt = 0; attempt < 6; attempt++) await throttle.admit('chef', '10.8.0.1');
    assert.equal((await throttle.admit('chef', '10.8.0.1')).allowed, false);
    now += 61 * 60_000;
    assert.equal((await throttle.admit('chef', '10.8.0.1')).allowed, true);
    await throttle.succeeded('chef', '10.8.0.1');
    const left = await t.db
      .selectFrom('sign_in_throttle')
      .select('key')
      .where('key', 'like', '%chef%')
      .execute();
    assert.deepEqual(left, []);
  });
});
