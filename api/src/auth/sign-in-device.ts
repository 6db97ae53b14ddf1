import { createHmac, timingSafeEqual } from 'node:crypto';

const COOKIE_NAME = 'sign_in_device';
/** How long a browser that signed in to an account counts as its owner's. */
const LIFETIME_SECONDS = 30 * 24 * 3600;
const CLOCK_SKEW_SECONDS = 60;

/**
 * The cookie a browser gets when it signs in to an account, and brings to later sign-ins to be
 * recognised as its owner's. It holds when it was issued and a keyed hash of that moment and the
 * account, so it names no account and cannot be made or moved to another. It is sent only to the
 * sign-in endpoint, never readable by scripts, and only by pages of our own site.
 */
export function createSignInDeviceCookie(
  secret: Uint8Array,
  { path, secure }: { path: string; secure: boolean },
  now: () => number = () => Date.now(),
) {
  const mac = (account: string, issued: number) =>
    createHmac('sha256', secret).update(`${account}\n${issued}`).digest('base64url');

  return {
    /** The Set-Cookie value for a browser that just signed in to `account`. */
    issue(account: string): string {
      const issued = Math.floor(now() / 1000);
      return [
        `${COOKIE_NAME}=${issued}.${mac(account, issued)}`,
        `Max-Age=${LIFETIME_SECONDS}`,
        `Path=${path}`,
        'HttpOnly',
        'SameSite=Strict',
        ...(secure ? ['Secure'] : []),
      ].join('; ');
    },

    /** True when the Cookie header holds a recent sign-in cookie of `account`. */
    recognises(cookieHeader: string | undefined, account: string): boolean {
      const nowSeconds = now() / 1000;
      return cookieValues(cookieHeader).some((value) => {
        const match = /^(\d{1,12})\.([\w-]{43})$/.exec(value);
        if (!match) return false;
        const issued = Number(match[1]);
        if (issued > nowSeconds + CLOCK_SKEW_SECONDS || issued < nowSeconds - LIFETIME_SECONDS) return false;
        return timingSafeEqual(Buffer.from(match[2]!), Buffer.from(mac(account, issued)));
      });
    },
  };
}

function cookieValues(header: string | undefined): string[] {
  return (header ?? '')
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.startsWith(`${COOKIE_NAME}=`))
    .map((part) => part.slice(COOKIE_NAME.length + 1));
}
