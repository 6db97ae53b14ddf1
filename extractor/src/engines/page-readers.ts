import type { Worker } from 'tesseract.js';
import { createTextDetector, type TextDetector } from '../detection/text-detector.js';
import { readDetectedPage } from '../reading/detected-page-reader.js';
import { type PageReading, readFlyerPage } from '../reading/page-reader.js';
import type { StoreEntry } from '../reading/store-match.js';
import type { OcrPipeline } from '../settings.js';

/** Reads one page on an OCR worker of the pool, with the catalogue's brands and stores known. */
export type PageReader = (
  image: Buffer,
  worker: Worker,
  brands: readonly string[],
  stores?: readonly StoreEntry[],
) => Promise<PageReading>;

/**
 * The page reading of a pipeline: `tesseract` reads the whole page with the OCR alone, `detector`
 * finds the lines with the text detector first (started on first need, shared by every page).
 */
export function pageReaderFor(pipeline: OcrPipeline): PageReader {
  if (pipeline === 'tesseract') return readFlyerPage;
  let detector: Promise<TextDetector> | undefined;
  return async (image, worker, brands, stores) => {
    detector ??= createTextDetector();
    detector.catch(() => (detector = undefined));
    return readDetectedPage(image, worker, await detector, brands, stores);
  };
}
