import { createHash } from 'node:crypto';
import { SeededRandom } from '../../api/src/seed/random.js';
import type { CatalogueIndex } from './catalogue-index.js';
import { DISGUISES, READING_KINDS, type ReadingKind } from './kinds.js';
import { plainDraft, renderDraft, type Reading, type ReadingSubject } from './reading-draft.js';
import { STACKABLE, type Variation, type VariationContext } from './variations.js';

export type CorpusHalf = 'dev' | 'heldout';

export interface LabelledReading {
  item: Reading;
  /** The catalogue product the reading is of; null when the catalogue lacks it. */
  expectedId: string | null;
  kind: string;
  half: CorpusHalf;
}

/** A kind gives up when this many draws in a row fail to make a new reading. */
const DRAWS_PER_READING = 500;
const DISGUISE_CHANCE = 0.6;

/**
 * The half a reading belongs to, fixed by its product line and brand: all readings of one brand's line fall
 * in the same half, so that the held-out half is made of lines the other half never shows.
 */
export function halfOf(subject: ReadingSubject): CorpusHalf {
  const digest = createHash('sha256').update(`${subject.category}|${subject.brand}|${subject.line}`).digest();
  return digest[0] % 2 === 0 ? 'dev' : 'heldout';
}

/** Every kind's readings, the same on every run for the same catalogue. */
export function buildReadings(index: CatalogueIndex): LabelledReading[] {
  return READING_KINDS.flatMap((kind) => kindReadings(kind, index));
}

function kindReadings(kind: ReadingKind, index: CatalogueIndex): LabelledReading[] {
  const random = new SeededRandom(createHash('sha256').update(kind.kind).digest().readUInt32LE(0));
  const seen = new Set<string>();
  const readings: LabelledReading[] = [];
  for (let ordinal = 0; ordinal < kind.count; ordinal++) {
    const reading = drawReading(kind, index, random, ordinal, seen);
    if (!reading)
      throw new Error(`Could not make reading ${ordinal + 1} of ${kind.count} of kind ${kind.kind}`);
    readings.push(reading);
  }
  return readings;
}

function drawReading(
  kind: ReadingKind,
  index: CatalogueIndex,
  random: SeededRandom,
  ordinal: number,
  seen: Set<string>,
): LabelledReading | null {
  for (let draw = 0; draw < DRAWS_PER_READING; draw++) {
    const picked = kind.picker(random, index);
    if (!picked) continue;
    const draft = plainDraft(picked.subject, random);
    const context: VariationContext = { subject: picked.subject, random, ordinal, index };
    if (!variationsFor(kind, random).every((variation) => variation(draft, context))) continue;
    const item = renderDraft(draft);
    const key = JSON.stringify(item);
    if (seen.has(key)) continue;
    seen.add(key);
    return { item, expectedId: picked.expectedId, kind: kind.kind, half: halfOf(picked.subject) };
  }
  return null;
}

function variationsFor(kind: ReadingKind, random: SeededRandom): Variation[] {
  if (kind.stacked) {
    const groups = random.shuffle(STACKABLE).slice(0, random.int(2, 3));
    return groups.map((group) => random.pick(group));
  }
  if (kind.disguised) return random.chance(DISGUISE_CHANCE) ? [random.pick(DISGUISES)] : [];
  return kind.variations;
}
