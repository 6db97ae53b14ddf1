import { jwtVerify } from 'jose';

export type Refusal = { errorCode: 'UNAUTHORIZED' | 'FORBIDDEN'; message: string };

/**
 * Checks the handshake's access token the way the backend issues them (HS256, `sub`, `exp`); only
 * administrators may open the channel. Null when the token passes.
 */
export async function refuseUnlessAdmin(auth: unknown, secret: Uint8Array): Promise<Refusal | null> {
  const token = typeof auth === 'object' && auth !== null ? (auth as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || token === '') {
    return { errorCode: 'UNAUTHORIZED', message: 'An administrator access token is required' };
  }
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'sub'],
    });
    if (payload.type === 'admin') return null;
    return { errorCode: 'FORBIDDEN', message: 'Administrator rights are required' };
  } catch {
    return { errorCode: 'UNAUTHORIZED', message: 'The access token is not valid' };
  }
}
