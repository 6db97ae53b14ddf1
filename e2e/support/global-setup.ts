import { ensureWebBuild } from '../../scripts/lib/web-build.mjs';
import { startStack, type Stack } from './stack';
import {
  challengedRule,
  challengeSecret,
  challengeSiteKey,
  jwtSecret,
  otpResendSeconds,
  stackEnv,
  testAdmin,
} from './test-settings';

/**
 * Starts two copies of the real application on free ports, each with a fresh data folder:
 * a plain one for most tests and one whose backend challenges a single path.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Built once here so that the two stacks do not race to build it.
  await ensureWebBuild();

  const common = {
    ADMIN_USERNAME: testAdmin.username,
    ADMIN_PASSWORD: testAdmin.password,
    JWT_SECRET: jwtSecret,
    CHALLENGE_SECRET: challengeSecret,
    // Every test asks for its codes from this one machine and may resend at once.
    OTP_RESEND_SECONDS: otpResendSeconds,
    OTP_ADDRESS_MAX_PER_10_MIN: '1000',
    OTP_ADDRESS_MAX_PER_DAY: '1000',
    // Every test's visitor registers, and writes its contact messages, from 127.0.0.1.
    REGISTRATIONS_PER_HOUR: '100000',
    CONTACT_MAX_PER_10_MIN: '1000',
    CONTACT_MAX_PER_DAY: '1000',
    PUSH_POLL_MS: '300',
  };
  const stacks: Stack[] = await Promise.all([
    startStack({ name: 'main', env: { ...common, CHALLENGE_PATHS: '' } }),
    startStack({
      name: 'challenge',
      env: { ...common, CHALLENGE_PATHS: challengedRule },
      webSettings: { recaptchaSiteKey: challengeSiteKey },
    }),
  ]);
  const [main, challenge] = stacks;
  process.env[stackEnv.webUrl] = main.webUrl;
  process.env[stackEnv.apiUrl] = main.apiUrl;
  process.env[stackEnv.challengeWebUrl] = challenge.webUrl;
  process.env[stackEnv.challengeApiUrl] = challenge.apiUrl;
  process.env[stackEnv.dataDir] = main.dataDir;
  process.env[stackEnv.challengeDataDir] = challenge.dataDir;

  return async () => {
    await Promise.all(stacks.map((stack) => stack.stop()));
  };
}
