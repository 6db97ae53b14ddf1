import { emptySaleProductsCriteria } from '@ofertari/contract';

export interface Answer {
  status: number;
  body: unknown;
}

/** One JSON request; a connection that fails answers status 0 instead of throwing. */
export async function call(
  base: string,
  method: string,
  path: string,
  { body, token, clientAddress }: { body?: unknown; token?: string; clientAddress?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  // The backends trust the loopback proxy, so a test may speak for any client address.
  if (clientAddress) headers['x-forwarded-for'] = clientAddress;
  try {
    const response = await fetch(`${base}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(20_000),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  } catch {
    return { status: 0, body: null };
  }
}

/** A new visitor's token. */
export async function visitorToken(base: string): Promise<string> {
  const answer = await call(base, 'GET', '/api/auth/register');
  if (answer.status !== 200) throw new Error(`auth/register answered ${answer.status}`);
  return (answer.body as { token: string }).token;
}

export async function adminToken(base: string, credentials: { username: string; password: string }) {
  const answer = await call(base, 'POST', '/api/authenticate', { body: credentials });
  const { token } = answer.body as { token: string };
  if (!token) throw new Error(`authenticate answered ${answer.status} without a token`);
  return token;
}

/** The search a shopper's first page sends, for a text. */
export function search(product = '') {
  return { ...emptySaleProductsCriteria(), take: 10, product };
}
