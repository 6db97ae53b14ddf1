import { foldAscii, similarity } from '@ofertari/contract';
import sharp, { type Sharp } from 'sharp';
import type { Worker } from 'tesseract.js';
import { lookOf } from '../detection/line-look.js';
import { PHOTO_UNSHARP_MASK, sharpened, withFaintLines } from '../detection/faint-lines.js';
import { correctPhotographedPage } from '../detection/page-correction.js';
import { readThroughStrike } from '../detection/strike-line.js';
import {
  LINE_HEIGHT,
  type RecognisedLine,
  type RgbImage,
  type TextDetector,
} from '../detection/text-detector.js';
import { type GreyLine, readWords } from '../detection/word-reading.js';
import type { TextLine } from '../ocr/ocr-reads.js';
import type { Rect } from '../ocr/page-image.js';
import { MAX_INPUT_PIXELS, PAGE_WIDTH, checkPageSize, UnreadableImage } from '../ocr/page-size.js';
import { groupBoxesIntoCards } from './box-cards.js';
import { type CardLine, leadingBrand, productLinesOf } from './flyer-furniture.js';
import { productFromCard } from './card-product.js';
import { readHeader } from './page-header.js';
import type { PageReading } from './page-reader.js';
import { joinRaisedCents, saleAnchors, salePriceOf } from './price-boxes.js';
import { parsePackSize } from './pack-size.js';
import { discountPercentage, findPrices, parsePercentage } from './prices.js';

/** Tesseract's reading of a line of words is taken when it spells about what the detector's model read. */
const WORDS_AGREE = 0.6;
/** The cards around a badge it may belong to. */
const NEAR_CARDS = 3;
const BADGE = /^\s*[-–]?\s?\d{1,2}\s?%\s*$/;

type DetectedLine = CardLine;

/**
 * Reads one flyer page: the text detector finds every line, its own recogniser reads digits and
 * prices, the OCR with the page's languages reads the words (ë and ç), and the lines are grouped
 * into one card per sale price.
 */
export async function readDetectedPage(
  image: Buffer,
  worker: Worker,
  detector: TextDetector,
  brands: readonly string[],
): Promise<PageReading> {
  const { page: decoded, photographed } = await decodePage(image);
  const { page, lines: found } = await detectUpright(decoded, detector);
  const rects = photographed
    ? withFaintLines(found, (await detector.detect(await sharpened(page))).lines)
    : found;
  const lines = await readLines(page, rects, worker, detector, photographed);

  const bands = lines
    .filter((line) => line.lightOnDark && salePriceOf(line.text) === null && /\p{L}{2}/u.test(line.text))
    .map(({ text, rect }) => ({ text, rect }));
  const { store, dateLine, storeName } = readHeader(bands, lines, page.height);
  // On a dark page light letters are its ordinary print, not a band's.
  const darkPage = lines.filter((line) => line.lightOnDark).length * 2 > lines.length;
  const productLines = joinRaisedCents(
    lines
      .filter((line) => line.text !== dateLine && line.text !== storeName)
      .map((line) => (darkPage ? { ...line, lightOnDark: false } : line)),
  );
  const anchors = new Set(saleAnchors(productLines));
  const grouped = groupBoxesIntoCards(productLines, (line) => anchors.has(line)).cards;
  const cards = grouped.map((card) => productLinesOf(card));
  const badges = cards.map(({ lines }) => lines.filter((line) => BADGE.test(line.text)));
  const cardLines = cards.map(({ lines }) => lines.filter((line) => !BADGE.test(line.text)));
  const percents = settleBadges(cardLines, badges);
  const read = cardLines.flatMap((lines, i) => {
    const anchor = lines.find((line) => anchors.has(line));
    const sale = anchor ? (salePriceOf(anchor.text) ?? 0) : 0;
    // A multi-buy's anchor stands for the price of one piece.
    const priced = lines.map((line) =>
      line === anchor ? { ...line, text: `${sale.toFixed(2)} €` } : asOldPrice(line, sale),
    );
    const product = anchor && productFromCard(priced, priced[lines.indexOf(anchor)]!, percents[i]!, brands);
    if (!product) return [];
    const printedBrand = product.brand ? null : leadingBrand(product.description);
    const brand = product.brand || cards[i]!.brand || printedBrand?.brand || '';
    const description = withoutPackTail(printedBrand?.rest ?? product.description);
    const text = [...grouped[i]!].sort((a, b) => a.rect.y0 - b.rect.y0).map((line) => line.text);
    return [{ product: { ...product, brand, description }, text: text.join(' ') }];
  });
  return { store, products: read.map((entry) => entry.product), cardTexts: read.map((entry) => entry.text) };
}

