import { foldAscii, similarity } from '@ofertari/contract';
import sharp, { type Sharp } from 'sharp';
import type { Worker } from 'tesseract.js';
import { withCentsBeside } from '../detection/cents-beside.js';
import { withCutPriceStart } from '../detection/cut-price.js';
import { lookOf } from '../detection/line-look.js';
import { PHOTO_UNSHARP_MASK, sharpened, withFaintLines } from '../detection/faint-lines.js';
import { correctPhotographedPage } from '../detection/page-correction.js';
import { rereadPrice, withWiderSalePrices } from '../detection/price-rereading.js';
import { readThroughStrike } from '../detection/strike-line.js';
import {
  LINE_HEIGHT,
  type ReadRegion,
  type RecognisedLine,
  type RgbImage,
  type TextDetector,
} from '../detection/text-detector.js';
import { type GreyLine, readWords } from '../detection/word-reading.js';
import type { TextLine } from '../ocr/ocr-reads.js';
import type { Rect } from '../ocr/page-image.js';
import { MAX_INPUT_PIXELS, PAGE_WIDTH, checkPageSize, UnreadableImage } from '../ocr/page-size.js';
import { aisleHeadings } from './aisle-headings.js';
import { groupBoxesIntoCards } from './box-cards.js';
import { gap, sameRow } from './box-geometry.js';
import { devicePrice } from './device-card.js';
import { groupDeviceCards } from './device-cards.js';
import { type CardLine, leadingBrand, productLinesOf, withCapitalI } from './flyer-furniture.js';
import { productFromCard } from './card-product.js';
import { readHeader } from './page-header.js';
import type { PageReading } from './page-reader.js';
import {
  freePiecesOf,
  isLedAsOld,
  joinRaisedCents,
  pricePerPiece,
  saleAnchors,
  salePriceOf,
} from './price-boxes.js';
import { withLastSizeDigits } from './misread-size.js';
import { parsePackSize } from './pack-size.js';
import type { StoreEntry } from './store-match.js';
import { discountPercentage, findPrices, isPlausibleOldPrice, parsePercentage } from './prices.js';

/** Tesseract's reading of a line of words is taken when it spells about what the detector's model read. */
const WORDS_AGREE = 0.6;
/** The cards around a badge it may belong to: so many nearest, and any within this many times the nearest one's distance whose prices give it exactly. */
const NEAR_CARDS = 3;
const NEAR_REACH = 2;
const BADGE = /^\s*[-–−]?\s?\d{1,2}\s?%\s*$/;
/** Printed percentages are rounded, some down: a point off agrees when no card's prices give it exactly. */
const BADGE_ROUNDING = 1;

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
  stores: readonly StoreEntry[] = [],
): Promise<PageReading> {
  const { lines, pageHeight, photographed } = await readPageLines(image, worker, detector);
  return readingOfLines(lines, pageHeight, brands, stores, photographed);
}

/** Every line the detector finds on the page (turned upright), read. */
export async function readPageLines(
  image: Buffer,
  worker: Worker,
  detector: TextDetector,
): Promise<{ lines: DetectedLine[]; pageHeight: number; photographed: boolean }> {
  const { page: decoded, photographed } = await decodePage(image);
  const { page, lines: found } = await detectUpright(decoded, detector);
  const sharp = photographed ? await sharpened(page) : null;
  const rects = sharp ? withFaintLines(found, (await detector.detect(sharp)).lines) : found;
  const lines = await readLines(page, rects, worker, detector, sharp);
  return { lines, pageHeight: page.height, photographed };
}

/**
 * The store, dates and products a page's read lines give: the lines grouped into one card per sale
 * price. On a `photographed` page a list's aisle headings are left out first (see `aisleHeadings`).
 */
