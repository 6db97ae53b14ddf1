import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { loadBulkVariationCatalogue } from './bulk-flyer-variations.js';
import { loadVariationCatalogue } from './flyer-variations.js';
import { type LabelledItem, loadLabelledCatalogue, type MatchAccuracy } from './labelled-flyer-items.js';

export type AccuracyGoal = Partial<Pick<MatchAccuracy, 'precision' | 'recall' | 'f1'>>;

export interface LabelledSet {
  name: string;
  /** Fills an empty database with the set's catalogue and gives its items. */
  load: (db: Kysely<Database>) => Promise<LabelledItem[]>;
  goal: AccuracyGoal;
}

/** The labelled flyer items the matcher is developed on, each with a catalogue of its own. */
export const LABELLED_SETS: LabelledSet[] = [
  {
    name: 'flyer items of the demo catalogue',
    load: loadLabelledCatalogue,
    goal: { f1: 0.95, precision: 0.97 },
  },
  {
    name: 'flyer variations of the demo catalogue (brand anywhere, sizes in the text, selling words, slips)',
    load: loadVariationCatalogue,
    goal: { precision: 0.98, recall: 0.97 },
  },
  {
    name: 'flyer variations of a generated catalogue (brands sharing words, twins of one name and size)',
    load: (db) => loadBulkVariationCatalogue(db),
    goal: { precision: 0.98, recall: 0.97 },
  },
];
