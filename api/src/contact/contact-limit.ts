import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { TooManyRequests } from '../errors/too-many-requests.js';
import { createWindowLimit } from '../http/window-limit.js';
import type { ContactLimits } from '../settings.js';

const MINUTE = 60_000;

/** Messages per client address and per token holder, in ten minutes and in a day. */
export function createContactLimit(
  db: Kysely<Database>,
  limits: ContactLimits,
  now: () => number = () => Date.now(),
) {
  const windows = createWindowLimit(
    db,
    [
      { windowMs: 10 * MINUTE, max: limits.per10Min },
      { windowMs: 24 * 60 * MINUTE, max: limits.perDay },
    ],
    now,
  );
  return {
    /** Counts the message, or throws 429 when its sender has written too many. */
    async admit(address: string, holderId: string | undefined): Promise<void> {
      const keys = [`contact:address:${address}`, ...(holderId ? [`contact:holder:${holderId}`] : [])];
      const wait = await windows.take(keys);
      if (wait > 0)
        throw new TooManyRequests('TOO_MANY_MESSAGES', 'Too many messages. Try again in {wait}.', wait);
    },
  };
}