export function readingOfLines(
  lines: readonly DetectedLine[],
  pageHeight: number,
  brands: readonly string[],
  stores: readonly StoreEntry[] = [],
  photographed = false,
): PageReading {
  const bands = lines.filter(
    (line) => line.lightOnDark && salePriceOf(line.text) === null && /\p{L}{2}/u.test(line.text),
  );
  const { store, headerTexts } = readHeader(bands, lines, pageHeight, stores);
  // On a dark page light letters are its ordinary print, not a band's.
  const darkPage = lines.filter((line) => line.lightOnDark).length * 2 > lines.length;
  // What shares a row with the store's name or the dates is the header's too (a slogan, a week's title).
  const header = lines.filter((line) => headerTexts.includes(line.text));
  const inHeader = (line: DetectedLine) => header.some(({ rect }) => sameRow(line.rect, rect));
  const headings = photographed ? aisleHeadings(lines) : new Set<DetectedLine>();
  const productLines = joinRaisedCents(
    lines
      .filter((line) => !inHeader(line) && !headings.has(line))
      .map((line) => (darkPage ? { ...line, lightOnDark: false } : line)),
  );
  const saleLines = new Set(saleAnchors(productLines));
  const devices = groupDeviceCards(productLines, (line) => saleLines.has(line));
  // Each card's first line is its sale price.
  const grouped =
    devices ??
    groupBoxesIntoCards(
      productLines,
      (line) => saleLines.has(line),
      (line) => /\p{L}{2}/u.test(line.text) && findPrices(line.text).length === 0,
    ).cards;
  // A card is its sale price's: one whose price is the page's furniture (a slogan or a date line
  // with a number in it) is no product's.
  const cards = grouped.flatMap((card) => {
    const read = productLinesOf(card);
    const kept = read.lines.find((line) => line.rect === card[0]!.rect);
    if (!kept) return [];
    const anchor = read.deviceName ? withDevicePrice(kept, read.lines) : kept;
    return [
      { ...read, lines: read.lines.map((line) => (line === kept ? anchor : line)), anchor, printed: card },
    ];
  });
  const badges = cards.map(({ lines }) => lines.filter((line) => BADGE.test(line.text)));
  const cardLines = cards.map(({ lines }) => lines.filter((line) => !BADGE.test(line.text)));
  const percents = settleBadges(
    cards.map(({ anchor }, i) => ({ anchor, lines: cardLines[i]! })),
    badges,
  );
  const read = cardLines.flatMap((lines, i) => {
    const { anchor } = cards[i]!;
    const printed = settledSalePrice(anchor, lines);
    // "1+1": the printed price is one piece's old price, and buys two.
    const offer = lines.map((line) => freePiecesOf(line.text)).find((found) => found !== null);
    const sale = offer ? pricePerPiece(printed, offer) : printed;
    // A price its line calls the old one is the card's old price: no other number is read as one
    // (a pack size "4009" for "400g").
    const ledAsOldAt = new Set(cards[i]!.printed.filter((p) => isLedAsOld(p.text)).map((p) => p.rect));
    const ledAsOld = lines.filter((line) => ledAsOldAt.has(line.rect));
    const kept = lines.filter(
      (line) =>
        line === anchor || ledAsOld.length === 0 || ledAsOld.includes(line) || !isPriceLike(line.text),
    );
    // A multi-buy's anchor stands for the price of one piece.
    const priced = kept.map((line) =>
      line === anchor ? { ...line, text: `${sale.toFixed(2)} €` } : votedOldPrice(line, sale),
    );
    if (offer) priced.push({ ...anchor, text: `${printed.toFixed(2)} €` });
    const product = productFromCard(priced, priced[kept.indexOf(anchor)]!, percents[i]!, brands);
    if (!product) return [];
    const { brand: cardBrand, deviceName } = cards[i]!;
    const printedBrand = product.brand || deviceName ? null : leadingBrand(product.description);
    const brand =
      (deviceName && cardBrand) ||
      product.brand ||
      cardBrand ||
      (printedBrand && catalogueBrand(printedBrand.brand, brands)) ||
      '';
    // A size in a device's name is part of it ("Frigorifer No Frost 350L").
    const description =
      deviceName ?? withoutPackTail(printedBrand?.rest ?? withCapitalI(product.description));
    const text = [...cards[i]!.printed].sort((a, b) => a.rect.y0 - b.rect.y0).map((line) => line.text);
    return [{ product: { ...product, brand, description }, text: text.join('\n') }];
  });
  return { store, products: read.map((entry) => entry.product), cardTexts: read.map((entry) => entry.text) };
}

