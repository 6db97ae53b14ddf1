import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { PushOutcome, PushSender } from './sender.js';

export interface Notification {
  title: string;
  body: string;
  url: string;
}

/** Tries per notification before it is given up. */
const MAX_ATTEMPTS = 6;
const FIRST_RETRY_MS = 30_000;
/** How long a worker holds a job it took; a worker that died meanwhile lets it go again. */
const CLAIM_MS = 60_000;
const BATCH_SIZE = 50;
/** Delivered and abandoned notifications are kept this long, for looking into a delivery. */
const KEEP_FINISHED_MS = 7 * 24 * 60 * 60 * 1000;

/** The wait after the given number of failed tries: 30 s, 2 min, 8 min, 32 min, ... */
export function retryDelayMs(failedAttempts: number): number {
  return FIRST_RETRY_MS * 4 ** (failedAttempts - 1);
}

/** Queues the notification for every device of the holder; answers how many were queued. */
export async function queueForHolder(
  db: Kysely<Database>,
  userId: string,
  notification: Notification,
  now = new Date(),
): Promise<number> {
  const devices = await db
    .selectFrom('push_devices')
    .select('fcm_token')
    .where('user_id', '=', userId)
    .execute();
  if (devices.length === 0) return 0;
  const createdAt = now.toISOString();
  await db
    .insertInto('push_jobs')
    .values(
      devices.map(({ fcm_token }) => ({
        id: randomUUID(),
        fcm_token,
        ...notification,
        attempts: 0,
        next_attempt_at: createdAt,
        status: 'pending',
        claimed_until: null,
        created_at: createdAt,
      })),
    )
    .execute();
  return devices.length;
}

/**
 * Sends the notifications that are due, each taken by one worker only. A failure is tried again later
 * with a growing wait; a token the push service no longer knows is forgotten with its pending jobs.
 */
export async function deliverDueNotifications(
  db: Kysely<Database>,
  send: PushSender,
  now = new Date(),
): Promise<number> {
  const moment = now.toISOString();
  const due = await db
    .selectFrom('push_jobs')
    .selectAll()
    .where('status', '=', 'pending')
    .where('next_attempt_at', '<=', moment)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', moment)]))
    .orderBy('next_attempt_at')
    .limit(BATCH_SIZE)
    .execute();
  let delivered = 0;
  for (const job of due) {
    const claim = await db
      .updateTable('push_jobs')
      .set({ claimed_until: new Date(now.getTime() + CLAIM_MS).toISOString() })
      .where('id', '=', job.id)
      .where('status', '=', 'pending')
      .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', moment)]))
      .executeTakeFirst();
    if (claim.numUpdatedRows !== 1n) continue;
    const outcome = await send({ token: job.fcm_token, title: job.title, body: job.body, url: job.url });
    await settle(db, job.id, job.fcm_token, job.attempts + 1, outcome, now);
    if (outcome === 'sent') delivered++;
  }
  return delivered;
}

async function settle(
  db: Kysely<Database>,
  jobId: string,
  token: string,
  attempts: number,
  outcome: PushOutcome,
  now: Date,
): Promise<void> {
  if (outcome === 'unregistered') {
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('push_devices').where('fcm_token', '=', token).execute();
      await trx
        .updateTable('push_jobs')
        .set({ status: 'failed', claimed_until: null })
        .where('fcm_token', '=', token)
        .where('status', '=', 'pending')
        .execute();
      await trx.updateTable('push_jobs').set({ attempts }).where('id', '=', jobId).execute();
    });
    return;
  }
  const givenUp = outcome === 'rejected' || (outcome === 'retry' && attempts >= MAX_ATTEMPTS);
  await db
    .updateTable('push_jobs')
    .set({
      attempts,
      claimed_until: null,
      status: outcome === 'sent' ? 'sent' : givenUp ? 'failed' : 'pending',
      next_attempt_at: new Date(now.getTime() + retryDelayMs(attempts)).toISOString(),
    })
    .where('id', '=', jobId)
    .execute();
}

/** Drops delivered and abandoned notifications older than a week. */
export async function forgetFinishedNotifications(db: Kysely<Database>, now = new Date()): Promise<void> {
  await db
    .deleteFrom('push_jobs')
    .where('status', '!=', 'pending')
    .where('created_at', '<', new Date(now.getTime() - KEEP_FINISHED_MS).toISOString())
    .execute();
}
