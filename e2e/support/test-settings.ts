/** Settings the browser-test stacks are started with, known to the tests. */
export const testAdmin = { username: 'e2e-admin', password: 'e2e-admin-password' };

export const jwtSecret = 'e2e-jwt-secret-of-enough-length-for-hs256';

/** Shared by the backend's local challenge verifier and the fake challenge service. */
export const challengeSecret = 'e2e-challenge-secret';
export const challengeSiteKey = 'e2e-site-key';

/** The one backend rule (method and path) that the challenge stack guards. */
export const challengedRule = 'POST authenticate';

/** Where the global setup leaves the stacks' addresses for the test workers. */
export const stackEnv = {
  webUrl: 'E2E_WEB_URL',
  apiUrl: 'E2E_API_URL',
  challengeWebUrl: 'E2E_CHALLENGE_WEB_URL',
  challengeApiUrl: 'E2E_CHALLENGE_API_URL',
  dataDir: 'E2E_DATA_DIR',
  challengeDataDir: 'E2E_CHALLENGE_DATA_DIR',
} as const;

/** Two codes to one number may follow each other after this many seconds, so a resend can be tried at once. */
export const otpResendSeconds = '1';
