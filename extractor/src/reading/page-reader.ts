import type { ExtractedProduct, ExtractedStore } from '@ofertari/contract';
import { PSM, type Word, type Worker } from 'tesseract.js';
import sharp from 'sharp';
import { type ColourBox, type PreparedPage, preparePage, type Rect } from '../ocr/page-image.js';
import { productFromCard } from './card-product.js';
import { groupByAnchors, nearestIndex, type TextLine } from './cards.js';
import { parsePackSize } from './pack-size.js';
import { findPrices, parsePercentage } from './prices.js';
import { parseSaleDates } from './sale-dates.js';

export interface PageReading {
  store: ExtractedStore | undefined;
  products: ExtractedProduct[];
  /** All text of each product's card, beside `products` (the tech reading looks for specifications in it). */
  cardTexts: string[];
}

type Item = { kind: 'line'; line: TextLine; rect: Rect } | { kind: 'badge'; percent: number; rect: Rect };

/** A badge is round or nearly square; a wider box is a band (a store name, a slogan). */
const BADGE_MAX_ASPECT = 1.8;
/** A sale price stands out in size when it is not in colour. */
const ANCHOR_HEIGHT_FACTOR = 1.6;
const MIN_LINE_CONFIDENCE = 20;
/** A digit box this many times as wide as the others holds a decimal mark too. */
const WIDE_DIGIT = 1.45;

/** Reads one flyer page on `worker`: the page in one pass, then each coloured box alone. */
export async function readFlyerPage(
  image: Buffer,
  worker: Worker,
  brands: readonly string[],
): Promise<PageReading> {
  const page = await preparePage(image);
  await worker.setParameters({
    tessedit_pageseg_mode: PSM.SPARSE_TEXT,
    tessedit_char_whitelist: '',
    user_defined_dpi: '150',
  });
  const { data } = await worker.recognize(page.png, {}, { blocks: true, text: false });
  const lines: TextLine[] = [];
  for (const block of data.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const words = line.words.filter((word) => word.text.trim() !== '');
        if (words.length === 0) continue;
        const rect = line.bbox;
        lines.push({
          text: words.map(withDecimalMark).join(' '),
          rect,
          colour: page.inkColour(rect),
          confidence: words.reduce((sum, word) => sum + word.confidence, 0) / words.length,
        });
      }
    }
  }

  const badges: { percent: number; rect: Rect }[] = [];
  const bands: { text: string; rect: Rect }[] = [];
  for (const box of page.boxes) {
    const isBadge = boxWidth(box) / boxHeight(box) <= BADGE_MAX_ASPECT;
    const text = await readBox(worker, box, isBadge);
    const percent = parsePercentage(text);
    if (isBadge && percent !== null) badges.push({ percent, rect: box.rect });
    else if (!isBadge && text !== '') bands.push({ text, rect: box.rect });
  }

  const dateLine = [...bands.map((band) => band.text), ...lines.map((line) => line.text)].find(
    (text) => parseSaleDates(text) !== null,
  );
  const dates = dateLine ? parseSaleDates(dateLine) : null;
  const storeName = storeNameOf(bands, lines, page.height);
  const store =
    storeName || dates ? { name: storeName, sale_start: dates?.start, sale_end: dates?.end } : undefined;

  const productLines = lines.filter(
    (line) =>
      line.text !== dateLine &&
      line.text !== storeName &&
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
    return product ? [{ product, text: card.lines.map((line) => line.text).join(' ') }] : [];
  });
  return {
    store: store && cleanStore(store),
    products: read.map((entry) => entry.product),
    cardTexts: read.map((entry) => entry.text),
  };
}

async function readBox(worker: Worker, box: ColourBox, isBadge: boolean): Promise<string> {
  await worker.setParameters({
    tessedit_pageseg_mode: PSM.SINGLE_LINE,
    tessedit_char_whitelist: isBadge ? '-0123456789%' : '',
  });
  const { data } = await worker.recognize(box.png);
  return data.text.trim();
}

/**
 * A number whose decimal mark OCR dropped ("15L" for "1,5 L"): the mark is left inside the box of
 * a digit beside it, which comes out much wider than the other digit. The mark stands after a
 * wide first digit, else before the wide one.
 */
