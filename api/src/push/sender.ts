import { readFile } from 'node:fs/promises';
import { importPKCS8, SignJWT } from 'jose';
import { appendToOutbox } from '../dev-outbox.js';
import type { PushSettings } from '../settings.js';

/** One notification for one device; `url` is the address inside the application that a tap opens. */
export interface PushMessage {
  token: string;
  title: string;
  body: string;
  url: string;
}

/**
 * - sent: the push service took it;
 * - unregistered: the token no longer names a device, so it is forgotten;
 * - rejected: the message itself was refused, trying again would not help;
 * - retry: the service could not take it now.
 */
export type PushOutcome = 'sent' | 'unregistered' | 'rejected' | 'retry';

export type PushSender = (message: PushMessage) => Promise<PushOutcome>;

export function createPushSender(settings: PushSettings): PushSender {
  if (settings.kind === 'outbox') {
    return async (message) => {
      await appendToOutbox(settings.outboxFile, message);
      return 'sent';
    };
  }
  return httpV1PushSender(settings.serviceAccountFile, settings.apiUrl);
}

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** An access token is renewed this long before it runs out. */
const RENEW_BEFORE_MS = 60_000;

/** The push service's HTTP v1 API, authorised by an OAuth2 access token that a signed service-account assertion buys. */
function httpV1PushSender(serviceAccountFile: string, apiUrl: string): PushSender {
  let account: Promise<ServiceAccount> | undefined;
  let access: { token: string; expiresAt: number } | undefined;

  const serviceAccount = () =>
    (account ??= readFile(serviceAccountFile, 'utf8').then((text) => JSON.parse(text) as ServiceAccount));

  async function accessToken(): Promise<string> {
    if (access && access.expiresAt - RENEW_BEFORE_MS > Date.now()) return access.token;
    const { client_email, private_key, token_uri } = await serviceAccount();
    const assertion = await new SignJWT({ scope: MESSAGING_SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(client_email)
      .setAudience(token_uri)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(await importPKCS8(private_key, 'RS256'));
    const response = await fetch(token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`token endpoint answered ${response.status}`);
    const answer = (await response.json()) as { access_token: string; expires_in: number };
    access = { token: answer.access_token, expiresAt: Date.now() + answer.expires_in * 1000 };
    return access.token;
  }

  return async ({ token, title, body, url }) => {
    let response: Response;
    try {
      const { project_id } = await serviceAccount();
      response = await fetch(`${apiUrl}/v1/projects/${encodeURIComponent(project_id)}/messages:send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${await accessToken()}` },
        body: JSON.stringify({ message: { token, notification: { title, body }, data: { url } } }),
        signal: AbortSignal.timeout(10_000),
      });
    } catch {
      return 'retry';
    }
    if (response.ok) {
      await response.body?.cancel();
      return 'sent';
    }
    const failure = await failureOf(response);
    if (response.status === 404 || failure === 'UNREGISTERED') return 'unregistered';
    // A refused access token is bought again at the next try.
    if (response.status === 401 || response.status === 403) access = undefined;
    if (response.status === 400) return 'rejected';
    return 'retry';
  };
}

/** The service's own error code of a failed send, when its answer names one. */
async function failureOf(response: Response): Promise<string | undefined> {
  try {
    const answer = (await response.json()) as {
      error?: { status?: string; details?: { errorCode?: string }[] };
    };
    return answer.error?.details?.find((detail) => detail.errorCode)?.errorCode ?? answer.error?.status;
  } catch {
    return undefined;
  }
}