/** An old price this many times the sale price is a misreading. */
const IMPLAUSIBLE_DISCOUNT = 3;

/**
 * A small price beside the sale price as the recogniser reads it through a strike line: its mark
 * lost and its euro sign read as a digit ("1596" for "1,59€"), or the sign before it read as a
 * digit ("62.09" for "€2.09"). Of what its digits can say, the first above the sale price and
 * within reason of it; any other line is kept as it is.
 */
export function asOldPrice<T extends TextLine>(line: T, sale: number): T {
  if (sale <= 0 || !/^[\d.,\s€-]{3,9}$/.test(line.text)) return line;
  const read = findPrices(line.text)[0];
  if (read !== undefined && read > sale && read <= sale * IMPLAUSIBLE_DISCOUNT) return line;
  const digits = line.text.replace(/\D/g, '');
  // Two digits after a mark are the cents: only a sign before them can have been read as a digit.
  const centsRead = /[.,]\d{2}$/.test(line.text.trim());
  const readings = (centsRead ? [digits, digits.slice(1)] : [digits, digits.slice(0, -1), digits.slice(1)])
    .filter((option) => option.length >= 3)
    .map((option) => Number(option) / 100);
  const price = readings.find((option) => option > sale && option <= sale * IMPLAUSIBLE_DISCOUNT);
  return price === undefined ? line : { ...line, text: `${price.toFixed(2)} €` };
}

/**
 * The percentage each card prints. A badge often stands at its card's corner, nearer the next
 * card's text than its own: it goes to the card, of those near it, whose two prices give it; one
 * that no card's prices give stays with the card it was grouped with, unless that card's prices
 * say otherwise.
 */
function settleBadges(cards: readonly TextLine[][], badges: readonly TextLine[][]): number[][] {
  const prices = cards.map(([anchor, ...rest]) => ({
    sale: salePriceOf(anchor!.text) ?? 0,
    old: rest.flatMap((line) => findPrices(line.text)),
  }));
  const agrees = (card: number, percent: number) =>
    prices[card]!.old.some(
      (old) =>
        old > prices[card]!.sale && Math.abs(discountPercentage(old, prices[card]!.sale) - percent) <= 1,
    );
  const settled = cards.map(() => [] as number[]);
  for (const [home, cardBadges] of badges.entries()) {
    for (const badge of cardBadges) {
      const percent = parsePercentage(badge.text)!;
      const near = cards
        .map((card, i) => ({ i, gap: gapBetween(badge.rect, card[0]!.rect) }))
        .sort((a, b) => a.gap - b.gap)
        .slice(0, NEAR_CARDS)
        .map(({ i }) => i);
      const owner = [home, ...near].find((i) => agrees(i, percent));
      if (owner !== undefined) settled[owner]!.push(percent);
      else if (!prices[home]!.old.some((old) => old > prices[home]!.sale)) settled[home]!.push(percent);
    }
  }
  return settled;
}

function gapBetween(a: Rect, b: Rect): number {
  const dx = Math.max(0, a.x0 - b.x1, b.x0 - a.x1);
  const dy = Math.max(0, a.y0 - b.y1, b.y0 - a.y1);
  return Math.hypot(dx, dy);
}

/** A page turned by less than this is read as it is. */
const MIN_SKEW = 0.3;

