import { foldAscii, similarity } from '@ofertari/contract';
import type { TextLine } from '../ocr/ocr-reads.js';
import { sameRow } from './box-geometry.js';
import { isMisreadSize, withSizeDigits } from './misread-size.js';
import { parsePackSize } from './pack-size.js';
import { findPrices } from './prices.js';
import { deviceCardOf, deviceName, ENERGY_CLASS, isModelCode } from './device-card.js';

/** Words a flyer prints around its products that belong to no product: column heads, notes, slogans. */
const FURNITURE = [
  /^(?:ç|c)mimi\s?i\s?(?:vjet[ëe]r|ri|rregullt)$/iu,
  /^produkti$/iu,
  /fotot\s?jan[ëe]\s?ilustruese/iu,
  /^ofert(?:a|at)\b/iu,
  /^super\s?(?:ç|c)mim$/iu,
  /^klasa\s?energjetike$/iu,
  /deri\s?n[ëe]\s?shitjen/iu,
  // A price's sign on a line of its own, under its digits.
  /^(?:€|eur|euro)$/iu,
  // Slogans over the products: big discounts, a big saving, low prices every day.
  /^(?:zbritje|ulje)\s?t[ëe]\s?m[ëe]?dha(?:\W|I$)*$/iu,
  /^kursim\s?i\s?madh(?:\W|I$)*$/iu,
  /^(?:ç|c)mime\s?t[ëe]\s?ul[ëe]ta/iu,
];
/**
 * Words that lead a price ("Çmimi i rregullt: 1,79 €", "Më parë 1,79 €", "ZBRITJE -25%", a
 * multi-buy's "1 copë: 1,99 €"), however misread ("cmimi i.regullt.0.69"): up to the price, they
 * go and the price stays.
 */
const PRICE_LEAD =
  /^.{0,16}?(?:mimi|m[ëe]\s?par[ëe]|r?r?egul+\p{L}*|zbritje|(?<!\d)1\s?cop[ëe](?!\p{L}))[^\d-]*(?=[-–]?\d)/iu;
/** The words that lead an old price, letters only, as a piece of them may be found on its own ("Cm", "Çmimi t rre"). */
const PRICE_LEAD_WORDS = ['cmimiirregullt', 'cmimiivjeter', 'meparë'];
const LEAD_PIECE_SIMILARITY = 0.75;

/** A piece of the words that lead a price, found as a line of its own without the price. */
function isPriceLeadPiece(text: string): boolean {
  const letters = foldAscii(text).replace(/[^a-z]/g, '');
  if (letters.length < 2 || /\d/.test(text)) return false;
  return PRICE_LEAD_WORDS.some((words) => {
    const folded = foldAscii(words);
    // Two letters are a piece only where the words begin ("Cm"), not any two of them ("pa").
    const starts = letters.length < 3 ? 1 : folded.length - letters.length + 1;
    for (let start = 0; start < starts; start++) {
      if (similarity(letters, folded.slice(start, start + letters.length)) >= LEAD_PIECE_SIMILARITY)
        return true;
    }
    return false;
  });
}

/** A piece this short, found apart from the price line it touches, is a piece of that line ("Mo" of "Me parë"). */
const PIECE_LETTERS = 3;

function isPieceOfPriceLine(line: CardLine, lines: readonly CardLine[]): boolean {
  const text = line.text.trim();
  if (text.length > PIECE_LETTERS || /\s/.test(text) || parsePackSize(text) !== null) return false;
  const { rect } = line;
  return lines.some(
    (other) =>
      other !== line &&
      findPrices(other.text).length > 0 &&
      sameRow(rect, other.rect) &&
      Math.max(other.rect.x0 - rect.x1, rect.x0 - other.rect.x1) <= rect.y1 - rect.y0,
  );
}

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

/** A price, a badge, or the digits of a price whose mark was lost ("1596" for "1,59€"). */
const PRICE_LIKE = /\d[.,]\d{2}|€|%|^[\d.,\s-]{3,}$/;

