import { createHmac } from 'node:crypto';
import { jwtSecret } from './test-settings';

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** A token signed with the stacks' secret, as the backend would have issued it. */
export function signedToken(payload: Record<string, unknown>): string {
  const head = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}`;
  return `${head}.${createHmac('sha256', jwtSecret).update(head).digest('base64url')}`;
}

export function tokenPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}
