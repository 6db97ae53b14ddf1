import { createHmac, timingSafeEqual } from 'node:crypto';
import { CHALLENGE_ACTION } from '@ofertari/contract';

/**
 * The token the local verifier accepts: "local." followed by the hex HMAC-SHA256 of the action under
 * the challenge secret. Tests and the browser fake mint it with the same secret.
 */
export function localChallengeToken(secret: string): string {
  return `local.${createHmac('sha256', secret).update(CHALLENGE_ACTION).digest('hex')}`;
}

export function isLocalChallengeToken(token: string, secret: string): boolean {
  const expected = Buffer.from(localChallengeToken(secret));
  const actual = Buffer.from(token);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
