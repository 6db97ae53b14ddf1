/** The part of the number that cannot be removed: Kosovo's country code and the mobile 4. */
export const PHONE_PREFIX = '+383 4';

/** Digits after the prefix, grouped "D DDD DDD". */
const GROUPED_LENGTH = 9;

/**
 * The field's new text for what the shopper typed or pasted: the digits after the prefix grouped as
 * +383 4D DDD DDD, anything else dropped, an eighth digit cut off. Null when the prefix was touched,
 * so that the field goes back to what it held.
 */
export function maskPhone(text: string): { value: string; complete: boolean } | null {
  if (!text.startsWith(PHONE_PREFIX)) return null;
  const digits = text.slice(PHONE_PREFIX.length).replace(/\D/g, '');
  const grouped =
    digits.length > 1
      ? `${digits[0]} ${digits.slice(1, 4)}${digits.length > 4 ? ` ${digits.slice(4)}` : ''}`
      : digits;
  const rest = grouped.slice(0, GROUPED_LENGTH);
  return { value: PHONE_PREFIX + rest, complete: rest.length === GROUPED_LENGTH };
}

/** The number as the backend takes it: a plus sign and the digits only. */
export function phoneForBackend(shown: string): string {
  return `+${shown.replace(/\D/g, '')}`;
}