/**
 * The sale price as its anchor reads, or as another reading of it gives when only that one leaves
 * an old price of the card above it and within reason ("109" read for "4⁰⁹" beside "7,49 €").
 */
function settledSalePrice(anchor: DetectedLine, lines: readonly DetectedLine[]): number {
  const first = votedSalePrice(anchor);
  const others = lines.filter((line) => line !== anchor && !BADGE.test(line.text));
  const fits = (sale: number) =>
    others.some((line) =>
      [line.text, ...(line.alternatives ?? [])].some((text) => {
        return isPlausibleOldPrice(findPrices(asOldPrice({ ...line, text }, sale).text)[0], sale);
      }),
    );
  if (first > 0 && fits(first)) return first;
  // Big euros read with their raised cents and no mark ("409").
  const readingOf = (text: string) =>
    salePriceOf(text) ?? (/^\d{3,4}$/.test(text) ? Number(text) / 100 : null);
  const other = (anchor.alternatives ?? [])
    .map(readingOf)
    .find((sale) => sale !== null && sale > 0 && fits(sale));
  return other ?? first;
}

/**
 * The sale price most readings of a photo's price give ("180.09" read once, "180,99" on each
 * reread), the first reading's on a tie. Only a digit misread is outvoted: where the euros end
 * (cents read or not, a mark lost) is settled by the card's old price instead.
 */
function votedSalePrice(anchor: Pick<DetectedLine, 'text' | 'alternatives'>): number {
  const digits = (price: number | null) => (price === null ? '' : price.toFixed(2).replace('.', ''));
  const first = salePriceOf(anchor.text);
  const prices = [anchor.text, ...(anchor.alternatives ?? [])]
    .map(salePriceOf)
    .filter((price) => digits(price).length === digits(first).length);
  const votes = (price: number | null) => prices.filter((other) => other === price).length;
  const best = prices.reduce((kept, price) => (votes(price) > votes(kept) ? price : kept), first);
  return best ?? 0;
}

/** The device's sale price line as `devicePrice` reads it. */
function withDevicePrice<T extends DetectedLine>(anchor: T, card: readonly T[]): T {
  const price = devicePrice(anchor, card);
  if (price === null || price === salePriceOf(anchor.text)) return anchor;
  return { ...anchor, text: `${price.toFixed(2)} €` };
}

/** A price, or digits alone that may be one read without its mark. */
function isPriceLike(text: string): boolean {
  return findPrices(text).length > 0 || /^[\d\s.,€-]+$/.test(text);
}

/** A brand read in small capitals is the catalogue's brand it spells within a letter or two. */
const BRAND_SPELLING = 0.7;

function catalogueBrand(read: string, brands: readonly string[]): string {
  const folded = foldAscii(read);
  const scored = brands.map((brand) => ({ brand, score: similarity(folded, foldAscii(brand)) }));
  const best = scored.sort((a, b) => b.score - a.score)[0];
  return best && best.score >= BRAND_SPELLING ? best.brand : read;
}

/**
 * A small price beside the sale price as the recogniser reads it through a strike line: its mark
 * lost and its euro sign read as a digit ("1596" for "1,59€"), the sign before it read as a
 * digit ("62.09" for "€2.09"), a narrow 1 before the mark lost under the line (".296" for
 * "1.29€"), or its mark read a place early ("27.96" for "2.79€"). Of what its digits can say,
 * the first above the sale price and within reason of it; any other line is kept as it is.
 */