/**
 * The lines of a card that say something about its product: the page's furniture, bands of words,
 * model codes, energy classes and lines of technical data go; the words before a price go too. A
 * card with a model code is a device's (see `deviceCardOf`): its brand stands over the code and
 * its name under it, and of its other lines only prices and badges are kept. The first line is
 * the card's sale price.
 */
export function productLinesOf<T extends CardLine>(
  lines: readonly T[],
): { lines: T[]; brand: string; deviceName?: string } {
  const model = lines.find(isModelCode);
  const device = model && deviceCardOf(lines, model);
  const kept = lines.flatMap((line, i) => {
    if (line === device?.brand || device?.others.includes(line)) return [];
    // Of a device's card only its sale price (first), its name, its other prices and its badges
    // tell its product: anything else is another's (the big euros of a neighbour whose price was
    // not read).
    const priceLike = i === 0 || PRICE_LIKE.test(line.text);
    if (device?.name.length && !device.name.includes(line) && !priceLike) return [];
    const read = line.text.replace(PRICE_LEAD, '');
    const text = (parsePackSize(read) === null && withSizeDigits(read.trim())) || read;
    if (isMisreadSize(text) && parsePackSize(text) === null) return [];
    if (text === '' || FURNITURE.some((pattern) => pattern.test(text)) || isPriceLeadPiece(text)) return [];
    if (isPieceOfPriceLine(line, lines)) return [];
    if (
      isModelCode(line) ||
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
 * The brand printed in small capitals before a product's name, as the OCR reads it: in capitals
 * before a name in small letters ("KUZHINA JONË Reçel fiku"), with what stands before it (an
 * aisle's name: "Pastrim BORA Detergjent enësh") dropped; in small or mixed letters before a name
 * in capitals ("Lutja KREKER ME KRIPË", "BJEsHka DJATHË I BARDHË"); or opening in a small letter or
 * with more than one capital, as no name does ("cazi Pije me aromë kola", "TYMI I MaLiT Sallam"). An I between capitals is often read as 1.
 */
export function leadingBrand(text: string): { brand: string; rest: string } | null {
  const read = withCapitalI(text);
  const match = BRAND_IN_CAPITALS.exec(read) ?? BRAND_BEFORE_CAPITALS.exec(read) ?? BRAND_MISREAD.exec(read);
  if (!match) return null;
  // A heading may stand before the brand: a brand has at most three words.
  const words = match.groups!.brand!.trim().split(/\s+/);
  const brand = words
    .slice(-BRAND_WORDS)
    .join(' ')
    .toLocaleLowerCase('sq')
    .replace(/(^|\s)\p{L}/gu, (letter) => letter.toLocaleUpperCase('sq'));
  return { brand, rest: read.slice(match[0].length) };
}

/** An I standing alone between words in capitals, as the OCR reads it: "1" ("VAJ EKSTRA 1 VIRGJËR"). */
export function withCapitalI(text: string): string {
  return text.replace(/(?<=\p{Lu}{2,} )1(?= \p{Lu})/gu, 'I');
}

const BRAND_WORDS = 3;
/** A name's word: a capital at most, then small letters. */
const NAME_WORD = String.raw`\p{Lu}?\p{Ll}+(?:[\s,.'’-]|$)`;
const BRAND_IN_CAPITALS = new RegExp(
  String.raw`^(?:\p{Lu}\p{Ll}+\s){0,3}(?<brand>(?:\p{Lu}[\p{Lu}'’-]*\s)+)(?=${NAME_WORD})`,
  'u',
);
const BRAND_BEFORE_CAPITALS = /^(?<brand>(?:\S*\p{Ll}\S*\s){1,3})(?=\p{Lu}{3}[^\p{Ll}]*$)/u;
const BRAND_MISREAD = new RegExp(
  String.raw`^(?<brand>(?:(?:\p{Ll}\S*|\S*\p{Lu}\S*\p{Lu}\S*|I)\s){1,4})(?=${NAME_WORD})`,
  'u',
);