function withDecimalMark(word: Word): string {
  const { text, symbols } = word;
  if (!/^\d{2,4}\p{L}*$/u.test(text) || symbols.length !== text.length) return text;
  const widths = symbols.filter((symbol) => /\d/.test(symbol.text)).map((s) => s.bbox.x1 - s.bbox.x0);
  const wide = widths.findIndex((width, i) =>
    widths.every((other, j) => j === i || width > other * WIDE_DIGIT),
  );
  if (wide < 0) return text;
  const at = wide === 0 ? 1 : wide;
  return `${text.slice(0, at)},${text.slice(at)}`;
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

/** The text of one part of the page, twice the size, one text per line read. */
async function readRegion(
  worker: Worker,
  image: Buffer,
  page: PreparedPage,
  rect: Rect,
  mode: PSM,
  whitelist: string,
): Promise<string[]> {
  const margin = 6;
  const left = Math.max(0, rect.x0 - margin);
  const top = Math.max(0, rect.y0 - margin);
  const width = Math.min(page.width, rect.x1 + margin) - left;
  const height = Math.min(page.height, rect.y1 + margin) - top;
  if (width <= 0 || height <= 0) return [];
  const crop = await sharp(image)
    .extract({ left, top, width, height })
    .resize({ width: width * 2, kernel: 'cubic' })
    .png()
    .toBuffer();
  await worker.setParameters({ tessedit_pageseg_mode: mode, tessedit_char_whitelist: whitelist });
  const { data } = await worker.recognize(crop, {}, { blocks: true, text: false });
  return (data.blocks ?? [])
    .flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines))
    .map((line) => wordsOf(line.words).map(withDecimalMark).join(' '))
    .filter((text) => text !== '');
}

function wordsOf(words: Word[]): Word[] {
  return words.filter((word) => word.text.trim() !== '');
}

/** The lines holding a price that stand out: in colour (red) or, on pages without colour, in size. */
function saleAnchors(lines: readonly TextLine[]): TextLine[] {
  const priced = lines.filter((line) => findPrices(line.text).length > 0);
  const red = priced.filter((line) => line.colour === 'red');
  if (red.length > 0) return red;
  const heights = lines.map((line) => line.rect.y1 - line.rect.y0).sort((a, b) => a - b);
  const median = heights[heights.length >> 1] ?? 0;
  return priced.filter((line) => line.rect.y1 - line.rect.y0 >= median * ANCHOR_HEIGHT_FACTOR);
}

/** The widest band at the top of the page, else the tallest line of the top tenth that is no price. */
function storeNameOf(
  bands: { text: string; rect: Rect }[],
  lines: readonly TextLine[],
  pageHeight: number,
): string {
  const band = [...bands].sort(
    (a, b) => a.rect.y0 - b.rect.y0 || b.rect.x1 - b.rect.x0 - (a.rect.x1 - a.rect.x0),
  )[0];
  if (band) return band.text;
  const top = lines
    .filter((line) => line.rect.y1 < pageHeight * 0.1 && findPrices(line.text).length === 0)
    .sort((a, b) => b.rect.y1 - b.rect.y0 - (a.rect.y1 - a.rect.y0))[0];
  return top?.text ?? '';
}

function cleanStore(store: { name: string; sale_start?: string; sale_end?: string }): ExtractedStore {
  const { name, sale_start, sale_end } = store;
  return {
    name: name.replace(/\s+/g, ' ').trim(),
    ...(sale_start && { sale_start }),
    ...(sale_end && { sale_end }),
  };
}

function percentsOf(items: readonly Item[]): number[] {
  return items.flatMap((item) => (item.kind === 'badge' ? [item.percent] : []));
}

function boundingRect(lines: readonly TextLine[]): Rect {
  return {
    x0: Math.min(...lines.map((line) => line.rect.x0)),
    y0: Math.min(...lines.map((line) => line.rect.y0)),
    x1: Math.max(...lines.map((line) => line.rect.x1)),
    y1: Math.max(...lines.map((line) => line.rect.y1)),
  };
}

const boxWidth = (box: ColourBox) => box.rect.x1 - box.rect.x0;
const boxHeight = (box: ColourBox) => box.rect.y1 - box.rect.y0;
