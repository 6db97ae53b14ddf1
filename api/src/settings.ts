import { createHmac, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  count,
  type Env,
  integer,
  list,
  listenHost,
  nonEmpty,
  SettingsError,
  webOrigins,
} from '@ofertari/contract';

export { SettingsError };

/** Everything the backend reads from its environment, checked once at start. */
export interface Settings {
  port: number;
  /** The interface to listen on. */
  host: string;
  /**
   * Addresses (or ranges) of the proxies in front of the backend, whose X-Forwarded-For names the
   * client; empty when clients connect directly.
   */
  trustedProxies: string[];
  dataDir: string;
  /** PostgreSQL connection text; SQLite at `sqliteFile` when absent. */
  databaseUrl: string | undefined;
  sqliteFile: string;
  jwtSecret: Uint8Array;
  tokenTtlDays: number;
  adminTokenTtlHours: number;
  /** Search answers one process keeps while the catalogue is unchanged; 0 keeps none. */
  cachedSearchAnswers: number;
  /** Worker threads that compute search answers beside the main thread; 0 computes them in it. */
  searchReaders: number;
  /** New visitors one client address may make per hour. */
  registrationsPerHour: number;
  admin: { username: string; password: string } | undefined;
  publicUrl: string;
  /** Exact origins, or patterns ending in ":*" that allow any port of that host. */
  webOrigins: string[];
  challenge: ChallengeSettings;
  /** Keys the stored hashes of one-time codes. */
  otpSecret: Uint8Array;
  /** Keys the cookie that recognises a browser which signed in to an account before. */
  signInDeviceSecret: Uint8Array;
  otpLimits: OtpLimits;
  contactLimits: ContactLimits;
  sms: SmsSettings;
  push: PushSettings;
}

export interface OtpLimits {
  /** The shortest wait between two codes to one number. */
  resendAfterMs: number;
  /** Codes one client address may ask for in ten minutes and in a day. */
  perAddressPer10Min: number;
  perAddressPerDay: number;
}

/** Contact messages one client address, and one token holder, may send in ten minutes and in a day. */
export interface ContactLimits {
  per10Min: number;
  perDay: number;
}

/** Without a provider address, texts go to the development outbox file instead. */
export type SmsSettings =
  { kind: 'outbox'; outboxFile: string } | { kind: 'http'; url: string; apiKey: string; senderId: string };

/** Without a service account, notifications go to the development outbox file instead. */
export type PushSettings = (
  { kind: 'outbox'; outboxFile: string } | { kind: 'http'; serviceAccountFile: string; apiUrl: string }
) & {
  /** How often the backend looks for notifications that are due, in ms. */
  pollMs: number;
};

export interface ChallengeSettings {
  /** "METHOD path" rules, path relative to /api/; empty means no challenge. */
  paths: string[];
  verifier: 'local' | 'remote';
  /** Key of the local token scheme. */
  secret: string;
  recaptchaSecret: string;
  verifyUrl: string;
  minScore: number;
}

const MIN_SECRET_BYTES = 32;
export const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export function loadSettings(env: Env = process.env): Settings {
  const port = integer(env, 'API_PORT', 3000);
  const dataDir = resolveFromRepo(nonEmpty(env.DATA_DIR) ?? '.data');
  const jwtSecret = loadJwtSecret(env, dataDir);
  return {
    port,
    host: listenHost(env),
    trustedProxies: list(env.TRUST_PROXY ?? ''),
    dataDir,
    databaseUrl: nonEmpty(env.DATABASE_URL),
    sqliteFile: join(dataDir, 'ofertari.sqlite'),
    jwtSecret,
    tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30),
    adminTokenTtlHours: integer(env, 'ADMIN_TOKEN_TTL_HOURS', 12),
    registrationsPerHour: integer(env, 'REGISTRATIONS_PER_HOUR', 300),
    cachedSearchAnswers: count(env, 'SEARCH_CACHE_ENTRIES', 1000),
    // One core stays with the main thread's HTTP work and writes.
    searchReaders: count(env, 'SEARCH_READERS', Math.min(4, availableParallelism() - 1)),
    admin: adminCredentials(env),
    publicUrl: (nonEmpty(env.PUBLIC_URL) ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    webOrigins: webOrigins(env),
    challenge: challengeSettings(env, jwtSecret),
    otpSecret: createHmac('sha256', jwtSecret).update('one-time-codes').digest(),
    signInDeviceSecret: createHmac('sha256', jwtSecret).update('sign-in-device').digest(),
    otpLimits: {
      resendAfterMs: integer(env, 'OTP_RESEND_SECONDS', 30) * 1000,
      perAddressPer10Min: integer(env, 'OTP_ADDRESS_MAX_PER_10_MIN', 5),
      perAddressPerDay: integer(env, 'OTP_ADDRESS_MAX_PER_DAY', 20),
    },
    contactLimits: {
      per10Min: integer(env, 'CONTACT_MAX_PER_10_MIN', 5),
      perDay: integer(env, 'CONTACT_MAX_PER_DAY', 20),
    },
    sms: smsSettings(env, dataDir),
    push: pushSettings(env, dataDir),
  };
}

