import { foldAscii, similarity } from '@ofertari/contract';
import type { TextLine } from '../ocr/ocr-reads.js';
import { areaOf, centreX, heightOf, overlapsAcross, sameRow, usualHeight } from './box-geometry.js';
import { saleColumnsOfTable } from './price-table.js';
import { findPrices } from './prices.js';

/**
 * "2 për 3 €", "2 për €1.50", "3 copë 5€": so many pieces for a price together; a line that says
 * only that may lack its sign. Pieces counted in "copë" are 2 to 5: a larger count is a pack's size.
 */
const COUNT = String.raw`(?<!\d)(?:(\d{1,2})\s?(?:p[ëeéè]?r|x)|([2-5])\s?cop[ëe](?:\s?p[ëeéè]?r)?)\s?`;
const TOTAL = String.raw`(\d{1,4}(?:[.,]\d{2})?)`;
const SIGN = String.raw`(?:€|eur\b|euro\b)`;
const MULTI_BUY = new RegExp(`${COUNT}(?:${TOTAL}\\s?${SIGN}|${SIGN}\\s?${TOTAL}(?![\\d.,]))`, 'iu');
const MULTI_BUY_LINE = new RegExp(`^\\s*${COUNT}${TOTAL}\\s*$`, 'iu');

/**
 * The price of one piece when a line sells several together ("2 për 3 €" is 1.50), or null. A
 * total of three digits or more without a mark has lost it (its cents raised, "3 për 4⁵⁰"):
 * whole totals are small.
 */
export function multiBuyPrice(text: string): number | null {
  const match = MULTI_BUY.exec(text) ?? MULTI_BUY_LINE.exec(text);
  if (!match) return null;
  const count = Number(match[1] ?? match[2]);
  const printed = (match[3] ?? match[4])!;
  const total = /^\d{3,}$/.test(printed) ? Number(printed) / 100 : Number(printed.replace(',', '.'));
  if (count < 2 || !(total > 0)) return null;
  return Math.round((total / count) * 100) / 100;
}

/** "1+1", "2+1 falas": so many pieces paid for and so many more given with them. */
const FREE_PIECES = /^\s*(\d)\s?\+\s?(\d)(?:\s?(?:falas|gratis|free)!?)?\s*$/iu;

export interface FreePieces {
  paid: number;
  free: number;
}

/** The offer a line states when it says only "1+1" or "2+1 falas", or null. */
export function freePiecesOf(text: string): FreePieces | null {
  const match = FREE_PIECES.exec(text);
  if (!match) return null;
  const [paid, free] = [Number(match[1]), Number(match[2])];
  return paid > 0 && free > 0 ? { paid, free } : null;
}

/** What one piece costs when the printed price buys the pieces paid for and the free ones with them. */
export function pricePerPiece(price: number, { paid, free }: FreePieces): number {
  return Math.round(((price * paid) / (paid + free)) * 100) / 100;
}

/** The sale price a line states: a multi-buy's price of one piece, else the first price on it. */
export function salePriceOf(text: string): number | null {
  return multiBuyPrice(text) ?? findPrices(text)[0] ?? null;
}

/** A line as read, with whether its letters are light on a coloured ground. */
type PriceLine = TextLine & { lightOnDark?: boolean };

/** A price printed in red, or light on a coloured tag, is marked as a sale's. */
const isMarked = (line: PriceLine) => line.colour === 'red' || line.lightOnDark === true;

/** Whole euros in large type, with or without their sign. */
const WHOLE_EUROS = /^(\d{1,4})\s?€?$/;
const CENTS = /^[.,]?(\d{2})\s?€?$/;
/** The cents stand this much smaller than the euros at most, and begin near their top. */
const CENTS_HEIGHT = 0.8;
const NEAR = 0.6;

/**
 * Price digits in red, light on a coloured tag, or this much taller than the page's lines, are big
 * euros with their cents raised.
 */
export const BIG_PRICE = 1.6;

/**
 * Big euros with small raised cents ("1" and "29" a little higher and smaller) are found as two
 * boxes, or as one read without its mark ("129"); joined, they are one price ("1,29 €"). Other
 * lines are kept as they are.
 */