export function asOldPrice<T extends TextLine>(line: T, sale: number): T {
  if (sale <= 0 || !/^[\d.,:;\s€–-]{3,9}$/.test(line.text)) return line;
  // The line through a small price's mark makes a colon, a semicolon or a dash of it ("8:496").
  const text = line.text.trim().replace(/(\d)\s?[:;–-]\s?(?=\d)/, '$1.');
  const read = findPrices(text)[0];
  if (isPlausibleOldPrice(read, sale))
    return text === line.text ? line : { ...line, text: `${read.toFixed(2)} €` };
  const digits = text.replace(/\D/g, '');
  const lostOne = /^[.,](\d{2})/.exec(text)?.[1];
  // Cents seemingly in place after the mark: a sign read as a digit before them, else the mark
  // read a place early with the sign after them ("27.96" for "2.79€", blurred on a photo); the
  // sign is mostly read as a 6, so a 6 at the end only is the sign after them.
  const centsInPlace = /\d[.,]\d{2}\s?€?$/.test(text);
  const signAfter = !centsInPlace || (digits.endsWith('6') && !digits.startsWith('6'));
  const ends = signAfter ? [digits.slice(0, -1), digits.slice(1)] : [digits.slice(1), digits.slice(0, -1)];
  const readings = [...(lostOne ? [`1${lostOne}`] : []), digits, ...ends]
    .filter((option) => option.length >= 3)
    .map((option) => Number(option) / 100);
  const price = readings.find((option) => isPlausibleOldPrice(option, sale));
  return price === undefined ? line : { ...line, text: `${price.toFixed(2)} €` };
}

/**
 * A small price beside the sale price, read more than once on a photo: the old price most of its
 * readings give (see `asOldPrice`), the first reading's on a tie, without the other readings.
 */
export function votedOldPrice<T extends TextLine>(line: T, sale: number): T {
  const { alternatives, ...first } = line;
  const readings = [first.text, ...(alternatives ?? [])].map(
    (text) => asOldPrice({ ...first, text }, sale).text,
  );
  const prices = readings.map((text) => findPrices(text)[0]);
  const votes = (price: number | undefined) => prices.filter((other) => other === price).length;
  const plausible = (price: number | undefined) => isPlausibleOldPrice(price, sale);
  let best = 0;
  prices.forEach((price, i) => {
    if (plausible(price) && (!plausible(prices[best]) || votes(price) > votes(prices[best]))) best = i;
  });
  return { ...first, text: readings[best]! } as T;
}

/**
 * The percentage each card prints. A badge often stands at its card's corner, nearer the next
 * card's text than its own: it goes to the card, of those near it, whose two prices give it
 * (exactly, else within a point), else to the nearest card anywhere whose prices give it exactly
 * (a badge over a card's top corner stands nearer the prices of the row above); one that no card's
 * prices give stays with the card it was grouped with, unless that card's prices say otherwise.
 */
