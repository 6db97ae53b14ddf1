import { type ExtractedProduct, foldAscii, similarity } from '@ofertari/contract';
import type { TextLine } from '../ocr/ocr-reads.js';
import { parsePackSize } from './pack-size.js';
import { freePiecesOf } from './price-boxes.js';
import { discountPercentage, findPrices, isPlausibleOldPrice, parsePercentage } from './prices.js';

const MIN_BRAND_SIMILARITY = 0.8;
const MIN_BRAND_OVER_NAME_SIMILARITY = 0.65;
const MIN_CONFIDENCE = 45;
const TRAILING_PACK = /\s(\d+(?:[.,]\d+)?\s?[\p{L}]{1,9})$/u;
const MISREAD_SIZE_LINE = /^(?:(?=\S*\d)(?=\S*\p{L})\S{2,6}|\S{1,2}(?:kg|ml))$/iu;
/** Printed percentages are rounded, some down: a point either way agrees when nothing agrees exactly. */
const BADGE_TOLERANCE = 1;

/**
 * One product from the lines of its card: the sale price (the anchor), the old price, the badge,
 * the pack size, the brand (one of the catalogue's, as the catalogue writes it) and the rest as
 * the description. Null when no description is left.
 */
export function productFromCard(
  lines: readonly TextLine[],
  anchor: TextLine,
  badges: readonly number[],
  brands: readonly string[],
): ExtractedProduct | null {
  const salePrice = findPrices(anchor.text)[0] ?? 0;
  const rest = lines
    .filter((line) => line !== anchor)
    .sort((a, b) => a.rect.y0 - b.rect.y0 || a.rect.x0 - b.rect.x0);

  const badge = badges[0] ?? rest.map((line) => badgeText(line.text)).find((value) => value !== null) ?? null;
  const priceLines = rest.filter((line) => findPrices(line.text).length > 0);
  const readings = priceLines.flatMap((line) => [line.text, ...(line.alternatives ?? [])]);
  const regularPrice = settleRegularPrice(salePrice, readings, badge);

  // Words only: digits alone are a price misread, never a name's line.
  const textLines = rest.filter(
    (line) =>
      /\p{L}/u.test(line.text) &&
      findPrices(line.text).length === 0 &&
      badgeText(line.text) === null &&
      freePiecesOf(line.text) === null,
  );
  // A pack size is told by its form, however unsure OCR was of it; the name needs surer reading.
  const packLine = textLines.find((line) => parsePackSize(line.text) !== null);
  let pack = packLine ? parsePackSize(packLine.text)! : null;
  const descriptionLines = withoutHeadings(
    textLines.filter((line) => line !== packLine && line.confidence >= MIN_CONFIDENCE),
    rest,
  );
  if (!pack) {
    // No line of its own: the size may close the name ("Vezë fshati 10 copë").
    const last = descriptionLines.at(-1);
    const tail = last && TRAILING_PACK.exec(last.text);
    if (tail && parsePackSize(tail[1]!)) {
      pack = parsePackSize(tail[1]!);
      descriptionLines[descriptionLines.length - 1] = { ...last, text: last.text.slice(0, tail.index) };
    }
  }
  const { brand, brandLine, brandPrefix } = findBrand(descriptionLines, brands);

  const description = descriptionLines
    .filter((line) => line !== brandLine)
    .map((line, i) => (i === 0 && brandPrefix ? line.text.slice(brandPrefix) : line.text))
    .map(cleanWords)
    // Stray marks are dropped, and a short word of letters and digits alone on its line (a size
    // misread: "eo0g", "1ko", "500mf", "Gkg"); a size letter that wrapped onto a line of its own
    // ("L") is not.
    .filter((text) => /\p{L}{2}|^\p{Lu}$/u.test(text) && !MISREAD_SIZE_LINE.test(text))
    .join(' ')
    .trim();
  if (description === '' || salePrice === 0) return null;
  return {
    description,
    brand,
    volume: pack?.volume ?? 0,
    volume_unit: pack?.unit ?? '',
    regular_price: regularPrice,
    sale_price: salePrice,
    discount_percentage: regularPrice ? discountPercentage(regularPrice, salePrice) : (badge ?? 0),
    category: '',
  };
}

