import { foldAscii, similarity } from '@ofertari/contract';
import sharp from 'sharp';
import type { Worker } from 'tesseract.js';
import { lookOf } from '../detection/line-look.js';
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
import { productFromCard } from './card-product.js';
import { readHeader } from './page-header.js';
import type { PageReading } from './page-reader.js';
import { joinRaisedCents, multiBuyPrice, saleAnchors, salePriceOf } from './price-boxes.js';
import { parsePercentage } from './prices.js';

/** Tesseract's reading of a line of words is taken when it spells about what the detector's model read. */
const WORDS_AGREE = 0.6;
const BADGE = /^\s*[-–]?\s?\d{1,2}\s?%\s*$/;

interface DetectedLine extends TextLine {
  lightOnDark: boolean;
}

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
  const page = await decodePage(image);
  const rects = await detector.detect(page);
  const lines = await readLines(page, rects, worker, detector);

  const bands = lines
    .filter((line) => line.lightOnDark && salePriceOf(line.text) === null && /\p{L}{2}/u.test(line.text))
    .map(({ text, rect }) => ({ text, rect }));
  const { store, dateLine, storeName } = readHeader(bands, lines, page.height);
  const productLines = joinRaisedCents(
    lines.filter((line) => line.text !== dateLine && line.text !== storeName),
  ).map((line) => {
    const each = multiBuyPrice(line.text);
    return each === null ? line : { ...line, text: `${each.toFixed(2).replace('.', ',')} €` };
  });
  const anchors = new Set(saleAnchors(productLines));
  const { cards } = groupBoxesIntoCards(productLines, (line) => anchors.has(line));
  const read = cards.flatMap(([anchor, ...rest]) => {
    const badges = rest.filter((line) => BADGE.test(line.text));
    const cardLines = [anchor!, ...rest.filter((line) => !badges.includes(line))];
    const percents = badges.map((line) => parsePercentage(line.text)!);
    const product = productFromCard(cardLines, anchor!, percents, brands);
    const text = [...cardLines].sort((a, b) => a.rect.y0 - b.rect.y0).map((line) => line.text);
    return product ? [{ product, text: text.join(' ') }] : [];
  });
  return { store, products: read.map((entry) => entry.product), cardTexts: read.map((entry) => entry.text) };
}

async function decodePage(image: Buffer): Promise<RgbImage> {
  await checkPageSize(image);
  try {
    const { data, info } = await sharp(image, { limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize({ width: PAGE_WIDTH })
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  } catch (error) {
    throw new UnreadableImage(`The image cannot be read: ${(error as Error).message}`);
  }
}

/** Every detected line read: words by the OCR that knows ë and ç, digits and prices by the recogniser. */
async function readLines(
  page: RgbImage,
  rects: readonly Rect[],
  worker: Worker,
  detector: TextDetector,
): Promise<DetectedLine[]> {
  const source = sharp(page.data, { raw: { width: page.width, height: page.height, channels: 3 } });
  const lines: (DetectedLine & { crop: RgbImage; model: RecognisedLine })[] = [];
  for (const rect of rects) {
    const { data, info } = await source
      .clone()
      .extract({ left: rect.x0, top: rect.y0, width: rect.x1 - rect.x0, height: rect.y1 - rect.y0 })
      .resize({ height: LINE_HEIGHT })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const crop = { data, width: info.width, height: info.height };
    const model = await detector.recognise(crop);
    if (model.text === '') continue;
    const look = lookOf(crop);
    const text = model.text.replace(/∈/g, '€');
    lines.push({
      text,
      rect,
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
    await Promise.all(wordLines.map((line) => greyLine(line.crop, line.lightOnDark))),
  );
  for (const [i, line] of wordLines.entries()) {
    const reading = readings[i]!;
    if (reading.text && similarity(foldAscii(reading.text), foldAscii(line.text)) >= WORDS_AGREE) {
      line.text = reading.text;
      line.confidence = Math.max(line.confidence, reading.confidence);
    }
  }
  return lines.map(({ crop: _crop, model: _model, ...line }) => line);
}

/** Letters more than digits: a name, a brand, a store, a date in words. */
function isWords(text: string): boolean {
  const letters = text.match(/\p{L}/gu)?.length ?? 0;
  const digits = text.match(/\d/g)?.length ?? 0;
  return letters >= 2 && letters > digits;
}

async function greyLine(crop: RgbImage, lightOnDark: boolean): Promise<GreyLine> {
  let picture = sharp(crop.data, {
    raw: { width: crop.width, height: crop.height, channels: 3 },
  }).greyscale();
  if (lightOnDark) picture = picture.negate();
  const { data, info } = await picture.normalise().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}