function smsSettings(env: Env, dataDir: string): SmsSettings {
  const url = nonEmpty(env.SMS_PROVIDER_URL);
  if (!url) return { kind: 'outbox', outboxFile: join(dataDir, 'outbox', 'sms.jsonl') };
  const apiKey = nonEmpty(env.SMS_API_KEY);
  const senderId = nonEmpty(env.SMS_SENDER_ID);
  if (!apiKey || !senderId) {
    throw new SettingsError('SMS_API_KEY and SMS_SENDER_ID are required with SMS_PROVIDER_URL');
  }
  return { kind: 'http', url, apiKey, senderId };
}

function pushSettings(env: Env, dataDir: string): PushSettings {
  const pollMs = integer(env, 'PUSH_POLL_MS', 2000);
  const serviceAccountFile = nonEmpty(env.PUSH_SERVICE_ACCOUNT_FILE);
  if (!serviceAccountFile) {
    return { kind: 'outbox', outboxFile: join(dataDir, 'outbox', 'push.jsonl'), pollMs };
  }
  return {
    kind: 'http',
    serviceAccountFile: resolveFromRepo(serviceAccountFile),
    apiUrl: (nonEmpty(env.PUSH_API_URL) ?? 'https://fcm.googleapis.com').replace(/\/+$/, ''),
    pollMs,
  };
}

function loadJwtSecret(env: Env, dataDir: string): Uint8Array {
  const given = nonEmpty(env.JWT_SECRET);
  const secret = given ?? readOrCreateSecretFile(join(dataDir, 'jwt-secret'));
  const bytes = new TextEncoder().encode(secret);
  if (bytes.length < MIN_SECRET_BYTES) {
    throw new SettingsError(`JWT_SECRET must be at least ${MIN_SECRET_BYTES} bytes long`);
  }
  return bytes;
}

function readOrCreateSecretFile(file: string): string {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(join(file, '..'), { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600, flag: 'wx' });
  return secret;
}

function adminCredentials(env: Env): Settings['admin'] {
  const username = nonEmpty(env.ADMIN_USERNAME);
  const password = nonEmpty(env.ADMIN_PASSWORD);
  if (!username && !password) return undefined;
  if (!username || !password) {
    throw new SettingsError('ADMIN_USERNAME and ADMIN_PASSWORD must be set together');
  }
  return { username, password };
}

function challengeSettings(env: Env, jwtSecret: Uint8Array): ChallengeSettings {
  const verifier = env.CHALLENGE_VERIFIER ?? 'local';
  if (verifier !== 'local' && verifier !== 'remote') {
    throw new SettingsError('CHALLENGE_VERIFIER must be "local" or "remote"');
  }
  const recaptchaSecret = env.RECAPTCHA_SECRET ?? '';
  const paths = list(env.CHALLENGE_PATHS ?? '');
  if (verifier === 'remote' && paths.length > 0 && !recaptchaSecret) {
    throw new SettingsError('RECAPTCHA_SECRET is required with CHALLENGE_VERIFIER=remote');
  }
  const minScore = Number(env.RECAPTCHA_MIN_SCORE ?? '0.5');
  if (!Number.isFinite(minScore) || minScore < 0 || minScore > 1) {
    throw new SettingsError('RECAPTCHA_MIN_SCORE must be a number from 0 to 1');
  }
  return {
    paths,
    verifier,
    secret:
      nonEmpty(env.CHALLENGE_SECRET) ??
      createHmac('sha256', jwtSecret).update('challenge-secret').digest('hex'),
    recaptchaSecret,
    verifyUrl: nonEmpty(env.RECAPTCHA_VERIFY_URL) ?? 'https://www.google.com/recaptcha/api/siteverify',
    minScore,
  };
}

function resolveFromRepo(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}
