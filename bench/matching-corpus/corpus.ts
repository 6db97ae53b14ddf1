import { readFileSync } from 'node:fs';
import type { CatalogueProduct } from './catalogue.js';
import type { CorpusHalf, LabelledReading } from './readings.js';

export type { CatalogueProduct, CorpusHalf, LabelledReading };

export const CORPUS_FILES = {
  catalogue: new URL('./catalogue.json', import.meta.url),
  readings: new URL('./readings.json', import.meta.url),
};

export interface MatchingCorpus {
  catalogue: CatalogueProduct[];
  readings: LabelledReading[];
}

/** The whole catalogue and the readings of one half: `dev` to work with, `heldout` only to report on. */
export function loadMatchingCorpus(half: CorpusHalf): MatchingCorpus {
  const catalogue = JSON.parse(readFileSync(CORPUS_FILES.catalogue, 'utf8')) as CatalogueProduct[];
  const readings = JSON.parse(readFileSync(CORPUS_FILES.readings, 'utf8')) as LabelledReading[];
  return { catalogue, readings: readings.filter((reading) => reading.half === half) };
}
