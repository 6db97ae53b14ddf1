import type { ExtractedProduct, ExtractedStore } from '@ofertari/contract';
import { PSM, type Worker } from 'tesseract.js';
import { readBox, readPageLines, readRegion, type TextLine } from '../ocr/ocr-reads.js';
import { type ColourBox, type PreparedPage, preparePage, type Rect } from '../ocr/page-image.js';
import { boundingRect, heightOf, usualHeight } from './box-geometry.js';
import { productFromCard } from './card-product.js';
import { groupByAnchors, nearestIndex } from './cards.js';
import { readHeader } from './page-header.js';
import { parsePackSize } from './pack-size.js';
import { findPrices, parsePercentage } from './prices.js';
import type { StoreEntry } from './store-match.js';

export interface PageReading {
  store: ExtractedStore | undefined;
  products: ExtractedProduct[];
  /**
   * All text of each product's card, one line a row, beside `products` (the tech reading looks for
   * technical data in it).
   */
  cardTexts: string[];
}

type Item = { kind: 'line'; line: TextLine; rect: Rect } | { kind: 'badge'; percent: number; rect: Rect };

/** A badge is round or nearly square; a wider box is a band (a store name, a slogan). */
const BADGE_MAX_ASPECT = 1.8;
/** A sale price stands out in size when it is not in colour. */
const ANCHOR_HEIGHT_FACTOR = 1.6;
const MIN_LINE_CONFIDENCE = 20;

/** Reads one flyer page on `worker`: the page in one pass, then each coloured box alone. */
export async function readFlyerPage(
  image: Buffer,
  worker: Worker,
  brands: readonly string[],
  stores: readonly StoreEntry[] = [],
): Promise<PageReading> {
  const page = await preparePage(image);
  const lines = await readPageLines(worker, page);

  const badges: { percent: number; rect: Rect }[] = [];
  const bands: { text: string; rect: Rect }[] = [];
  for (const box of page.boxes) {
    const isBadge = boxWidth(box) / heightOf(box) <= BADGE_MAX_ASPECT;
    const text = await readBox(worker, box, isBadge);
    const percent = parsePercentage(text);
    if (isBadge && percent !== null) badges.push({ percent, rect: box.rect });
    else if (!isBadge && text !== '') bands.push({ text, rect: box.rect });
  }

  const { store, headerTexts } = readHeader(bands, lines, page.height, stores);

  const productLines = lines.filter(
    (line) =>
      !headerTexts.includes(line.text) &&
      (line.confidence >= MIN_LINE_CONFIDENCE || parsePackSize(line.text) !== null),
  );
  const anchors = new Set(saleAnchors(productLines));
  const items: Item[] = [
    ...productLines.map((line) => ({ kind: 'line' as const, line, rect: line.rect })),
    ...badges.map((badge) => ({ kind: 'badge' as const, ...badge })),
  ];
  const grouping = groupByAnchors(items, (item) => item.kind === 'line' && anchors.has(item.line), page);
  const cards = grouping.cards.map((card) => {
    const cardLines = card.flatMap((item) => (item.kind === 'line' ? [item.line] : []));
    return {
      lines: cardLines,
      anchor: cardLines.find((line) => anchors.has(line))!,
      percents: percentsOf(card),
    };
  });
  // A badge set apart from its card (no frame holds them together) goes to the nearest card.
  for (const item of grouping.loose) {
    if (item.kind !== 'badge' || cards.length === 0) continue;
    const nearest = nearestIndex(
      item.rect,
      cards.map((card) => boundingRect(card.lines)),
    );
    cards[nearest]!.percents.push(item.percent);
  }
  for (const card of cards) {
    for (const [i, line] of card.lines.entries()) {
      if (line === card.anchor || !isSmallPrint(line)) continue;
      const price = findPrices(line.text).length > 0;
      const text = await rereadLine(worker, page.png, page, line.rect, price);
      const alternatives = price
        ? [text, await rereadLine(worker, page.unstruck, page, line.rect, price)]
        : [];
      card.lines[i] = { ...line, text: text || line.text, alternatives: alternatives.filter(Boolean) };
    }
    // Sparse reading skips a short line now and then; the card read as one block finds its pack size.
    if (!card.lines.some((line) => parsePackSize(line.text))) {
      const rect = boundingRect(card.lines);
      const texts = await readRegion(worker, page.png, page, rect, PSM.SINGLE_BLOCK, '');
      const pack = texts.find((text) => parsePackSize(text));
      if (pack)
        card.lines.push({ text: pack, rect: { ...rect, y0: rect.y1 }, colour: 'black', confidence: 90 });
    }
  }
  const read = cards.flatMap((card) => {
    const product = productFromCard(card.lines, card.anchor, card.percents, brands);
    return product ? [{ product, text: card.lines.map((line) => line.text).join('\n') }] : [];
  });
  return {
    store,
    products: read.map((entry) => entry.product),
    cardTexts: read.map((entry) => entry.text),
  };
}

/** Old prices and pack sizes: small print that starts with a digit and that a second, closer look reads better. */
function isSmallPrint(line: TextLine): boolean {
  return /^\W?\d/.test(line.text) && line.text.length <= 14;
}

/** The line alone, twice the size; with `price`, only the characters a price is written with. */
async function rereadLine(
  worker: Worker,
  image: Buffer,
  page: PreparedPage,
  rect: Rect,
  price: boolean,
): Promise<string> {
  const lines = await readRegion(worker, image, page, rect, PSM.SINGLE_LINE, price ? '0123456789,.€' : '');
  return lines.join(' ');
}

/** The lines holding a price that stand out: in colour (red) or, on pages without colour, in size. */
function saleAnchors(lines: readonly TextLine[]): TextLine[] {
  const priced = lines.filter((line) => findPrices(line.text).length > 0);
  const red = priced.filter((line) => line.colour === 'red');
  if (red.length > 0) return red;
  const median = usualHeight(lines);
  return priced.filter((line) => line.rect.y1 - line.rect.y0 >= median * ANCHOR_HEIGHT_FACTOR);
}

function percentsOf(items: readonly Item[]): number[] {
  return items.flatMap((item) => (item.kind === 'badge' ? [item.percent] : []));
}

const boxWidth = (box: ColourBox) => box.rect.x1 - box.rect.x0;
