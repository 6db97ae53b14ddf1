/*
 * Drives the sign-in throttle against a test database with a clock set by hand, so that waits of
 * minutes or a whole day pass by adding to `now`. Admission itself counts as a failure, so
 * repeated `admit` calls are enough to build up waits, and `succeeded` plays a sign-in that
 * worked. The tests share one database; each keeps to its own account name and address range so
 * that their counts do not mix.
 */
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
    // A fresh address per attempt keeps the pair and address counts at 1, so only the account's
    // count grows. Attempts 0 to 4 pass and the fifth failure sets a 1 s wait: attempt 5 is
    // refused, attempt 6 passes and sets 2 s, and so on. The eleventh failure would give 64 s,
    // which the cap cuts to 60.
    for (let attempt = 0; attempt < 20; attempt++) {
      const verdict = await throttle.admit(attempt % 2 ? 'Boss' : 'boss', `10.9.0.${attempt}`);
      if (!verdict.allowed) {
        waits.push(verdict.retryAfterMs / 1000);
        // Reaching the exact end of the wait is enough, since only a wait still ahead refuses; the
        // refused attempt added no failure.
        now += verdict.retryAfterMs;
      }
    }
    assert.deepEqual(waits.slice(0, 8), [1, 2, 4, 8, 16, 32, 60, 60]);
  });

  it("forgets failures an hour old; a success clears the pair's and the address's counts", async () => {
    let now = Date.parse('2025-02-01T00:00:00.000Z');
    const throttle = createSignInThrottle(t.db, () => now);
    for (let attempt = 0; attempt < 6; attempt++) await throttle.admit('chef', '10.8.0.1');
    assert.equal((await throttle.admit('chef', '10.8.0.1')).allowed, false);
    // The next `admit` first deletes rows whose last failure is over an hour old, so counting
    // starts again from 1.
    now += 61 * 60_000;
    assert.equal((await throttle.admit('chef', '10.8.0.1')).allowed, true);
    await throttle.succeeded('chef', '10.8.0.1');
    const left = await t.db
      .selectFrom('sign_in_throttle')
      .select('key')
      .where('key', 'like', '%chef%')
      .execute();
    assert.deepEqual(left, [{ key: 'user:chef' }], "the account's count is a stranger's too");
  });

  it("keeps a stranger who guesses whenever the wait ends from holding out the account's owner", async () => {
    let now = Date.parse('2025-03-01T00:00:00.000Z');
    const throttle = createSignInThrottle(t.db, () => now);
    const owner = '10.7.0.1';
    await throttle.admit('patron', owner);
    await throttle.succeeded('patron', owner);
    // The owner's first attempt and two rounds of stranger and newcomer bring the account's count
    // to 5. Newcomers therefore pass in rounds 0 and 1 and are refused in the other 28.
    const refusals = { owner: 0, ownersBrowserElsewhere: 0, newcomer: 0 };
    for (let round = 0; round < 30; round++) {
      const stranger = await throttle.admit('patron', '10.7.9.9');
      if (!stranger.allowed) {
        now += stranger.retryAfterMs;
        assert.equal((await throttle.admit('patron', '10.7.9.9')).allowed, true);
      }
      if (!(await throttle.admit('patron', owner)).allowed) refusals.owner++;
      if (!(await throttle.admit('patron', `10.7.1.${round}`, true)).allowed)
        refusals.ownersBrowserElsewhere++;
      if (!(await throttle.admit('patron', `10.7.2.${round}`)).allowed) refusals.newcomer++;
      // Clears the owner's pair and address counts each round, so they stay far from the fifth
      // failure that starts a wait.
      await throttle.succeeded('patron', owner);
    }
    assert.deepEqual(refusals, { owner: 0, ownersBrowserElsewhere: 0, newcomer: 28 });
  });

  it('spaces out the failures of a recognised address by its own count', async () => {
    const now = Date.parse('2025-04-01T00:00:00.000Z');
    const throttle = createSignInThrottle(t.db, () => now);
    await throttle.succeeded('kuzhinier', '10.6.0.1');
    const verdicts = [];
    // The clock stands still, so the 1 s wait set by the fifth failure does not end and attempts
    // six and seven are refused.
    for (let attempt = 0; attempt < 7; attempt++)
      verdicts.push(await throttle.admit('kuzhinier', '10.6.0.1'));
    assert.deepEqual(
      verdicts.map((verdict) => verdict.allowed),
      [true, true, true, true, true, false, false],
    );
    assert.equal((await throttle.admit('kuzhinier', '10.6.0.2', true)).allowed, true, 'another pair');
  });

  it('refuses unrecognised clients after 100 failures of an account in a day', async () => {
    let now = Date.parse('2025-05-01T00:00:00.000Z');
    const throttle = createSignInThrottle(t.db, () => now);
    await throttle.succeeded('magazinier', '10.5.0.1');
    let admitted = 0;
    for (let attempt = 0; attempt < 150; attempt++) {
      const verdict = await throttle.admit('magazinier', `10.5.${1 + (attempt >> 8)}.${attempt & 255}`);
      if (verdict.allowed) admitted++;
      // 61 s outlasts the account's longest wait of 60 s, which leaves the daily limit as the one
      // thing that can refuse here.
      now += 61_000;
    }
    assert.equal(admitted, 100);
    const refused = await throttle.admit('magazinier', '10.5.9.1');
    assert.equal(refused.allowed, false);
    // The day is counted as 24 hours from the account's first counted failure, which here is the
    // test's start.
    const dayEnds = Date.parse('2025-05-02T00:00:00.000Z');
    assert.equal(refused.allowed ? 0 : refused.retryAfterMs, dayEnds - now);
    assert.equal((await throttle.admit('magazinier', '10.5.0.1')).allowed, true, 'the known address');
    now = dayEnds + 1;
    assert.equal((await throttle.admit('magazinier', '10.5.9.2')).allowed, true);
  });
});
