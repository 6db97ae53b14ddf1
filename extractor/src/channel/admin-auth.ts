import type { IncomingHttpHeaders } from 'node:http';

export type Refusal = { errorCode: 'UNAUTHORIZED' | 'FORBIDDEN'; message: string };

/** Whether an access token still opens the administrator endpoints; null when it does. */
export interface AdminCheck {
  refusal(token: string): Promise<Refusal | null>;
}

const NO_TOKEN: Refusal = { errorCode: 'UNAUTHORIZED', message: 'An administrator access token is required' };
const VERDICTS: Record<number, Refusal | null> = {
  204: null,
  401: { errorCode: 'UNAUTHORIZED', message: 'The access token is not valid' },
  403: { errorCode: 'FORBIDDEN', message: 'Administrator rights are required' },
};
/** A password changed or an administrator removed is refused here at most this long after the backend. */
const CACHE_MS = 30_000;
/** Verdicts kept at most, so that a stream of made-up tokens cannot fill the memory. */
const CACHE_ENTRIES = 1000;
/** Far above any token the backend issues; a longer text is refused without asking. */
const MAX_TOKEN_LENGTH = 4096;

/**
 * Asks the backend (GET {apiUrl}/api/auth/check) and keeps its verdict for a token 30 s. The
 * backend alone knows whether a token was issued before a password change or to an administrator
 * since removed; when it does not answer, nobody is admitted.
 */
export function backendAdminCheck(apiUrl: string, now = () => Date.now()): AdminCheck {
  const verdicts = new Map<string, { refusal: Refusal | null; until: number }>();

  const remember = (token: string, refusal: Refusal | null) => {
    const time = now();
    for (const [key, verdict] of verdicts) if (verdict.until <= time) verdicts.delete(key);
    if (verdicts.size >= CACHE_ENTRIES) verdicts.delete(verdicts.keys().next().value!);
    verdicts.set(token, { refusal, until: time + CACHE_MS });
  };

  return {
    async refusal(token) {
      if (token === '') return NO_TOKEN;
      if (token.length > MAX_TOKEN_LENGTH) return VERDICTS[401]!;
      const kept = verdicts.get(token);
      if (kept && kept.until > now()) return kept.refusal;
      let status: number;
      try {
        const answer = await fetch(`${apiUrl}/api/auth/check`, {
          headers: { authorization: `Bearer ${token}` },
          signal: AbortSignal.timeout(10_000),
        });
        await answer.body?.cancel();
        status = answer.status;
      } catch (error) {
        return unavailable(`the backend does not answer (${(error as Error).message})`);
      }
      const refusal = VERDICTS[status];
      if (refusal === undefined) return unavailable(`the backend answered ${status}`);
      remember(token, refusal);
      return refusal;
    },
  };
}

function unavailable(reason: string): Refusal {
  console.error(`An access token could not be checked: ${reason}`);
  return {
    errorCode: 'UNAUTHORIZED',
    message: 'The access token cannot be checked now: the backend does not answer',
  };
}

/**
 * The access token of a handshake request: the `token` query parameter (the only place a
 * browser's WebSocket can carry it), else an `Authorization: Bearer` header. Empty when none.
 */
export function handshakeToken(url: string | undefined, headers: IncomingHttpHeaders): string {
  const query = new URL(url ?? '/', 'http://handshake').searchParams.get('token');
  if (query) return query;
  return headers.authorization?.match(/^Bearer\s+(\S+)$/i)?.[1] ?? '';
}
