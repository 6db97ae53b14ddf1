/**
 * Number texts shown to shoppers. Prices arrive as binary floats (1.005 is
 * stored as 1.00499…), so every rounding here works on the number's shortest
 * decimal text instead of on the float itself.
 */

interface Decimal {
  negative: boolean;
  /** All digits without the decimal mark. */
  digits: bigint;
  /** How many of those digits stand after the decimal mark. */
  scale: number;
}

/** The exact decimal the float prints as, exponent notation included. */
function toDecimal(n: number): Decimal {
  const [mantissa, exponentText] = Math.abs(n).toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const exponent = Number(exponentText ?? 0);
  const scale = fraction.length - exponent;
  const digits = BigInt(whole + fraction) * 10n ** BigInt(Math.max(0, -scale));
  return { negative: n < 0, digits, scale: Math.max(0, scale) };
}

/** a / b for non-negative a and positive b, halves rounded up. */
function divideRoundingHalfUp(a: bigint, b: bigint): bigint {
  return (2n * a + b) / (2n * b);
}

/** The decimal as a whole number of 10^-places units, halves away from zero. */
function toUnits(decimal: Decimal, places: number): bigint {
  const shift = decimal.scale - places;
  const magnitude =
    shift <= 0
      ? decimal.digits * 10n ** BigInt(-shift)
      : divideRoundingHalfUp(decimal.digits, 10n ** BigInt(shift));
  return decimal.negative ? -magnitude : magnitude;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** "1,234.50€": two decimals, halves away from zero, "," between thousands, no blank before "€". */
export function formatPrice(n: number): string {
  if (!Number.isFinite(n)) return '';
  const cents = toUnits(toDecimal(n), 2);
  const magnitude = cents < 0n ? -cents : cents;
  const whole = groupThousands((magnitude / 100n).toString());
  const fraction = (magnitude % 100n).toString().padStart(2, '0');
  return `${cents < 0n ? '-' : ''}${whole}.${fraction}€`;
}

/**
 * The discount from `regular` to `sale` in whole percent, halves away from
 * zero (3 → 2 gives 33, 10 → 0.15 gives 99). A regular price of 0 gives 0.
 */
export function discountPercent(regular: number, sale: number): number {
  if (!Number.isFinite(regular) || !Number.isFinite(sale) || regular === 0) return 0;
  const a = toDecimal(regular);
  const b = toDecimal(sale);
  const scale = Math.max(a.scale, b.scale);
  const r = toUnits(a, scale);
  const s = toUnits(b, scale);
  const numerator = (r - s) * 100n;
  const denominator = r < 0n ? -r : r;
  const magnitude = divideRoundingHalfUp(numerator < 0n ? -numerator : numerator, denominator);
  const negative = numerator < 0n !== r < 0n;
  return Number(negative ? -magnitude : magnitude);
}

/** The shortest decimal text of `n`, never in exponent notation: 2, 1.5, 0.99. */
export function shortestNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  const decimal = toDecimal(n);
  const text = decimal.digits.toString().padStart(decimal.scale + 1, '0');
  const whole = text.slice(0, text.length - decimal.scale);
  const fraction = text.slice(text.length - decimal.scale).replace(/0+$/, '');
  const sign = decimal.negative && decimal.digits !== 0n ? '-' : '';
  return sign + whole + (fraction ? '.' + fraction : '');
}
