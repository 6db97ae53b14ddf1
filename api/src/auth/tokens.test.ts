/*
 * Tests issuing and verifying tokens at one frozen instant, so that lifetimes and clock skew can
 * be checked to the second. One test reads a freshly issued token back; the table after it signs
 * hand-made claims with the same key, so a refusal there is about the claims and not the
 * signature.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { createTokenService, TOKEN_AUDIENCE, TOKEN_ISSUER } from './tokens.js';

const secret = new TextEncoder().encode('a-signing-key-that-is-long-enough-for-hs256');
const NOW = Date.parse('2026-05-01T12:00:00.000Z');
/**
 * A whole number, since `NOW` has no milliseconds; `iat` and `exp` count in seconds.
 */
const nowSeconds = NOW / 1000;
const HOUR = 3600;
const DAY = 24 * HOUR;
const tokens = createTokenService(secret, { holderDays: 30, adminHours: 12 }, () => NOW);

/** A token signed with our key, with exactly these claims. */
function signed(claims: Record<string, unknown>): Promise<string> {
  // `iat`, `exp`, `iss` and `aud` are left out unless a case gives them, which is how missing
  // claims get tested.
  return new SignJWT({ sub: 'u1', ...claims }).setProtectedHeader({ alg: 'HS256' }).sign(secret);
}

describe('tokens', () => {
  it('issues tokens naming us as issuer and audience, and reads them back', async () => {
    const token = await tokens.issue({ userId: 'u1', type: 'admin', credentialsVersion: 3 });
    // Decodes the middle part of the token by hand, because `verify` does not return issuer,
    // audience or times.
    const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString());
    assert.deepEqual(
      [payload.iss, payload.aud, payload.exp - payload.iat],
      [TOKEN_ISSUER, TOKEN_AUDIENCE, 12 * HOUR],
    );
    assert.deepEqual(await tokens.verify(token), { userId: 'u1', type: 'admin', credentialsVersion: 3 });
  });

  // The third item says whether `verify` should accept the claims. Lifetimes are judged by type:
  // 13 hours is too long for an administrator's 12 but would pass for a visitor, and exactly 30
  // days still passes for a shopper. An issue time 50 s ahead fits the 60 s of skew, while 600 s
  // does not. Without `iat` the lifetime cannot be measured, so the token is refused.
  const cases: [string, Record<string, unknown>, boolean][] = [
    [
      'an older token without issuer or audience',
      { type: 'visitor', iat: nowSeconds - DAY, exp: nowSeconds + DAY },
      true,
    ],
    [
      'a shopper token of exactly 30 days',
      { type: 'shopper', iat: nowSeconds, exp: nowSeconds + 30 * DAY },
      true,
    ],
    [
      'an issue time within the clock skew',
      { type: 'visitor', iat: nowSeconds + 50, exp: nowSeconds + DAY },
      true,
    ],
    [
      'an administrator token of 13 hours',
      { type: 'admin', cv: 0, iat: nowSeconds, exp: nowSeconds + 13 * HOUR },
      false,
    ],
    ['a visitor token of a year', { type: 'visitor', iat: nowSeconds, exp: nowSeconds + 365 * DAY }, false],
    [
      'an issue time ten minutes ahead',
      { type: 'visitor', iat: nowSeconds + 600, exp: nowSeconds + DAY },
      false,
    ],
    ['no issue time', { type: 'visitor', exp: nowSeconds + DAY }, false],
    [
      'a foreign issuer',
      { type: 'visitor', iss: 'someone-else', iat: nowSeconds, exp: nowSeconds + DAY },
      false,
    ],
    [
      'a foreign audience',
      { type: 'visitor', aud: 'another-app', iat: nowSeconds, exp: nowSeconds + DAY },
      false,
    ],
    [
      'our issuer and audience',
      { type: 'visitor', iss: TOKEN_ISSUER, aud: [TOKEN_AUDIENCE], iat: nowSeconds, exp: nowSeconds + DAY },
      true,
    ],
  ];
  for (const [what, claims, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${what}`, async () => {
      // `verify` reports a refusal as null instead of throwing, so the comparison turns its answer
      // into accepted or refused.
      assert.equal((await tokens.verify(await signed(claims))) !== null, accepted);
    });
  }
});
