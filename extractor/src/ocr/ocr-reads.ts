import sharp from 'sharp';
import { PSM, type Word, type Worker } from 'tesseract.js';
import type { ColourBox, InkColour, PreparedPage, Rect } from './page-image.js';

/** One line of text as OCR read it, with where it stands and how it looks. */
export interface TextLine {
  text: string;
  rect: Rect;
  colour: InkColour;
  /** Mean word confidence, 0 to 100. */
  confidence: number;
  /** Other readings of the same line, most trusted first (an old price read with its strike line). */
  alternatives?: string[];
}

/** A digit box this many times as wide as the others holds a decimal mark too. */
const WIDE_DIGIT = 1.45;

/** The whole prepared page in one pass of sparse text, line by line. */
export async function readPageLines(worker: Worker, page: PreparedPage): Promise<TextLine[]> {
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
        const words = wordsOf(line.words);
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
  return lines;
}

/** A coloured box alone: a badge with only the characters of a percentage. */
export async function readBox(worker: Worker, box: ColourBox, isBadge: boolean): Promise<string> {
  await worker.setParameters({
    tessedit_pageseg_mode: PSM.SINGLE_LINE,
    tessedit_char_whitelist: isBadge ? '-0123456789%' : '',
  });
  const { data } = await worker.recognize(box.png);
  return data.text.trim();
}

/** The text of one part of the page, twice the size, one text per line read. */
export async function readRegion(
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

function wordsOf(words: Word[]): Word[] {
  return words.filter((word) => word.text.trim() !== '');
}
