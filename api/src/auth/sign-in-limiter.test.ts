/*
 * Pins down when SignInLimiter blocks a user name or an address, and when it lets go.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignInLimiter } from './sign-in-limiter.js';

describe('SignInLimiter', () => {
  it('lifts the block once the failures leave the 15-minute window', () => {
    let now = 0;
    const limiter = new SignInLimiter(10, 15 * 60 * 1000, () => now);
    for (let attempt = 0; attempt < 10; attempt++) limiter.recordFailure('Boss', '10.0.0.1');
    assert.equal(limiter.isBlocked('boss', '10.0.0.9'), true, 'user names compare without case');
    now = 15 * 60 * 1000 - 1;
    assert.equal(limiter.isBlocked('boss', '10.0.0.1'), true);
    // All failures were recorded at 0, so at exactly 900000 ms they no longer count, while one
    // millisecond earlier they did.
    now = 15 * 60 * 1000;
    assert.equal(limiter.isBlocked('boss', '10.0.0.1'), false);
  });

  it('forgets a user name’s failures after a successful sign-in, but not the address’s', () => {
    const limiter = new SignInLimiter(3);
    for (let attempt = 0; attempt < 3; attempt++) limiter.recordFailure('boss', '10.0.0.1');
    limiter.recordSuccess('boss');
    assert.equal(limiter.isBlocked('boss', '10.0.0.2'), false);
    // "other" never failed, so the block comes from the address; otherwise one good sign-in would
    // wipe out its guesses at other names.
    assert.equal(limiter.isBlocked('other', '10.0.0.1'), true);
  });
});