/** The page's lines, found again on the page turned upright when its lines slant (a photo, a scan). */
async function detectUpright(
  page: RgbImage,
  detector: TextDetector,
): Promise<{ page: RgbImage; lines: Rect[] }> {
  const found = await detector.detect(page);
  if (Math.abs(found.skew) < MIN_SKEW) return { page, lines: found.lines };
  const { data, info } = await sharp(page.data, {
    raw: { width: page.width, height: page.height, channels: 3 },
  })
    .rotate(-found.skew, { background: '#ffffff' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const upright = { data, width: info.width, height: info.height };
  return { page: upright, lines: (await detector.detect(upright)).lines };
}

/** The page as read, and whether it was photographed (its paper cut out, its light or grain seen to). */
async function decodePage(image: Buffer): Promise<{ page: RgbImage; photographed: boolean }> {
  await checkPageSize(image);
  let decoded: RgbImage;
  try {
    const { data, info } = await sharp(image, { limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize({ width: PAGE_WIDTH })
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    decoded = { data, width: info.width, height: info.height };
  } catch (error) {
    throw new UnreadableImage(`The image cannot be read: ${(error as Error).message}`);
  }
  const page = await correctPhotographedPage(decoded, PAGE_WIDTH);
  return { page, photographed: page !== decoded };
}

/** Every detected line read: words by the OCR that knows ë and ç, digits and prices by the recogniser. */
async function readLines(
  page: RgbImage,
  rects: readonly Rect[],
  worker: Worker,
  detector: TextDetector,
  photographed: boolean,
): Promise<DetectedLine[]> {
  const source = sharp(page.data, { raw: { width: page.width, height: page.height, channels: 3 } });
  const lines: (DetectedLine & { crop: RgbImage; model: RecognisedLine })[] = [];
  for (const rect of rects) {
    const crop = await lineImage(source, rect);
    const read = await detector.recognise(crop);
    // A photo's blur makes a strike line as thick as the strokes of the small digits it crosses.
    const unstruck = photographed ? await readThroughStrike(read, crop, detector) : read;
    const first = await withRaisedCents(unstruck, source, rect, detector);
    const { read: model, rect: priceRect } = await withEurosBeside(
      first,
      { source, height: page.height },
      rect,
      detector,
    );
    if (model.text === '') continue;
    const look = lookOf(crop);
    const text = withEuroSign(model.text);
    lines.push({
      text,
      modelText: text,
      rect: priceRect,
      colour: look.colour,
      lightOnDark: look.lightOnDark,
      confidence: model.confidence * 100,
      crop,
      model,
    });
  }
  const wordLines = lines.filter((line) => isWords(line.text));
  const readings = await readWords(
    worker,
    await Promise.all(wordLines.map((line) => greyLine(line.crop, line.lightOnDark, photographed))),
  );
  for (const [i, line] of wordLines.entries()) {
    const reading = readings[i]!;
    if (reading.text && similarity(foldAscii(reading.text), foldAscii(line.text)) >= WORDS_AGREE) {
      line.text = withPackOf(withBarsAsI(reading.text), line.text);
      line.confidence = Math.max(line.confidence, reading.confidence);
    }
  }
  return lines.map(({ crop: _crop, model: _model, ...line }) => line);
}

/**
 * The recogniser knows no euro sign: it reads "∈", or a digit or letter after the cents ("2.796"
 * for "2.79€"; a price never has three decimals), with a dash left of a strike line now and then.
 */
export function withEuroSign(text: string): string {
  return text.replace(/∈/g, '€').replace(/^(\d{1,4}[.,]\d{2})\s?[-–]?\s?[0689eEcC€]?$/, '$1 €');
}

const PACK_TAIL = /(\d+(?:[.,]\d+)?\s?(?:kg|g|ml|cl|l|L|copë|cope|qese))$/u;

/**
 * The OCR's words with the pack size that closes the recogniser's reading: the OCR misreads a small
 * "1L" ("IL", "os"), and a short last word that the recogniser did not read is such a misreading.
 */
function withPackOf(words: string, recognised: string): string {
  const pack = PACK_TAIL.exec(recognised)?.[1];
  if (!pack || words.endsWith(pack)) return words;
  const last = words.split(' ').at(-1)!;
  const readThere = foldAscii(recognised).replace(/\s/g, '').includes(foldAscii(last));
  const kept = readThere ? words : words.slice(0, -last.length).trimEnd();
  return `${kept} ${pack}`;
}

/** A pack size the name still ends with ("… 30 copë"), or a misreading of one ("IL", "Tkg", "soog"). */
const PACK_LIKE_TAIL = /\s(?:\d+(?:[.,]\d+)?\s?\p{L}{1,5}|[\dOoSsIilTt:]{0,4}(?:kg|g|l|ml|mi|m))$/iu;

function withoutPackTail(description: string): string {
  const tail = PACK_LIKE_TAIL.exec(description);
  if (!tail) return description;
  // A number with another unit is part of the name ("128GB", "800W").
  const otherUnit = /^\d/.test(tail[0].trim()) && parsePackSize(tail[0].trim()) === null;
  return otherUnit ? description : description.slice(0, tail.index);
}

/** The OCR reads a lone "I" or "i" as "|": it is a capital between capitals. */
function withBarsAsI(text: string): string {
  return text.replace(
    /(^|\s)\|(?=\s|$)/g,
    (_, space: string) => `${space}${text === text.toUpperCase() ? 'I' : 'i'}`,
  );
}

async function lineImage(source: Sharp, rect: Rect): Promise<RgbImage> {
  const { data, info } = await source
    .clone()
    .extract({ left: rect.x0, top: rect.y0, width: rect.x1 - rect.x0, height: rect.y1 - rect.y0 })
    .resize({ height: LINE_HEIGHT })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Raised cents and the small € under them stand in the top part of a price's box. */
const CENTS_PART = 0.7;

/**
 * A big price whose raised cents carry a small € under them reads as its euros alone ("0" for
 * "0 69 €"); its top part alone reads whole ("069"). The reading with more digits is kept.
 */
async function withRaisedCents(
  read: RecognisedLine,
  source: Sharp,
  rect: Rect,
  detector: TextDetector,
): Promise<RecognisedLine> {
  if (!/^\d{1,3}$/.test(read.text)) return read;
  const top = { ...rect, y1: rect.y0 + Math.round((rect.y1 - rect.y0) * CENTS_PART) };
  const again = await detector.recognise(await lineImage(source, top));
  const more = /^\d{3,4}$/.test(again.text) && again.text.length > read.text.length;
  return more && again.confidence >= read.confidence ? again : read;
}

/** Big euros stand left of their raised cents, within so many of the cents' heights, and this much taller. */
const EUROS_REACH = 2.2;
const EUROS_HEIGHT = 2.4;

/**
 * Raised cents found alone ("39"), their big euros missed by the detector (a large single digit
 * often is): the room left of and under them, where the euros stand, is read alone, else together
 * with the cents, whose reading then begins with the euros' first digit ("29" for "2 79", "0%" for
 * "0 99": read together, the big euros drown the small cents).
 */
async function withEurosBeside(
  read: RecognisedLine,
  { source, height: pageHeight }: { source: Sharp; height: number },
  rect: Rect,
  detector: TextDetector,
): Promise<{ read: RecognisedLine; rect: Rect }> {
  if (!/^\d{2}$/.test(read.text)) return { read, rect };
  const height = rect.y1 - rect.y0;
  const room = {
    x0: Math.max(0, Math.round(rect.x0 - height * EUROS_REACH)),
    y0: Math.max(0, Math.round(rect.y0 - height * 0.2)),
    x1: rect.x0,
    y1: Math.min(pageHeight, Math.round(rect.y0 + height * EUROS_HEIGHT)),
  };
  if (room.x1 - room.x0 < height) return { read, rect };
  const alone = await detector.recognise(await lineImage(source, room));
  const wider = { ...room, x1: rect.x1 };
  const together = /^\d{1,2}$/.test(alone.text)
    ? alone
    : await detector.recognise(await lineImage(source, wider));
  const euros = together === alone ? alone.text : /^\d/.exec(together.text)?.[0];
  if (euros === undefined) return { read, rect };
  return {
    read: { text: euros + read.text, confidence: Math.min(read.confidence, together.confidence) },
    rect: wider,
  };
}

/** Letters more than digits and no price: a name, a brand, a store, a date in words. */
function isWords(text: string): boolean {
  if (findPrices(text).length > 0) return false;
  const letters = text.match(/\p{L}/gu)?.length ?? 0;
  const digits = text.match(/\d/g)?.length ?? 0;
  return letters >= 2 && letters > digits;
}

async function greyLine(crop: RgbImage, lightOnDark: boolean, photographed: boolean): Promise<GreyLine> {
  let picture = sharp(crop.data, {
    raw: { width: crop.width, height: crop.height, channels: 3 },
  }).greyscale();
  if (lightOnDark) picture = picture.negate();
  // A photo's soft letters run into each other for the OCR.
  if (photographed) picture = picture.sharpen(PHOTO_UNSHARP_MASK);
  const { data, info } = await picture.normalise().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}