function settleBadges(
  cards: readonly { anchor: TextLine; lines: readonly TextLine[] }[],
  badges: readonly TextLine[][],
): number[][] {
  const prices = cards.map(({ anchor, lines }) => ({
    sale: salePriceOf(anchor.text) ?? 0,
    old: lines.filter((line) => line !== anchor).flatMap((line) => findPrices(line.text)),
  }));
  const agrees = (card: number, percent: number, tolerance: number) =>
    prices[card]!.old.some(
      (old) =>
        old > prices[card]!.sale &&
        Math.abs(discountPercentage(old, prices[card]!.sale) - percent) <= tolerance,
    );
  const settled = cards.map(() => [] as number[]);
  for (const [home, cardBadges] of badges.entries()) {
    for (const badge of cardBadges) {
      const percent = parsePercentage(badge.text)!;
      const byGap = cards
        .map(({ anchor }, i) => ({ i, gap: gap(badge.rect, anchor.rect) }))
        .sort((a, b) => a.gap - b.gap);
      const near = [home, ...byGap.slice(0, NEAR_CARDS).map(({ i }) => i)];
      // A little farther off, only a card whose prices give the badge exactly.
      const farther = byGap.filter(({ gap }) => gap <= byGap[0]!.gap * NEAR_REACH).map(({ i }) => i);
      const owner =
        near.find((i) => agrees(i, percent, 0)) ??
        farther.find((i) => agrees(i, percent, 0)) ??
        near.find((i) => agrees(i, percent, BADGE_ROUNDING)) ??
        byGap.find(({ i }) => agrees(i, percent, 0))?.i;
      if (owner !== undefined) settled[owner]!.push(percent);
      else if (!prices[home]!.old.some((old) => old > prices[home]!.sale)) settled[home]!.push(percent);
    }
  }
  return settled;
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
  sharpenedPage: RgbImage | null,
): Promise<DetectedLine[]> {
  const photographed = sharpenedPage !== null;
  const source = rawImage(page);
  const readAt = async (rect: Rect) => detector.recognise(await lineImage(source, rect));
  const sharpened = sharpenedPage && rawImage(sharpenedPage);
  const readSharpenedAt = async (rect: Rect) => detector.recognise(await lineImage(sharpened!, rect));
  const lines: (DetectedLine & { crop: RgbImage; model: RecognisedLine })[] = [];
  for (const rect of rects) {
    const crop = await lineImage(source, rect);
    const read = await detector.recognise(crop);
    // A photo's blur makes a strike line as thick as the strokes of the small digits it crosses.
    const unstruck = photographed ? await readThroughStrike(read, crop, detector) : read;
    const whole = photographed
      ? await withCutPriceStart(unstruck, rect, readAt, withEuroSign)
      : { read: unstruck, rect };
    const first = await withRaisedCents(whole.read, whole.rect, readAt);
    const { read: model, rect: priceRect } = await withEurosBeside(first, whole.rect, page.height, readAt);
    if (model.text === '') continue;
    const look = lookOf(crop);
    const text = withEuroSign(model.text);
    const again = photographed ? await rereadPrice(model.text, priceRect, page, readAt, readSharpenedAt) : [];
    lines.push({
      text,
      ...(again.length > 0 && { alternatives: again.map(withEuroSign) }),
      modelText: text,
      rect: priceRect,
      colour: look.colour,
      lightOnDark: look.lightOnDark,
      confidence: model.confidence * 100,
      crop,
      model,
    });
  }
  const beside = await withCentsBeside(lines, readAt, page);
  const priced = photographed ? await withWiderSalePrices(beside, readAt) : beside;
  const wordLines = priced.filter((line) => isWords(line.text));
  const readings = await readWords(
    worker,
    await Promise.all(wordLines.map((line) => greyLine(line.crop, line.lightOnDark, photographed))),
  );
  for (const [i, line] of wordLines.entries()) {
    const reading = readings[i]!;
    if (reading.text && similarity(foldAscii(reading.text), foldAscii(line.text)) >= WORDS_AGREE) {
      const words = withPercentOf(withBarsAsI(reading.text), line.text);
      line.text = withPackOf(withSpacesOf(words, line.text), line.text);
      line.confidence = Math.max(line.confidence, reading.confidence);
    }
  }
  return priced.map(({ crop: _crop, model: _model, ...line }) => line);
}

/**
 * The recogniser knows no euro sign: it reads "∈", or a digit or letter after the cents ("2.796"
 * for "2.79€"; a price never has three decimals), with a dash left of a strike line now and then;
 * one before the price it drops or reads as "$", and then it reads the 1 after it as "l"; the small
 * one under raised cents it reads as "°".
 */
export function withEuroSign(text: string): string {
  return (
    text
      .replace(/∈/g, '€')
      // A strike line through a comma gives it a dot above ("1;09" for "1,09").
      .replace(/(\d);(\d{2})(?!\d)/, '$1,$2')
      .replace(/^[$S]\s?(?=\d{1,4}[.,]\d{2}$)/, '')
      .replace(/^[lI|](?=[.,]\d{2}$)/, '1')
      .replace(/^(\d{1,4}[.,]\d{2})\s?[-–]?\s?[0689eEcC€]?$/, '$1 €')
      // The small € under raised cents read as a degree sign: the digits are the price's.
      .replace(/^(\d{1,5})\s?°$/, '$1')
  );
}

/**
 * The OCR's words with the spaces the recogniser reads between them too: the OCR joins a short
 * word to the one before ("Çaji zi" for "Çaj i zi"). Only where both read the same letters, and
 * only between letters.
 */
export function withSpacesOf(words: string, recognised: string): string {
  const letters = (text: string) => foldAscii(text).replace(/ /g, '');
  if (letters(words) !== letters(recognised)) return words;
  const breaks = new Set<number>();
  let count = 0;
  for (const char of recognised) {
    if (/\s/.test(char)) breaks.add(count);
    else if (foldAscii(char) !== '') count++;
  }
  let spaced = '';
  count = 0;
  for (const char of words) {
    if (!/\s/.test(char) && foldAscii(char) !== '') {
      // Between two letters only: around digits and signs the recogniser's spaces are its own.
      if (breaks.has(count) && /\p{L}$/u.test(spaced) && /\p{L}/u.test(char)) spaced += ' ';
      count++;
    }
    spaced += char;
  }
  return spaced;
}

