/** Letters read for digits in small print: S for 5, O for 0, I or l for 1. */
const DIGIT_LOOKALIKES: Record<string, string> = {
  s: '5',
  S: '5',
  o: '0',
  O: '0',
  i: '1',
  I: '1',
  l: '1',
  '|': '1',
};
const SIZE_WITH_LOOKALIKES = /^([\dsSoOilI|]{1,4}(?:[.,][\dsSoOilI|]{1,2})?)\s?(kg|g|ml|cl|l|L)$/;
/** One word of a digit or two and a few small letters ("1cg", "2keg" for "1kg", "2kg"). */
const SIZE_MISREAD = /^(?=\S*\d)[\dsSoOilI|]{1,5}\p{Ll}{1,3}\.?$/u;
/** A line of small print read in another script: the recogniser's alphabet is mostly Chinese. */
const NO_LATIN = /^[^\p{Script=Latin}\d]+$/u;

/**
 * A pack size whose digits were read as letters ("soog", "S0og", "lkg" for "500g", "1kg") with its
 * digits; null for anything else. Letters alone before a one-letter unit must be two at least, as
 * a word's ending may look so ("il").
 */
export function withSizeDigits(word: string): string | null {
  const match = SIZE_WITH_LOOKALIKES.exec(word);
  if (!match) return null;
  const [, amount, unit] = match as unknown as [string, string, string];
  if (!/\d/.test(amount) && amount.length < 2 && unit.length < 2) return null;
  const digits = amount.replace(/[sSoOilI|]/g, (letter) => DIGIT_LOOKALIKES[letter]!);
  // No size begins with a 0 but a fraction ("0.5L"): "Oil" is a word.
  return /^0\d/.test(digits) ? null : `${digits}${unit}`;
}

/** The line's last word with its digits, when it is a misread pack size. */
export function withLastSizeDigits(text: string): string {
  const last = /\S+$/.exec(text);
  const size = last && withSizeDigits(last[0]);
  return size ? text.slice(0, last.index) + size : text;
}

/**
 * A line of its own that can only be a pack size read wrong, or small print read in another
 * script: no product's name.
 */
export function isMisreadSize(text: string): boolean {
  const read = text.trim();
  return SIZE_MISREAD.test(read) || NO_LATIN.test(read);
}
