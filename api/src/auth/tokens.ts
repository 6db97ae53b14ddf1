import type { TokenPayload } from '@ofertari/contract';
import { errors, jwtVerify, SignJWT } from 'jose';

/** What a token says about its holder, beyond the standard `sub`, `iat` and `exp`. */
export interface TokenClaims {
  userId: string;
  type: string;
  location?: { id: string; name: string };
  /** The holder tied a phone number to the account. */
  phoneRegistered?: boolean;
  /** The holder's credentials version; administrator tokens carry it as `cv`. */
  credentialsVersion?: number;
}

export interface VerifiedClaims {
  userId: string;
  type: string;
  credentialsVersion: number | null;
}

export interface TokenService {
  issue(claims: TokenClaims): Promise<string>;
  /** The holder's claims, or null for anything that is not a valid, unexpired token of ours. */
  verify(token: string): Promise<VerifiedClaims | null>;
}

export interface TokenLifetimes {
  /** Visitors and shoppers, in days. */
  holderDays: number;
  /** Administrators, in hours: such a token opens every administrator endpoint. */
  adminHours: number;
}

const ALGORITHM = 'HS256';

export function createTokenService(secret: Uint8Array, lifetimes: TokenLifetimes): TokenService {
  return {
    async issue({ userId, type, location, phoneRegistered, credentialsVersion }) {
      const payload: TokenPayload & { cv?: number } = { type };
      if (location) Object.assign(payload, { locationId: location.id, locationName: location.name });
      if (phoneRegistered) payload.phoneRegistered = true;
      if (type === 'admin') payload.cv = credentialsVersion ?? 0;
      return new SignJWT(payload)
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .setSubject(userId)
        .setIssuedAt()
        .setExpirationTime(type === 'admin' ? `${lifetimes.adminHours}h` : `${lifetimes.holderDays}d`)
        .sign(secret);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, secret, {
          algorithms: [ALGORITHM],
          requiredClaims: ['exp', 'sub'],
        });
        if (typeof payload.sub !== 'string' || typeof payload.type !== 'string') return null;
        const credentialsVersion = typeof payload.cv === 'number' ? payload.cv : null;
        return { userId: payload.sub, type: payload.type, credentialsVersion };
      } catch (error) {
        if (error instanceof errors.JOSEError) return null;
        throw error;
      }
    },
  };
}
