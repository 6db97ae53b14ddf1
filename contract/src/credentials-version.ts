/**
 * Administrator tokens carry their holder's credentials version under this claim. The backend raises
 * the stored version when the password or the rights change, and a token with an older one stops
 * opening anything.
 */
export const CREDENTIALS_VERSION_CLAIM = 'cv';

/** The claim as it sits in a token's payload. */
export type CredentialsVersionClaim = { [CREDENTIALS_VERSION_CLAIM]?: number };

/** The credentials version a token's payload carries; null when it carries none or not a number. */
export function credentialsVersionOf(payload: Readonly<Record<string, unknown>>): number | null {
  const version = payload[CREDENTIALS_VERSION_CLAIM];
  return typeof version === 'number' ? version : null;
}
