import sharp from 'sharp';
import { PSM, type Worker } from 'tesseract.js';

/** A line's picture, one grey byte a pixel, dark letters on light. */
export interface GreyLine {
  data: Buffer;
  width: number;
  height: number;
}

export interface WordReading {
  text: string;
  /** Mean word confidence, 0 to 100. */
  confidence: number;
}

const GAP = 24;
const MARGIN = 12;
/** Lines stacked in one picture, so that it stays well within what the OCR takes. */
const LINES_PER_SHEET = 120;

/**
 * Each line read by the OCR that knows the page's languages, all of them in one call per sheet:
 * the lines are stacked one under the other with white between them, and each line the OCR finds
 * on the sheet goes back to the picture it stands on.
 */
export async function readWords(worker: Worker, lines: readonly GreyLine[]): Promise<WordReading[]> {
  const readings: WordReading[] = lines.map(() => ({ text: '', confidence: 0 }));
  await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK, tessedit_char_whitelist: '' });
  for (let first = 0; first < lines.length; first += LINES_PER_SHEET) {
    const sheetLines = lines.slice(first, first + LINES_PER_SHEET);
    const tops: number[] = [];
    let height = MARGIN;
    for (const line of sheetLines) {
      tops.push(height);
      height += line.height + GAP;
    }
    const width = Math.max(...sheetLines.map((line) => line.width)) + 2 * MARGIN;
    const sheet = await sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
      .composite(
        sheetLines.map((line, i) => ({
          input: line.data,
          raw: { width: line.width, height: line.height, channels: 1 as const },
          left: MARGIN,
          top: tops[i]!,
        })),
      )
      .greyscale()
      .png()
      .toBuffer();
    const { data } = await worker.recognize(sheet, {}, { blocks: true, text: false });
    const found = (data.blocks ?? []).flatMap((block) => block.paragraphs.flatMap((p) => p.lines));
    for (const line of found) {
      const centre = (line.bbox.y0 + line.bbox.y1) / 2;
      const index = tops.findIndex((top, i) => centre >= top && centre < top + sheetLines[i]!.height + GAP);
      const words = line.words.filter((word) => word.text.trim() !== '');
      if (index < 0 || words.length === 0) continue;
      const reading = readings[first + index]!;
      const text = words.map((word) => word.text).join(' ');
      const confidence = words.reduce((sum, word) => sum + word.confidence, 0) / words.length;
      reading.confidence = reading.text ? (reading.confidence + confidence) / 2 : confidence;
      reading.text = reading.text ? `${reading.text} ${text}` : text;
    }
  }
  return readings;
}
