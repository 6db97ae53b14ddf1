import { foldAscii } from '@ofertari/contract';
import type { TextLine } from '../ocr/ocr-reads.js';
import { cleanWords } from './card-product.js';
import { salePriceOf } from './price-boxes.js';
import { findPrices, isPlausibleOldPrice } from './prices.js';

/**
 * The detector's recogniser keeps a bullet as "·", a small one as a dot or a comma (no name begins
 * with one); the OCR reads it as a letter or sign of its own.
 */
const BULLET = /^[·•●▪。.,:;]/u;
const BULLET_READ = /^(?:[·•●▪»*+'".,]|e|r)\s+(?=[\p{Lu}\d])/u;
/** An energy label: "A+++" to "G", its plus signs read as t's now and then ("Attt"). */
export const ENERGY_CLASS = /^(?:A[+t]{1,3}|[A-G])$/u;
/** A wrapped name goes on this close under its first line, in line heights. */
const NAME_GAP = 1.5;
/** A wrapped name's lines begin this close to each other, in line heights; an indented line is a list's. */
const NAME_INDENT = 0.35;
/** A wrapped name's next line stands at least this high, in its first line's heights. */
const NAME_HEIGHT = 0.75;
/** The lines of one column of text begin this close to each other, in line heights. */
const SAME_COLUMN = 2;

export interface DeviceLine extends TextLine {
  modelText: string;
}

const MODEL_SUFFIX = String.raw`(?:\s(?:Pro|Lite|Max|Plus|Mini|Ultra|\d{1,3}))?`;
/**
 * A model code printed on a line of its own ("TWM-8140", "AX-12 Pro", "Q-Note 15", "QN65X900");
 * small or blurred print often gets a space beside its hyphen ("TWM- 7120", "SF -NF350").
 */
const MODEL_CODE = new RegExp(
  String.raw`^(?:(?=.*\d)[A-Z]{1,5}\s?-\s?[A-Za-z0-9]{1,10}|(?=[A-Z\d]*\d)(?=[A-Z\d]*[A-Z]\d*[A-Z])[A-Z][A-Z\d]{3,11})${MODEL_SUFFIX}$`,
  'u',
);

/** Either reading of the line spells a model code: the recogniser's or the OCR's. */
export function isModelCode(line: Pick<DeviceLine, 'text' | 'modelText'>): boolean {
  return MODEL_CODE.test(line.modelText) || MODEL_CODE.test(line.text);
}

export interface DeviceCard<T> {
  /** The line just above the model code. */
  brand?: T;
  /** The name under the model code, wrapped or not; the technical data under it are not part of it. */
  name: T[];
  /** Words that are no part of the card's product: the technical data, a heading above the brand. */
  others: T[];
}

/**
 * A device's card as such cards print it: the brand over the model code, the name under the code
 * (on one line or two), then a list of technical data; a price or a badge may stand anywhere.
 */
export function deviceCardOf<T extends DeviceLine>(lines: readonly T[], model: T): DeviceCard<T> {
  const height = model.rect.y1 - model.rect.y0;
  const words = lines.filter((line) => line !== model && isWords(line));
  const inColumn = (line: T) => Math.abs(line.rect.x0 - model.rect.x0) <= height * SAME_COLUMN;
  const brand = words
    .filter((line) => inColumn(line) && line.rect.y1 <= (model.rect.y0 + model.rect.y1) / 2)
    .sort((a, b) => b.rect.y1 - a.rect.y1)[0];
  const top = brand?.rect.y0 ?? model.rect.y0;
  const below = words
    .filter((line) => inColumn(line) && line.rect.y0 >= model.rect.y1 - height / 2)
    .sort((a, b) => a.rect.y0 - b.rect.y0);
  const name: T[] = [];
  for (const line of below) {
    const previous = name.at(-1) ?? model;
    if (isBullet(line) || line.rect.y0 - previous.rect.y1 > height * NAME_GAP) break;
    // A list's line is indented by its bullet, even where the bullet was read apart from it, and
    // set smaller: its bullet may be lost in a photo's blur.
    const first = name[0];
    const firstHeight = first ? first.rect.y1 - first.rect.y0 : 0;
    if (first && Math.abs(line.rect.x0 - first.rect.x0) > firstHeight * NAME_INDENT) break;
    if (first && line.rect.y1 - line.rect.y0 < firstHeight * NAME_HEIGHT) break;
    name.push(line);
  }
  const others = words.filter(
    (line) =>
      line !== brand && !name.includes(line) && (below.includes(line) || line.rect.y1 <= top + height / 2),
  );
  return { brand, name, others };
}

/**
 * A device's name as printed, with its inch marks written one way ("55”" is 55") and its technical
 * data as the recogniser read them (see `withTechnicalData`).
 */
export function deviceName(lines: readonly DeviceLine[]): string {
  return lines
    .map((line) => withTechnicalData(line.text, line.modelText).replace(/[”“″]|''/g, '"'))
    .map((text) => cleanWords(text) + (/\d"$/.test(text) ? '"' : ''))
    .join(' ')
    .trim();
}

/** A number with the unit of a device's data: power, memory, frequency, volume, weight, size, resolution. */
const TECHNICAL_DATUM = /^(\d+(?:[.,]\d+)?)(w|kw|gb|tb|hz|l|kg|cm|mm|mah|mp|k|btu)$/i;
const UNITS = ['W', 'kW', 'GB', 'TB', 'Hz', 'L', 'kg', 'cm', 'mm', 'mAh', 'MP', 'K', 'BTU'];

/**
 * The OCR's words with each number and unit ("800W", "16GB") as the recogniser read it, where the
 * OCR misread it ("1200VY"), and every unit written as devices print it ("800w" is 800W): the
 * recogniser reads digits better, the OCR the letters ë and ç.
 */
export function withTechnicalData(words: string, recognised: string): string {
  const ours = words.split(' ');
  const theirs = recognised.split(' ');
  return ours
    .map((word, i) => {
      const datum =
        TECHNICAL_DATUM.exec(word) ??
        (ours.length === theirs.length ? TECHNICAL_DATUM.exec(theirs[i]!) : null);
      if (!datum || !/\d/.test(word)) return word;
      const unit = UNITS.find((known) => known.toLowerCase() === datum[2]!.toLowerCase())!;
      return `${datum[1]}${unit}`;
    })
    .join(' ');
}

/**
 * A device's sale price. Three big digits read without a mark ("842") are taken for euros with
 * raised cents (8,42 €) on a grocery's card; a device's are whole euros whose small raised cents
 * went unread (842⁰⁰), fewer digits too. Where the card prints an old price, the sale price is the
 * first reading below it and within reason of it: the whole euros, the euros with cents, or the
 * euros without a first digit that was a stroke of something else ("886" for "86⁰⁰").
 */
export function devicePrice(anchor: DeviceLine, card: readonly TextLine[]): number | null {
  const read = salePriceOf(anchor.text);
  const digits = anchor.modelText.trim();
  const bare = /^\s*\d{1,4}\s*$/.test(anchor.text);
  const wholeEuros = /^\d{1,3}$/.test(digits) && (bare || Math.round((read ?? 0) * 100) === Number(digits));
  if (!wholeEuros) return read;
  const readings = [
    Number(digits),
    ...(read === null ? [] : [read]),
    ...(digits.length === 3 ? [Number(digits.slice(1))] : []),
  ];
  const olds = card.filter((line) => line !== anchor).flatMap((line) => findPrices(line.text));
  if (olds.length === 0) return readings[0]!;
  const fits = (price: number) => olds.some((old) => isPlausibleOldPrice(old, price));
  return readings.find(fits) ?? readings[0]!;
}

function isBullet(line: DeviceLine): boolean {
  if (BULLET.test(line.modelText) || BULLET_READ.test(line.text)) return true;
  // A sign of its own before the words that the recogniser did not read there: a bullet, misread.
  const lone = /^(\S)\s+\p{Lu}/u.exec(line.text)?.[1];
  return lone !== undefined && !`${foldAscii(line.modelText)} `.startsWith(`${foldAscii(lone)} `);
}

/** Letters, or a number with its unit ("350L" closing a wrapped name), and no price or percentage. */
function isWords(line: TextLine): boolean {
  const text = line.text;
  if (findPrices(text).length > 0 || text.includes('%') || ENERGY_CLASS.test(text)) return false;
  return /\p{L}{2}|\d\s?\p{L}/u.test(text);
}
