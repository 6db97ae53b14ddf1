import type { ExtractedStore } from '@ofertari/contract';
import type { Rect } from '../ocr/page-image.js';
import type { TextLine } from '../ocr/ocr-reads.js';
import { findPrices } from './prices.js';
import { findSaleDates } from './sale-dates.js';

export interface PageHeader {
  store: ExtractedStore | undefined;
  /** The texts the header was read from, which are not a product's. */
  dateLines: string[];
  storeName: string;
}

/** The store's name and the sale dates, from the page's bands and lines. */
export function readHeader(
  bands: readonly { text: string; rect: Rect }[],
  lines: readonly TextLine[],
  pageHeight: number,
): PageHeader {
  const found = findSaleDates([...bands, ...lines]);
  const dates = found?.dates;
  const storeName = storeNameOf(bands, lines, pageHeight);
  const store =
    storeName || dates
      ? cleanStore({ name: storeName, sale_start: dates?.start, sale_end: dates?.end })
      : undefined;
  return { store, dateLines: found?.lines.map((line) => line.text) ?? [], storeName };
}

/** The widest band at the top of the page, else the tallest line of the top tenth that is no price. */
function storeNameOf(
  bands: readonly { text: string; rect: Rect }[],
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
