import type { TokenPayload } from '@ofertari/contract';

/** Reads the payload of a JWT: its second part, base64url-encoded UTF-8 JSON. */
export function decodeJwtPayload(token: string): TokenPayload {
  const base64 = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as TokenPayload;
}
