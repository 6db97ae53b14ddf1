import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { ApiError } from '../errors/api-error.js';
import { TooManyRequests } from '../errors/too-many-requests.js';
import { lockKeys } from '../http/window-limit.js';
import { windowWait } from '../http/window-wait.js';
import type { OtpLimits } from '../settings.js';
import type { SmsSender } from '../sms/sender.js';

const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_WRONG_TRIES = 5;
const MINUTE = 60_000;

const DAY = 24 * 60 * MINUTE;

export const DEFAULT_OTP_LIMITS: OtpLimits = {
  // The registration sheet offers a new code after a 30 s countdown.
  resendAfterMs: 30_000,
  perAddressPer10Min: 5,
  perAddressPerDay: 20,
};

export interface CodeRequest {
  phone: string;
  userId: string;
  clientAddress: string;
}

/**
 * Six-digit codes sent by text message. Only a keyed hash of a code is stored; a code lives five
 * minutes, serves once, only the holder who asked for it and only for that number, and five wrong
 * tries end it. The limits count the codes sent, which are kept in the database.
 */
export function createOneTimeCodes(
  db: Kysely<Database>,
  secret: Uint8Array,
  sendSms: SmsSender,
  limits: OtpLimits = DEFAULT_OTP_LIMITS,
) {
  const hashOf = (phone: string, code: string) =>
    createHmac('sha256', secret).update(`${phone}:${code}`).digest('hex');

  async function sentSince(
    trx: Kysely<Database>,
    column: 'phone' | 'client_address',
    value: string,
    since: Date,
  ) {
    const rows = await trx
      .selectFrom('one_time_codes')
      .select('created_at')
      .where(column, '=', value)
      .where('created_at', '>', since.toISOString())
      .execute();
    return rows.map((row) => Date.parse(row.created_at));
  }

  async function checkLimits(
    trx: Kysely<Database>,
    { phone, clientAddress }: CodeRequest,
    now: Date,
  ): Promise<void> {
    // Per number: one in the resend wait, three in ten minutes, ten a day.
    const perPhone = [
      { windowMs: limits.resendAfterMs, max: 1 },
      { windowMs: 10 * MINUTE, max: 3 },
      { windowMs: DAY, max: 10 },
    ];
    const perAddress = [
      { windowMs: 10 * MINUTE, max: limits.perAddressPer10Min },
      { windowMs: DAY, max: limits.perAddressPerDay },
    ];
    const since = new Date(now.getTime() - DAY);
    const wait = Math.max(
      windowWait(await sentSince(trx, 'phone', phone, since), perPhone, now.getTime()),
      windowWait(await sentSince(trx, 'client_address', clientAddress, since), perAddress, now.getTime()),
    );
    if (wait > 0) {
      throw new TooManyRequests('TOO_MANY_CODES', 'Too many codes asked for. Try again in {wait}.', wait);
    }
  }

  return {
    /** Sends a fresh code to the phone; earlier codes of the phone stop counting. */
    async send(request: CodeRequest, now = new Date()): Promise<void> {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const id = randomUUID();
      await db.transaction().execute(async (trx) => {
        // Codes asked for at once, on any backend, for one number or from one address are counted
        // one after the other: each waits here until the one before is written.
        await lockKeys(
          trx,
          [`codes:phone:${request.phone}`, `codes:address:${request.clientAddress}`],
          now.getTime(),
        );
        await checkLimits(trx, request, now);
        // Rows older than the longest limit window count for nothing any more.
        await trx
          .deleteFrom('one_time_codes')
          .where('phone', '=', request.phone)
          .where('created_at', '<', new Date(now.getTime() - DAY).toISOString())
          .execute();
        await trx
          .updateTable('one_time_codes')
          .set({ spent_at: now.toISOString() })
          .where('phone', '=', request.phone)
          .where('spent_at', 'is', null)
          .execute();
        await trx
          .insertInto('one_time_codes')
          .values({
            id,
            phone: request.phone,
            user_id: request.userId,
            client_address: request.clientAddress,
            code_hash: hashOf(request.phone, code),
            failed_attempts: 0,
            created_at: now.toISOString(),
            expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
            spent_at: null,
          })
          .execute();
      });
      try {
        await sendSms(request.phone, `Kodi juaj i verifikimit: ${code}. Vlen 5 minuta.`);
      } catch {
        // A code that never arrived must not use up the number's allowance of codes.
        await db.deleteFrom('one_time_codes').where('id', '=', id).execute();
        throw new ApiError(502, 'SMS_NOT_SENT', 'The code could not be sent; try again');
      }
    },

    /** True once for the right code of the live code asked for by this holder for this phone. */
    async verify(phone: string, userId: string, code: string, now = new Date()): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        const live = await trx
          .selectFrom('one_time_codes')
          .select(['id', 'code_hash', 'failed_attempts'])
          .where('phone', '=', phone)
          .where('user_id', '=', userId)
          .where('spent_at', 'is', null)
          .where('expires_at', '>', now.toISOString())
          .orderBy('created_at', 'desc')
          .executeTakeFirst();
        if (!live) return false;
        const matches = timingSafeEqual(Buffer.from(hashOf(phone, code)), Buffer.from(live.code_hash));
        const failedAttempts = live.failed_attempts + (matches ? 0 : 1);
        const spent = matches || failedAttempts >= MAX_WRONG_TRIES;
        const taken = await trx
          .updateTable('one_time_codes')
          .set({ failed_attempts: failedAttempts, spent_at: spent ? now.toISOString() : null })
          .where('id', '=', live.id)
          .where('spent_at', 'is', null)
          .where('failed_attempts', '=', live.failed_attempts)
          .executeTakeFirst();
        // Another try of the same code got there first.
        return matches && taken.numUpdatedRows === 1n;
      });
    },
  };
}