/** A card's text is one block: a line this many of its heights above the rest heads the page's section. */
const HEADING_GAP = 4;

/** The name's lines without the headings above the card's block of text (`lines`, top first). */
function withoutHeadings(names: readonly TextLine[], lines: readonly TextLine[]): TextLine[] {
  let from = 0;
  while (from < names.length - 1) {
    const heading = names[from]!;
    const next = lines.find((line) => line.rect.y0 >= heading.rect.y1);
    const height = heading.rect.y1 - heading.rect.y0;
    if (!next || next.rect.y0 - heading.rect.y1 <= height * HEADING_GAP) break;
    from++;
  }
  return names.slice(from);
}

/**
 * The old price: of the readings' prices (and what their digits could mean, see `priceCandidates`),
 * the first that gives the badge's percentage with the sale price, then the first that gives it
 * with one looped digit read for another (see `strikeConfusions`), then the first within a point of
 * it; without a badge, the highest read price above the sale price; else the one the badge and the
 * sale price give; else 0.
 */
function settleRegularPrice(sale: number, readings: readonly string[], badge: number | null): number {
  if (badge === null)
    return Math.max(
      0,
      ...readings
        .flatMap(findPrices)
        .filter((price) => price > sale)
        .map((price) => withStruckOnes(price, sale)),
    );
  const read = readings.flatMap(priceCandidates);
  const agreeing = (prices: number[], tolerance: number) =>
    prices.find((price) => price > sale && Math.abs(discountPercentage(price, sale) - badge) <= tolerance);
  const settled =
    agreeing(read, 0) ?? agreeing(read.flatMap(strikeConfusions), 0) ?? agreeing(read, BADGE_TOLERANCE);
  if (settled !== undefined) return settled;
  return badge > 0 && badge < 100 ? Math.round((sale / (1 - badge / 100)) * 100) / 100 : 0;
}

/**
 * A price as read and what its digits may stand for: OCR drops the decimal mark ("399" for 3.99),
 * and reads the euro sign as a digit ("5486" for 5.48€).
 */
export function priceCandidates(text: string): number[] {
  const found = findPrices(text);
  const digits = text.replace(/\D/g, '');
  if (digits.length >= 3) found.push(Number(digits) / 100);
  if (digits.length >= 4) found.push(Number(digits.slice(0, -1)) / 100);
  return found;
}

/**
 * A strike line through a narrow 1 makes a 4 of it ("4,29" for "1,29"): an old price too far above
 * the sale price is taken with its 4s read as 1s when that makes one within reason.
 */
export function withStruckOnes(price: number, sale: number): number {
  const plausible = (option: number) => isPlausibleOldPrice(option, sale);
  if (plausible(price) || !price.toFixed(2).includes('4')) return price;
  const text = price.toFixed(2);
  const options = [
    ...[...text].flatMap((digit, i) => (digit === '4' ? [text.slice(0, i) + '1' + text.slice(i + 1)] : [])),
    text.replace(/4/g, '1'),
  ].map(Number);
  return options.find(plausible) ?? price;
}

/** 9 first: old prices end in it most, and it is the digit the line most often opens or closes. */
const LOOPED_DIGITS = '9860';

/**
 * The price with one looped digit read for another: what is left of a strike line can close a
 * loop or open one (a 0 crossed by it reads as 8, a 6 as 8, a 9 as 8 or 0).
 */
export function strikeConfusions(price: number): number[] {
  const text = price.toFixed(2);
  const prices: number[] = [];
  for (const [i, digit] of [...text].entries()) {
    if (!LOOPED_DIGITS.includes(digit)) continue;
    for (const other of LOOPED_DIGITS) {
      if (other !== digit) prices.push(Number(text.slice(0, i) + other + text.slice(i + 1)));
    }
  }
  return prices;
}

