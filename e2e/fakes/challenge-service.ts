import type { Page } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { challengeSecret } from '../support/test-settings';

/** What the fake challenge service was asked for, read back from the page. */
export interface ChallengeExecution {
  siteKey: string;
  action: string;
}

// The backend's local verifier accepts "local." + hex HMAC-SHA256 of the action under the shared secret.
const acceptedToken = `local.${createHmac('sha256', challengeSecret).update('api_request').digest('hex')}`;

/**
 * Answers the score-based challenge script with a stand-in that hands out tokens the local verifier
 * accepts for the action "api_request" (and a token it refuses for any other action).
 */
export class FakeChallengeService {
  readonly acceptedToken = acceptedToken;

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    const script = `
      window.__fakeChallengeExecutions = [];
      window.grecaptcha = {
        ready(callback) { callback(); },
        execute(siteKey, options) {
          window.__fakeChallengeExecutions.push({ siteKey, action: options && options.action });
          return Promise.resolve(options && options.action === 'api_request' ? ${JSON.stringify(acceptedToken)} : 'refused');
        },
      };`;
    await this.page.route(/\/recaptcha\/(?:enterprise|api)\.js/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: script }),
    );
  }

  executions(): Promise<ChallengeExecution[]> {
    return this.page.evaluate(
      () =>
        (window as unknown as { __fakeChallengeExecutions?: ChallengeExecution[] })
          .__fakeChallengeExecutions ?? [],
    );
  }
}