/**
 * The OCR's words with the percentages the recogniser reads: the OCR takes a small "%" for "96"
 * or "9%" ("82%" read "8296").
 */
export function withPercentOf(words: string, recognised: string): string {
  let read = words;
  for (const [, number] of recognised.matchAll(/(?<![\d.,])(\d{1,2}(?:[.,]\d)?)\s?%/g)) {
    read = read.replace(
      new RegExp(`(?<![\\d.,])${number!.replace('.', '\\.')}\\s?9[6%](?!\\d)`),
      `${number}%`,
    );
  }
  return read;
}

const PACK_TAIL = /(\d+(?:[.,]\d+)?\s?(?:kg|g|ml|cl|l|L|copë|cope|qese))$/u;

/**
 * The OCR's words with the pack size that closes the recogniser's reading: the OCR misreads a small
 * "1L" ("IL", "os"), and a short last word that the recogniser did not read is such a misreading.
 */
function withPackOf(words: string, recognised: string): string {
  const pack = PACK_TAIL.exec(withLastSizeDigits(recognised))?.[1];
  if (!pack || words.endsWith(pack)) return words;
  const last = words.split(' ').at(-1)!;
  // A last word that begins the pack size ("1." or "75m" for "1L" or "75ml") is the pack misread.
  const packStart = /\d/.test(last) && pack.startsWith(last.replace(/[.,:]$/, ''));
  const readThere = !packStart && foldAscii(recognised).replace(/\s/g, '').includes(foldAscii(last));
  const kept = readThere ? words : words.slice(0, -last.length).trimEnd();
  return `${kept} ${pack}`;
}

/**
 * A pack size the name still ends with ("… 30 copë"), or a misreading of one ("IL", "Tkg", "soog");
 * a capital alone is a size letter of the name ("Vezë madhësia L").
 */
const PACK_LIKE_TAIL =
  /\s(?:\d+(?:[.,]\d+)?\s?\p{L}{1,5}|[\dOoSsIilTt:]{1,4}(?:[kK][gG]|[gGlL]|[mM][lLiI]?)|kg|g|l|ml)$/u;

/** A size whose unit the OCR misread in letters of the units ("50Gg", "1Ll", "20 qme" for "20 qese"); not "4K". */
const MISREAD_UNIT = /^\d+(?:[.,]\d+)?\s?(?:[gq]{1,3}|[gq]?[li]{1,2}|m[li]?|k[gq]|q\p{L}{1,3})$/iu;
/** An article closes no name: one left at the end is what stood after a size ("Ajran i freskët 500g i"). */
const TRAILING_ARTICLE = /\s(?:i|e|të)$/u;

function withoutPackTail(description: string): string {
  const name = description.replace(TRAILING_ARTICLE, '');
  const tail = PACK_LIKE_TAIL.exec(name);
  if (!tail) return name === description ? description : withoutPackTail(name);
  // A number with another unit is part of the name ("128GB", "800W"); "750m" is a size with its last letter lost.
  const read = tail[0].trim();
  const size =
    !/^\d/.test(read) ||
    parsePackSize(read) !== null ||
    parsePackSize(`${read}l`) !== null ||
    MISREAD_UNIT.test(read);
  if (!size) return name;
  const rest = name.slice(0, tail.index);
  // The size may be read twice (the OCR's reading and the recogniser's); a size letter stays ("madhësia L").
  const again = /\s\d+(?:[.,]\d+)?\s?\p{L}{1,5}$/u.exec(rest);
  return again && parsePackSize(again[0].trim()) !== null ? rest.slice(0, again.index) : rest;
}

/** The OCR reads a lone "I" or "i" as "|": it is a capital between capitals. */
function withBarsAsI(text: string): string {
  return text.replace(
    /(^|\s)\|(?=\s|$)/g,
    (_, space: string) => `${space}${text === text.toUpperCase() ? 'I' : 'i'}`,
  );
}

