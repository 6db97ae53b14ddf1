import { randomUUID } from 'node:crypto';
import { ExtractionErrorCodes } from '@ofertari/contract/constants';
import { type ExtractionResult, type TechExtractionResult } from '@ofertari/contract';
import { type StoreDirectory, StoreListUnavailable } from '../channel/store-directory.js';
import { UnreadableImage } from '../ocr/page-size.js';
import type { OcrPool } from '../ocr/ocr-pool.js';
import { DEVICE_VOCABULARY } from '../reading/device-words.js';
import type { PageReading } from '../reading/page-reader.js';
import type { StoreEntry } from '../reading/store-match.js';
import { readTechSpecs } from '../reading/tech-specs.js';
import { correctDescriptions, vocabularyOf } from '../reading/word-correction.js';
import type { BrandSource } from './catalogue-brands.js';
import type { WordSource } from './catalogue-words.js';
import { type ExtractionEngine, ExtractionFailure } from './engine.js';
import type { PageReader } from './page-readers.js';

/**
 * Reads flyers on this machine: OCR in the worker pool, then our own reading of the words, each
 * name put right against the catalogue's own words and brands, the store's against its stores.
 */
export function createOfflineEngine(
  pool: OcrPool,
  brandSource: BrandSource,
  wordSource: WordSource,
  readPage: PageReader,
  storeDirectory?: StoreDirectory,
): ExtractionEngine {
  return {
    async extract(image, { type, signal, accessToken }) {
      const brands = await brandSource.brands(accessToken);
      const stores = await knownStores(storeDirectory);
      let reading: PageReading;
      try {
        reading = await pool.run((worker) => readPage(image, worker, brands, stores), signal);
      } catch (error) {
        if (signal.aborted) throw error;
        throw pageFailure(error);
      }
      const descriptions = reading.products.map((product) => product.description);
      const vocabulary = new Set([
        ...vocabularyOf(brands),
        ...(type === 'tech' ? DEVICE_VOCABULARY : []),
        ...(await wordSource.wordsFor(descriptions, accessToken)),
      ]);
      reading = { ...reading, products: correctDescriptions(reading.products, vocabulary) };
      return { kind: 'result', result: type === 'tech' ? techResult(reading) : groceryResult(reading) };
    },
    close: () => pool.close(),
  };
}

/**
 * Without the backend's list the page's most prominent header text is read as the store; the run
 * then says the list is unavailable when it settles the store.
 */
async function knownStores(directory: StoreDirectory | undefined): Promise<StoreEntry[]> {
  try {
    return (await directory?.stores()) ?? [];
  } catch (error) {
    if (error instanceof StoreListUnavailable) return [];
    throw error;
  }
}

/** Whatever stopped the reading of one page (the OCR included) is that page's failure alone. */
function pageFailure(error: unknown): ExtractionFailure {
  const code = ExtractionErrorCodes.imageUnreadable;
  if (error instanceof UnreadableImage)
    return new ExtractionFailure(code, error.message, { imageOnly: true });
  const correlationId = randomUUID();
  console.error(`Reading a page failed (${correlationId}):`, error);
  return new ExtractionFailure(code, 'The page could not be read', { imageOnly: true, correlationId });
}

function groceryResult({ store, products }: PageReading): ExtractionResult {
  // Without a store the key is left out rather than set to null.
  return store ? { store, products } : { products };
}

/** The tech answer of a reading: each product with the specifications written on its card. */
export function techResult({ store, products, cardTexts }: PageReading): TechExtractionResult {
  const techProducts = products.map((product, i) => {
    return {
      description: product.description,
      brand: product.brand || null,
      category: null,
      regular_price: product.regular_price || null,
      sale_price: product.sale_price || null,
      ...readTechSpecs(cardTexts[i] ?? product.description),
    };
  });
  return store ? { store, products: techProducts } : { products: techProducts };
}
