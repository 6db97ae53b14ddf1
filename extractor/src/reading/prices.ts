/**
 * Prices printed on a flyer: "1,99 €", "1.99€", "€ 12.50", "1 299,00 €". OCR reads the euro sign
 * as "€", "E", "C" or "e" now and then, and a struck-through price may have lost it altogether,
 * so two decimals are what makes a price; a euro sign alone with whole euros ("3 €") counts too.
 */
const DECIMAL_PRICE =
  /(?<![\d.,])(\d{1,3}(?:[ .]\d{3})*|\d+)\s?[.,]\s?(\d{2})(?![\d%]|[.,]\d|\s?(?:kg|gr?|m?l|cl|lt)\b)/gi;
const WHOLE_EURO_PRICE = /(?<![\d.,])(\d{1,4})\s?(?:€|EUR\b)/g;

export function findPrices(text: string): number[] {
  const prices: { at: number; value: number }[] = [];
  for (const match of text.matchAll(DECIMAL_PRICE)) {
    const euros = Number(match[1]!.replace(/[ .]/g, ''));
    prices.push({ at: match.index, value: Math.round(euros * 100 + Number(match[2])) / 100 });
  }
  for (const match of text.matchAll(WHOLE_EURO_PRICE)) {
    if (prices.some((p) => Math.abs(p.at - match.index) < 8)) continue;
    prices.push({ at: match.index, value: Number(match[1]) });
  }
  return prices.sort((a, b) => a.at - b.at).map((p) => p.value);
}

/** A discount as printed on a badge: "-20%", "- 20 %", "20%" (whole percent, 1 to 99), or null. */
export function parsePercentage(text: string): number | null {
  const match = /(?:^|[^\d.,])[-–]?\s?(\d{1,2})\s?%/.exec(text.replace(/[oO]/g, '0'));
  if (!match) return null;
  const value = Number(match[1]);
  return value >= 1 && value <= 99 ? value : null;
}

/** An old price more than this many times the sale price is a misreading. */
const IMPLAUSIBLE_DISCOUNT = 3;

/** Whether a price read on a card can be its old price: above the sale price and within reason of it. */
export function isPlausibleOldPrice(old: number | undefined, sale: number): old is number {
  return old !== undefined && old > sale && old <= sale * IMPLAUSIBLE_DISCOUNT;
}

/** Whole percent off, halves away from zero; 0 unless the regular price is above the sale price. */
export function discountPercentage(regular: number, sale: number): number {
  if (!(regular > 0 && sale > 0 && regular > sale)) return 0;
  return Math.round(((regular - sale) / regular) * 100);
}
