import type { ExtractedStore } from '@ofertari/contract';
import type { Rect } from '../ocr/page-image.js';
import type { TextLine } from '../ocr/ocr-reads.js';
import { overlapsAcross } from './box-geometry.js';
import { findPrices } from './prices.js';
import { findSaleDates } from './sale-dates.js';
import { bestStoreFor, type StoreEntry } from './store-match.js';

export interface PageHeader {
  store: ExtractedStore | undefined;
  /** The texts the store and the dates were read from, which are not a product's. */
  headerTexts: string[];
}

/** A line of the header, with the other reading of it where there is one (the detector's). */
export interface HeaderLine extends Pick<TextLine, 'text' | 'rect'> {
  modelText?: string;
}

/** The store's name stands in this top part of the page, with the header's slogans and dates. */
const HEADER_PART = 0.25;

/**
 * The store's name and the sale dates, from the page's bands and lines; either may be set on two
 * lines (a name stacked in a logo's box, a period wrapped after "deri"). Where the catalogue's
 * stores are known, the store is the one that a line of the header spells best (a slogan or a
 * date line spells none; with none spelt, no name is taken); else the header's most prominent text.
 */
export function readHeader(
  bands: readonly { text: string; rect: Rect }[],
  lines: readonly HeaderLine[],
  pageHeight: number,
  stores: readonly StoreEntry[] = [],
): PageHeader {
  // A band may be one of the lines as well: each is looked at once.
  const all = [...new Set([...bands, ...lines])];
  const header = all.filter((line) => line.rect.y0 < pageHeight * HEADER_PART);
  const found = findSaleDates(all);
  const dateTexts = found?.lines.map((line) => line.text) ?? [];
  const dates = found?.dates;
  const known = stores.length > 0 ? knownStoreOf(header, stores) : null;
  const name = known ? (known.store?.name ?? '') : prominentText(bands, lines, pageHeight);
  const storeTexts = known?.lines ?? [name];
  const store =
    name || dates ? cleanStore({ name, sale_start: dates?.start, sale_end: dates?.end }) : undefined;
  return { store, headerTexts: [...dateTexts, ...storeTexts].filter((text) => text !== '') };
}

/**
 * The catalogue store a header line spells best, by either reading of the line, alone or with the
 * line just under it, and the lines it was read from; of two as good, the higher one.
 */
function knownStoreOf(
  header: readonly HeaderLine[],
  stores: readonly StoreEntry[],
): { store?: StoreEntry; lines: string[] } {
  let best: { store: StoreEntry; lines: string[]; score: number; top: number } | null = null;
  for (const line of header) {
    const under = lineUnder(line, header);
    const texts = [line.text, line.modelText ?? line.text];
    const readings = [
      ...texts.map((text) => ({ text, lines: [line.text] })),
      ...(under
        ? texts.map((text) => ({ text: `${text} ${under.text}`, lines: [line.text, under.text] }))
        : []),
    ];
    for (const reading of readings) {
      const found = bestStoreFor(reading.text, stores);
      if (!found) continue;
      const better =
        !best || found.score > best.score || (found.score === best.score && line.rect.y0 < best.top);
      if (better) best = { store: found.store, lines: reading.lines, score: found.score, top: line.rect.y0 };
    }
  }
  return best ?? { lines: [] };
}

/** The next line of the same block: close under the line, sharing its width. */
function lineUnder(line: HeaderLine, header: readonly HeaderLine[]): HeaderLine | undefined {
  const { rect } = line;
  return header.find((other) => {
    const gap = other.rect.y0 - rect.y1;
    // A photo's tilt lets the boxes of two lines overlap a little.
    const height = rect.y1 - rect.y0;
    return other !== line && gap >= -height / 3 && gap <= height / 2 && overlapsAcross(other.rect, rect);
  });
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
