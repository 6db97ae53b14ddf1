import type { TextLine } from '../ocr/ocr-reads.js';
import { deviceCardOf, deviceName, ENERGY_CLASS } from './device-card.js';

/** Words a flyer prints around its products that belong to no product: column heads, notes, slogans. */
const FURNITURE = [
  /^(?:ç|c)mimi\s?i\s?(?:vjet[ëe]r|ri|rregullt)$/iu,
  /^produkti$/iu,
  /fotot\s?jan[ëe]\s?ilustruese/iu,
  /^ofert(?:a|at)\b/iu,
  /^super\s?(?:ç|c)mim$/iu,
  /^klasa\s?energjetike$/iu,
  /deri\s?n[ëe]\s?shitjen/iu,
];
/**
 * Words that lead a price ("Çmimi i rregullt: 1,79 €", "Më parë 1,79 €", "ZBRITJE -25%", a
 * multi-buy's "1 copë: 1,99 €"), however misread ("cmimi i.regullt.0.69"): up to the price, they
 * go and the price stays.
 */
const PRICE_LEAD =
  /^.{0,16}?(?:mimi|m[ëe]\s?par[ëe]|r?regull\w*|zbritje|(?<!\d)1\s?cop[ëe](?!\p{L}))[^\d-]*(?=[-–]?\d)/iu;

/** A model code printed on a line of its own ("TWM-8140", "AX-12 Pro", "Q-Note 15"). */
const MODEL_CODE = /^(?=.*\d)[A-Z]{1,5}-[A-Za-z0-9]{1,10}(?:\s(?:Pro|Lite|Max|Plus|Mini|Ultra|\d{1,3}))?$/u;
/**
 * A line of specifications under a device's name: bullets first, or a screen or memory size first
 * (`6,5" 128 GB`, `512 GB SSD`). Specifications within the name's own line belong to the name.
 */
const SPEC_LINE = /^(?:[·•●▪]|\d{1,3}(?:[.,]\d)?\s?(?:"|''|”)|\d+\s?(?:GB|TB)\b)/iu;

export interface CardLine extends TextLine {
  /** The line as the detector's recogniser read it (it keeps bullets and signs the OCR drops). */
  modelText: string;
  /** Light letters on a dark or coloured band: a header, an aisle's name, a slogan. */
  lightOnDark: boolean;
}

/**
 * The lines of a card that say something about its product: the page's furniture, bands of words,
 * model codes, energy classes and lines of specifications go; the words before a price go too. A
 * card with a model code is a device's (see `deviceCardOf`): its brand stands over the code and
 * its name under it.
 */
export function productLinesOf<T extends CardLine>(
  lines: readonly T[],
): { lines: T[]; brand: string; deviceName?: string } {
  const model = lines.find((line) => MODEL_CODE.test(line.modelText));
  const device = model && deviceCardOf(lines, model);
  const kept = lines.flatMap((line) => {
    if (line === device?.brand || device?.others.includes(line)) return [];
    const text = line.text.replace(PRICE_LEAD, '');
    if (text === '' || FURNITURE.some((pattern) => pattern.test(text))) return [];
    if (
      MODEL_CODE.test(line.modelText) ||
      ENERGY_CLASS.test(line.modelText) ||
      ENERGY_CLASS.test(line.text) ||
      SPEC_LINE.test(line.modelText)
    )
      return [];
    if (line.lightOnDark && /^[\p{L}\s.,'&-]+$/u.test(text)) return [];
    return [text === line.text ? line : { ...line, text }];
  });
  const brand = device?.brand?.text ?? '';
  return device?.name.length
    ? { lines: kept, brand, deviceName: deviceName(device.name) }
    : { lines: kept, brand };
}

/**
 * The brand printed in capitals before a name that goes on in small letters ("KUZHINA JONË Reçel
 * fiku"), with what stands before it (an aisle's name: "Pastrim BORA Detergjent enësh") dropped.
 */
export function leadingBrand(text: string): { brand: string; rest: string } | null {
  const match = /^(?:\p{Lu}\p{Ll}+\s){0,3}((?:[\p{Lu}][\p{Lu}'’-]*\s)+)(?=[\p{Lu}]?[\p{Ll}])/u.exec(text);
  if (!match) return null;
  // A heading in capitals may stand before the brand: a brand has at most three words.
  const words = match[1]!.trim().split(/\s+/);
  const brand = words
    .slice(-BRAND_WORDS)
    .join(' ')
    .toLocaleLowerCase('sq')
    .replace(/(^|\s)\p{L}/gu, (letter) => letter.toLocaleUpperCase('sq'));
  return { brand, rest: text.slice(match[0].length) };
}

const BRAND_WORDS = 3;