function rawImage(page: RgbImage): Sharp {
  return sharp(page.data, { raw: { width: page.width, height: page.height, channels: 3 } });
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

/**
 * Raised cents stand in the top part of a price's box, and the small € under them begins about
 * halfway down: the top half is tried first, then a little more.
 */
const CENTS_PARTS = [0.55, 0.7];
/** A reading with more digits this sure is taken even when the euros alone read surer. */
const SURE = 0.95;

/**
 * A big price whose raised cents carry a small € under them reads as its euros alone ("0" for
 * "0 69 €"), or with the € taken for the cents' last digit or a sign ("142", "2%" for "1 49 €",
 * "2 99 €"); its top part alone reads whole ("069", "149"). That reading is kept when it has more
 * digits, or the same euros and surer cents.
 */
async function withRaisedCents(
  read: RecognisedLine,
  rect: Rect,
  readAt: ReadRegion,
): Promise<RecognisedLine> {
  const digits = /^(\d{1,3})[^\d\s]?$/.exec(read.text)?.[1];
  if (digits === undefined) return read;
  for (const part of CENTS_PARTS) {
    const top = { ...rect, y1: rect.y0 + Math.round((rect.y1 - rect.y0) * part) };
    const again = await readAt(top);
    if (!/^\d{3,5}$/.test(again.text)) continue;
    const more = again.text.length > digits.length && again.confidence >= Math.min(read.confidence, SURE);
    const surerCents =
      again.text.length === digits.length &&
      again.text.slice(0, -2) === digits.slice(0, -2) &&
      again.confidence > read.confidence;
    if (more || surerCents) return again;
  }
  return /^\d$/.test(read.text) ? ((await withCentsInside(read, rect, readAt)) ?? read) : read;
}

/** Where a single big euro digit ends and its raised cents begin, across its box; how sure their reading must be. */
const EUROS_PART = 0.4;
const CENTS_SURE = 0.85;

/**
 * A single euro digit whose box holds its raised cents too, unread ("2" for "2 09": the cents' 0
 * merges into the euros): the cents read alone, from the box's top right.
 */
async function withCentsInside(
  euros: RecognisedLine,
  rect: Rect,
  readAt: ReadRegion,
): Promise<RecognisedLine | null> {
  const corner = {
    ...rect,
    x0: rect.x0 + Math.round((rect.x1 - rect.x0) * EUROS_PART),
    y1: rect.y0 + Math.round((rect.y1 - rect.y0) * CENTS_PARTS[0]!),
  };
  const cents = await readAt(corner);
  if (!/^\d{2}$/.test(cents.text) || cents.confidence < CENTS_SURE) return null;
  return { text: euros.text + cents.text, confidence: Math.min(euros.confidence, cents.confidence) };
}

/** Big euros stand left of their raised cents, within so many of the cents' heights, and this much taller. */
const EUROS_REACH = 2.2;
const EUROS_HEIGHT = 2.4;
/** The euros' ink reaches this far down, in the cents' heights: the price's box ends there. */
const EUROS_BOX = 1.6;

/**
 * Raised cents found alone ("39"), their big euros missed by the detector (a large single digit
 * often is): the room left of and under them, where the euros stand, is read alone, else together
 * with the cents, whose reading then begins with the euros' first digit ("29" for "2 79", "0%" for
 * "0 99": read together, the big euros drown the small cents).
 */
async function withEurosBeside(
  read: RecognisedLine,
  rect: Rect,
  pageHeight: number,
  readAt: ReadRegion,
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
  const alone = await readAt(room);
  const wider = { ...room, x1: rect.x1 };
  const together = /^\d{1,2}$/.test(alone.text) ? alone : await readAt(wider);
  const euros = together === alone ? alone.text : /^\d/.exec(together.text)?.[0];
  if (euros === undefined) return { read, rect };
  return {
    read: { text: euros + read.text, confidence: Math.min(read.confidence, together.confidence) },
    // The room searched reaches far down, over the next card's text; the euros stand higher.
    rect: { ...wider, y1: Math.min(wider.y1, Math.round(rect.y0 + height * EUROS_BOX)) },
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