export function joinRaisedCents<T extends PriceLine>(lines: readonly T[]): T[] {
  const usual = usualHeight(lines);
  return joinCentBoxes(lines).map((line) => {
    const digits = /^(\d{1,3})(\d{2})$/.exec(line.text);
    const big = isMarked(line) || heightOf(line) >= usual * BIG_PRICE;
    return digits && big ? { ...line, text: `${digits[1]},${digits[2]} €` } : line;
  });
}

function joinCentBoxes<T extends TextLine>(lines: readonly T[]): T[] {
  const used = new Set<T>();
  const joined: T[] = [];
  for (const euros of lines) {
    if (used.has(euros) || !WHOLE_EUROS.test(euros.text)) continue;
    const height = euros.rect.y1 - euros.rect.y0;
    const cents = lines.find(
      (line) =>
        line !== euros &&
        !used.has(line) &&
        CENTS.test(line.text) &&
        line.rect.y1 - line.rect.y0 <= height * CENTS_HEIGHT &&
        Math.abs(line.rect.y0 - euros.rect.y0) <= height * NEAR &&
        // The detector's boxes reach past their ink: the cents' box may begin over the euros' own.
        line.rect.x0 >= centreX(euros.rect) &&
        line.rect.x1 > euros.rect.x1 &&
        line.rect.x0 - euros.rect.x1 <= height * NEAR,
    );
    if (!cents) continue;
    used.add(euros).add(cents);
    joined.push({
      ...euros,
      text: `${WHOLE_EUROS.exec(euros.text)![1]},${CENTS.exec(cents.text)![1]} €`,
      rect: {
        x0: euros.rect.x0,
        y0: Math.min(euros.rect.y0, cents.rect.y0),
        x1: cents.rect.x1,
        y1: Math.max(euros.rect.y1, cents.rect.y1),
      },
    });
  }
  return [...lines.filter((line) => !used.has(line)), ...joined];
}

/** A page that marks its sale prices marks about one in every two of its prices, old ones and sale ones. */
const MARKED_SHARE = 0.25;
/** A page of this many prices at most may hold one sale price alone (a hero product). */
const FEW_PRICES = 3;
/** A sale price stands at least this much taller than the page's other prices when it is not in colour. */
const SALE_HEIGHT = 1.25;

/**
 * The lines that are a card's sale price: every multi-buy, and the marked prices (in red, on a
 * tag) when a page marks its prices; else those beside a price list's column of old prices; else
 * those a size above the page's other prices; on a page whose prices are all of one size, a
 * list's black prices each beside a grey one, else the column of a price list's new prices (see
 * `saleColumnsOfTable`), else of two prices near each other the lower. A price its line calls the
 * old one is none.
 */
export function saleAnchors<T extends PriceLine>(lines: readonly T[]): T[] {
  return withoutBoxesAroundOthers(anchorsAmong(lines)).filter((line) => !isLedAsOld(line.text));
}

function anchorsAmong<T extends PriceLine>(lines: readonly T[]): T[] {
  const priced = lines.filter((line) => salePriceOf(line.text) !== null);
  const marked = priced.filter((line) => isMarked(line) || multiBuyPrice(line.text) !== null);
  // A price or two read in red among many others is a misread colour (a photo's light), not the page's mark.
  if (priced.filter(isMarked).length >= priced.length * MARKED_SHARE) return marked;
  const old = inOldPriceColumn(lines, priced);
  if (old.length >= LIST_ROWS && old.length < priced.length)
    return priced.filter((line) => !old.includes(line));
  const tallFrom = largestStep(priced.map(heightOf));
  if (tallFrom !== null) return priced.filter((line) => heightOf(line) >= tallFrom);
  // A list's old prices in grey, each beside its new one in black.
  const black = priced.filter((line) => line.colour === 'black');
  const grey = priced.filter((line) => line.colour === 'grey');
  const besideBlack = (line: PriceLine) => black.some((other) => sameRow(line.rect, other.rect));
  if (grey.length > 0 && black.length + grey.length === priced.length && grey.every(besideBlack))
    return black;
  const table = saleColumnsOfTable(priced, (line) => salePriceOf(line.text)!);
  if (table) return [...new Set([...table, ...marked])];
  return priced.filter((line) => {
    // A multi-buy beside the next card's is no old price of it.
    if (multiBuyPrice(line.text) !== null) return true;
    const partner = priced
      .filter((other) => other !== line)
      .sort((a, b) => distance(line, a) - distance(line, b))[0];
    const near = partner && distance(line, partner) <= heightOf(line) * 4;
    return !near || salePriceOf(line.text)! < salePriceOf(partner.text)!;
  });
}

