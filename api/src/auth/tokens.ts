import {
  CREDENTIALS_VERSION_CLAIM,
  type CredentialsVersionClaim,
  credentialsVersionOf,
  type TokenPayload,
} from '@ofertari/contract';
import { errors, type JWTPayload, jwtVerify, SignJWT } from 'jose';

/** What a token says about its holder, beyond the standard `sub`, `iat` and `exp`. */
export interface TokenClaims {
  userId: string;
  type: string;
  location?: { id: string; name: string };
  /** The holder tied a phone number to the account. */
  phoneRegistered?: boolean;
  /** The holder's credentials version; administrator tokens carry it as `CREDENTIALS_VERSION_CLAIM`. */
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
/** Who issues our tokens and for whom; tokens issued before these were set carry neither. */
export const TOKEN_ISSUER = 'ofertari-api';
export const TOKEN_AUDIENCE = 'ofertari-app';
/** How far a token's issue time may lie ahead of our clock (another process's clock may run ahead). */
const CLOCK_SKEW_SECONDS = 60;

export function createTokenService(
  secret: Uint8Array,
  lifetimes: TokenLifetimes,
  now: () => number = () => Date.now(),
): TokenService {
  const lifetimeSeconds = (type: string) =>
    type === 'admin' ? lifetimes.adminHours * 3600 : lifetimes.holderDays * 86_400;

  return {
    async issue({ userId, type, location, phoneRegistered, credentialsVersion }) {
      const payload: TokenPayload & CredentialsVersionClaim = { type };
      if (location) Object.assign(payload, { locationId: location.id, locationName: location.name });
      if (phoneRegistered) payload.phoneRegistered = true;
      if (type === 'admin') payload[CREDENTIALS_VERSION_CLAIM] = credentialsVersion ?? 0;
      const issuedAt = Math.floor(now() / 1000);
      return new SignJWT(payload)
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .setIssuer(TOKEN_ISSUER)
        .setAudience(TOKEN_AUDIENCE)
        .setSubject(userId)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + lifetimeSeconds(type))
        .sign(secret);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, secret, {
          algorithms: [ALGORITHM],
          requiredClaims: ['exp', 'iat', 'sub'],
          currentDate: new Date(now()),
        });
        if (typeof payload.sub !== 'string' || typeof payload.type !== 'string') return null;
        if (!withinOurLifetime(payload, lifetimeSeconds(payload.type), now())) return null;
        if (!meantForUs(payload)) return null;
        const credentialsVersion = credentialsVersionOf(payload);
        return { userId: payload.sub, type: payload.type, credentialsVersion };
      } catch (error) {
        if (error instanceof errors.JOSEError) return null;
        throw error;
      }
    },
  };
}

/** Issued no later than now (give or take the skew) and for no longer than we issue tokens of its type. */
function withinOurLifetime(payload: JWTPayload, lifetimeSeconds: number, nowMs: number): boolean {
  const { iat, exp } = payload as { iat: number; exp: number };
  return iat <= nowMs / 1000 + CLOCK_SKEW_SECONDS && exp - iat <= lifetimeSeconds;
}

/**
 * A foreign issuer or audience is refused; an absent one is accepted, because the tokens phones
 * hold from before these claims were set carry neither and are otherwise ours.
 */
function meantForUs(payload: JWTPayload): boolean {
  if (payload.iss !== undefined && payload.iss !== TOKEN_ISSUER) return false;
  if (payload.aud === undefined) return true;
  const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
  return audiences.includes(TOKEN_AUDIENCE);
}
