import type { Location, TokenPayload } from '@ofertari/contract';
import { decodeJwtPayload } from './jwt';

/** Local-storage key of the access token. */
export const TOKEN_KEY = 'token';

/**
 * True when this device has been given a token, expired or not. A device never given one holds
 * nothing on the backend: no saved sales, no shopping list.
 */
export function hasStoredToken(): boolean {
  return localStorage.getItem(TOKEN_KEY) !== null;
}

/**
 * True when the token is missing, cannot be read, or its `exp` (seconds) has
 * been reached. A payload without `exp` never expires.
 */
export function isTokenExpired(token: string | null | undefined): boolean {
  if (!token) return true;
  let exp: number | undefined;
  try {
    exp = decodeJwtPayload(token).exp;
  } catch {
    return true;
  }
  return exp !== undefined && Date.now() >= exp * 1000;
}

/** The holder's saved location; none, or an empty id, is all of Kosovo. */
export function locationOf(payload: TokenPayload): Location | null {
  return payload.locationId ? { id: payload.locationId, name: payload.locationName ?? '' } : null;
}

/** The location the application starts with for this stored token: an expired one has none. */
export function storedLocation(token: string | null): Location | null {
  return token && !isTokenExpired(token) ? locationOf(decodeJwtPayload(token)) : null;
}
