/**
 * A product's pack size is kept as the text shoppers see ("1L", "500g", "10 copë"); the administrator
 * edits it as an amount and a unit. Short letter units follow the amount directly, words after a blank.
 */
export function packSizeText(amount: number | null, unit: string): string {
  if (amount === null) return '';
  const trimmed = unit.trim();
  if (trimmed === '') return String(amount);
  return /^[a-zA-Z]{1,3}$/.test(trimmed) ? `${amount}${trimmed}` : `${amount} ${trimmed}`;
}

/** The amount a pack size text starts with ("0.5L" → 0.5, "1,5 kg" → 1.5); null when it starts with none. */
export function packSizeAmount(text: string): number | null {
  const match = /^\s*(\d+(?:[.,]\d+)?)/.exec(text);
  return match ? Number(match[1]!.replace(',', '.')) : null;
}
