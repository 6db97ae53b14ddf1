/*
 * Posts a challenge token to the configured service and reduces its reply to true or false,
 * logging a warning when the exchange itself fails.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { ChallengeSettings } from '../settings.js';
import { CHALLENGE_ACTION } from '@ofertari/contract';

/**
 * All optional, because the reply is cast without being checked; the final condition tests each
 * field.
 */
interface VerificationAnswer {
  success?: boolean;
  score?: number;
  action?: string;
}

/**
 * Also covers reading the reply's body, since the signal stays attached to it.
 */
const TIMEOUT_MS = 5000;

/** Asks the score-based service about the token; an unreachable service counts as a refusal. */
export async function verifyWithService(
  token: string,
  settings: ChallengeSettings,
  log: FastifyBaseLogger,
): Promise<boolean> {
  try {
    const response = await fetch(settings.verifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ secret: settings.recaptchaSecret, response: token }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) {
      log.warn({ status: response.status }, 'challenge verification answered with an error');
      return false;
    }
    const answer = (await response.json()) as VerificationAnswer;
    // A missing score refuses. With a minimum of 0.5, a score of 0.5 passes and 0.3 does not.
    return (
      answer.success === true &&
      typeof answer.score === 'number' &&
      answer.score >= settings.minScore &&
      answer.action === CHALLENGE_ACTION
    );
  } catch (error) {
    log.warn({ err: error }, 'challenge verification failed');
    return false;
  }
}