function badgeText(text: string): number | null {
  return /^\s*[-–]\s?\d{1,2}\s?%\s*$/.test(text) ? parsePercentage(text) : null;
}

/** The line that is a catalogue brand, or a line that begins with one ("BJESHKA Qumësht ..."). */
function findBrand(
  lines: readonly TextLine[],
  brands: readonly string[],
): { brand: string; brandLine?: TextLine; brandPrefix?: number } {
  let best: { brand: string; line: TextLine; score: number } | null = null;
  for (const [i, line] of lines.entries()) {
    const read = foldAscii(line.text);
    // Over the name, where a card prints its brand, small type read with more slips is still it.
    const least = i === 0 && lines.length > 1 ? MIN_BRAND_OVER_NAME_SIMILARITY : MIN_BRAND_SIMILARITY;
    for (const brand of brands) {
      const score = similarity(read, foldAscii(brand));
      if (score >= least && (!best || score > best.score)) best = { brand, line, score };
    }
  }
  if (best) return { brand: best.brand, brandLine: best.line };
  const [first, second] = lines;
  const prefix = first && leadingBrandOf(first.text, brands);
  if (prefix) return { brand: prefix.brand, brandPrefix: prefix.length };
  return first && second && isBrandOver(first, second)
    ? { brand: cleanWords(first.text), brandLine: first }
    : { brand: '' };
}

/** A brand's line stands over the name's, this much lower at most. */
const BRAND_HEIGHT = 0.85;

/**
 * A brand the catalogue does not know, or misread on a photo: a line of words over the name's, in
 * another ink and smaller print.
 */
function isBrandOver(line: TextLine, name: TextLine): boolean {
  const height = (rect: TextLine['rect']) => rect.y1 - rect.y0;
  return (
    line.colour !== name.colour &&
    height(line.rect) <= height(name.rect) * BRAND_HEIGHT &&
    line.rect.y1 <= name.rect.y0 + height(line.rect) / 2 &&
    /\p{L}{2}/u.test(line.text)
  );
}

/** A brand before a name in small capitals is read with slips ("LuLesore" for LULEBORE). */
const MIN_LEADING_BRAND_SIMILARITY = 0.75;
const MIN_LEADING_BRAND_LETTERS = 4;

/**
 * The catalogue brand the text begins with, its words read with a slip at most, and the length of
 * the text it takes (with the space after it); a name of one word is no brand's.
 */
export function leadingBrandOf(
  text: string,
  brands: readonly string[],
): { brand: string; length: number } | null {
  const words = text.split(' ');
  let best: { brand: string; length: number; score: number } | null = null;
  for (const brand of brands) {
    const count = brand.split(' ').length;
    if (words.length <= count) continue;
    const read = foldAscii(words.slice(0, count).join(' '));
    const folded = foldAscii(brand);
    const score = similarity(read, folded);
    const sure =
      read === folded ||
      (folded.length >= MIN_LEADING_BRAND_LETTERS && score >= MIN_LEADING_BRAND_SIMILARITY);
    // Of two brands read as well, the longer ("Bjeshka e Sharrit", not "Bjeshka").
    const better = !best || score > best.score || (score === best.score && brand.length > best.brand.length);
    if (sure && better) best = { brand, length: words.slice(0, count).join(' ').length + 1, score };
  }
  return best && { brand: best.brand, length: best.length };
}

/**
 * Letters Albanian does not write but OCR reads for its own (é for ë, € for the article e between
 * words), and stray marks at the ends.
 */
export function cleanWords(text: string): string {
  return text
    .replace(/[éèê]/g, 'ë')
    .replace(/[ÉÈÊ]/g, 'Ë')
    .replace(/[ćč]/g, 'ç')
    .replace(/(?<=\p{L} )€(?= \p{L})/gu, 'e')
    .replace(/^[^\p{L}\d]+|[^\p{L}\d%)]+$/gu, '')
    .replace(/\s+/g, ' ');
}
