import type { ExtractedStore } from '@ofertari/contract';
import type { Rect } from '../ocr/page-image.js';
import type { TextLine } from '../ocr/ocr-reads.js';
import { overlapsAcross } from './box-geometry.js';
import { findPrices } from './prices.js';
import { parseSaleDates } from './sale-dates.js';
import { bestStoreFor, type StoreEntry } from './store-match.js';

export interface PageHeader {
  store: ExtractedStore | undefined;
  /** The texts the header was read from, which are not a product's. */
  dateLine: string | undefined;
  storeLine: string;
}

/** A line of the header, with the other reading of it where there is one (the detector's). */
export interface HeaderLine extends Pick<TextLine, 'text' | 'rect'> {
  modelText?: string;
}

/** The store's name stands in this top part of the page, with the header's slogans and dates. */
const HEADER_PART = 0.25;

/**
 * The store's name and the sale dates, from the page's bands and lines. Where the catalogue's
 * stores are known, the store is the one that a line of the header spells best (a slogan or a
 * date line spells none; with none spelt, no name is taken); else the header's most prominent text.
 */
export function readHeader(
  bands: readonly { text: string; rect: Rect }[],
  lines: readonly HeaderLine[],
  pageHeight: number,
  stores: readonly StoreEntry[] = [],
): PageHeader {
  const dateLine = [...bands.map((band) => band.text), ...lines.map((line) => line.text)].find(
    (text) => parseSaleDates(text) !== null,
  );
  const dates = dateLine ? parseSaleDates(dateLine) : null;
  const { name, line } =
    stores.length > 0
      ? knownStoreOf([...bands, ...lines], pageHeight, stores)
      : { name: prominentText(bands, lines, pageHeight), line: undefined };
  const store =
    name || dates ? cleanStore({ name, sale_start: dates?.start, sale_end: dates?.end }) : undefined;
  return { store, dateLine, storeLine: line ?? name };
}

/**
 * The catalogue store a header line spells best, by either reading of the line, alone or with the
 * line just under it (a name set on two lines in a logo's box), and that line; of two as good, the
 * higher one.
 */
function knownStoreOf(
  lines: readonly HeaderLine[],
  pageHeight: number,
  stores: readonly StoreEntry[],
): { name: string; line: string | undefined } {
  const header = lines.filter((line) => line.rect.y0 < pageHeight * HEADER_PART);
  let best: { name: string; line: string; score: number; top: number } | null = null;
  for (const line of header) {
    const under = header.find((other) => isUnder(other.rect, line.rect));
    const texts = [line.text, line.modelText ?? line.text];
    const readings = under ? [...texts, ...texts.map((text) => `${text} ${under.text}`)] : texts;
    for (const text of new Set(readings)) {
      const found = bestStoreFor(text, stores);
      if (!found) continue;
      const better =
        !best || found.score > best.score || (found.score === best.score && line.rect.y0 < best.top);
      if (better) best = { name: found.store.name, line: line.text, score: found.score, top: line.rect.y0 };
    }
  }
  return best ? { name: best.name, line: best.line } : { name: '', line: undefined };
}

/** Whether `below` is the next line of the same block as `above`: close under it, sharing its width. */
function isUnder(below: Rect, above: Rect): boolean {
  const gap = below.y0 - above.y1;
  return below !== above && gap >= -2 && gap <= (above.y1 - above.y0) / 2 && overlapsAcross(below, above);
}

/** The widest band at the top of the page, else the tallest line of the top tenth that is no price. */
function prominentText(
  bands: readonly { text: string; rect: Rect }[],
  lines: readonly HeaderLine[],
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