/** A price list has a few rows at least: a price or two under a head may stand in cards. */
const LIST_ROWS = 3;
/** A price list's head over its column of old prices, in letters only; read within a letter or two. */
const OLD_PRICE_HEADS = ['cmimiirregullt', 'cmimiivjeter', 'mepare'];
const HEAD_SPELLING = 0.8;

function isOldPriceHead(text: string): boolean {
  const letters = foldAscii(text).replace(/[^a-z]/g, '');
  return !/\d/.test(text) && OLD_PRICE_HEADS.some((head) => similarity(letters, head) >= HEAD_SPELLING);
}

/** A price its line says is the old one: "Më parë 2,09 €", "Çmimi i rregullt: 1,79 €". */
export function isLedAsOld(text: string): boolean {
  const lead = /^\D*/.exec(text)![0];
  return lead.length < text.length && isOldPriceHead(lead);
}

/**
 * The prices under a price list's head of old prices ("Çmimi i rregullt" beside "Produkti" and
 * "Tani"), each with its sale price beside it on its right. A list has one such head on its row,
 * among other heads: one alone ("Më parë" over a card's old price and its sale price), or repeated
 * along its row, is each card's own.
 */
function inOldPriceColumn<T extends TextLine>(lines: readonly T[], priced: readonly T[]): T[] {
  const onRow = (head: T) => lines.filter((other) => other !== head && sameRow(other.rect, head.rect));
  const heads = lines.filter((head) => {
    if (!isOldPriceHead(head.text)) return false;
    const row = onRow(head);
    return (
      !row.some((other) => isOldPriceHead(other.text)) &&
      row.some((other) => /\p{L}{2}/u.test(other.text) && findPrices(other.text).length === 0)
    );
  });
  return priced.filter(
    (line) =>
      heads.some((head) => line.rect.y0 >= head.rect.y1 && overlapsAcross(line.rect, head.rect)) &&
      priced.some((sale) => sale.rect.x0 >= line.rect.x1 && sameRow(sale.rect, line.rect)),
  );
}

/**
 * A box the detector drew around a price and more (its badge, the gutter beside it) is read as a
 * price of its own ("7,79 €" around "79,00 €"): where one anchor's box holds another's centre, the
 * smaller is the price.
 */
function withoutBoxesAroundOthers<T extends TextLine>(anchors: T[]): T[] {
  return anchors.filter(
    (outer) =>
      !anchors.some((inner) => {
        const x = centreX(inner.rect);
        const y = (inner.rect.y0 + inner.rect.y1) / 2;
        const holds = x > outer.rect.x0 && x < outer.rect.x1 && y > outer.rect.y0 && y < outer.rect.y1;
        return inner !== outer && holds && areaOf(inner.rect) < areaOf(outer.rect);
      }),
  );
}

/**
 * The height above the largest step between the sorted heights, when it is a step of size; a step
 * under one box alone (a box the detector drew over a price and its badge) gives way to one under
 * two or more, and counts only on a page of few prices.
 */
function largestStep(heights: number[]): number | null {
  const sorted = [...heights].sort((a, b) => a - b);
  let best: { ratio: number; at: number; shared: boolean } | null = null;
  for (let i = 1; i < sorted.length; i++) {
    const ratio = sorted[i]! / Math.max(1, sorted[i - 1]!);
    const shared = i < sorted.length - 1;
    const better = !best || (shared && !best.shared) || (shared === best.shared && ratio > best.ratio);
    if (ratio >= SALE_HEIGHT && better) best = { ratio, at: sorted[i]!, shared };
  }
  // One box above all the others of a page of many prices is no sale price of them all.
  if (best && !best.shared && sorted.length > FEW_PRICES) return null;
  return best?.at ?? null;
}

function distance(a: TextLine, b: TextLine): number {
  const dx = Math.max(0, a.rect.x0 - b.rect.x1, b.rect.x0 - a.rect.x1);
  const dy = Math.max(0, a.rect.y0 - b.rect.y1, b.rect.y0 - a.rect.y1);
  return Math.hypot(dx, dy);
}
