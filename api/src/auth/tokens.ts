import type { TokenPayload } from '@ofertari/contract';
import { errors, jwtVerify, SignJWT } from 'jose';

/** What a token says about its holder, beyond the standard `sub`, `iat` and `exp`. */
export interface TokenClaims {
  userId: string;
  type: string;
  location?: { id: string; name: string };
}

export interface TokenService {
  issue(claims: TokenClaims): Promise<string>;
  /** The holder's id and type, or null for anything that is not a valid, unexpired token of ours. */
  verify(token: string): Promise<{ userId: string; type: string } | null>;
}

const ALGORITHM = 'HS256';

export function createTokenService(secret: Uint8Array, ttlDays: number): TokenService {
  return {
    async issue({ userId, type, location }) {
      const payload: TokenPayload = location
        ? { type, locationId: location.id, locationName: location.name }
        : { type };
      return new SignJWT(payload)
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .setSubject(userId)
        .setIssuedAt()
        .setExpirationTime(`${ttlDays}d`)
        .sign(secret);
    },

    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, secret, {
          algorithms: [ALGORITHM],
          requiredClaims: ['exp', 'sub'],
        });
        if (typeof payload.sub !== 'string' || typeof payload.type !== 'string') return null;
        return { userId: payload.sub, type: payload.type };
      } catch (error) {
        if (error instanceof errors.JOSEError) return null;
        throw error;
      }
    },
  };
}
