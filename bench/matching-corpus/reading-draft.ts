import type { BatchMatchItem, PackSize } from '@ofertari/contract';
import type { SeededRandom } from '../../api/src/seed/random.js';
import { standardOf, writePackSize } from './pack-forms.js';

/** A batch-match item as the extraction service hands it over, before it is given its correlation id. */
export type Reading = Omit<BatchMatchItem, 'correlationId'>;

/** What a reading is about: a catalogue product, or one the catalogue lacks. */
export interface ReadingSubject {
  category: string;
  brand: string;
  line: string;
  variant: string;
  /** The pack size as the table writes it. */
  size: string;
}

/** A reading still in parts, so that each variation can change one of them. */
export interface ReadingDraft {
  name: string;
  /** The brand as the text prints it; null when the text leaves it out. */
  brandText: string | null;
  brandAt: 'start' | 'middle' | 'end';
  brandField: string | null;
  sizeText: string | null;
  sizeField: PackSize | null;
  /** Whether the size stands before a brand written at the end. */
  sizeBeforeBrand: boolean;
  before: string[];
  after: string[];
  category: string | null;
  upperCase: boolean;
}

const CATEGORY_GIVEN = 0.3;
const COMMA_DECIMALS = 0.35;

/** The reading a careful extraction would give: brand in the text and the field, the size in both. */
export function plainDraft(subject: ReadingSubject, random: SeededRandom): ReadingDraft {
  const size = standardOf(subject.size);
  return {
    name: subject.variant ? `${subject.line} ${subject.variant}` : subject.line,
    brandText: subject.brand,
    brandAt: random.pick(['start', 'end'] as const),
    brandField: subject.brand.toLowerCase(),
    sizeText: writePackSize(size, random.pick(['compact', 'spaced'] as const), random.chance(COMMA_DECIMALS)),
    sizeField: size,
    sizeBeforeBrand: random.chance(0.3),
    before: [],
    after: [],
    category: random.chance(CATEGORY_GIVEN) ? subject.category : null,
    upperCase: false,
  };
}

/** The item the draft stands for. */
export function renderDraft(draft: ReadingDraft): Reading {
  const nameWords = draft.name.split(' ');
  const brand = draft.brandText === null ? [] : [draft.brandText];
  const size = draft.sizeText === null ? [] : [draft.sizeText];
  const middle = draft.brandAt === 'middle' && nameWords.length > 1;
  const body = middle
    ? [nameWords[0], ...brand, ...nameWords.slice(1), ...size]
    : draft.brandAt === 'start'
      ? [...brand, ...nameWords, ...size]
      : draft.sizeBeforeBrand
        ? [...nameWords, ...size, ...brand]
        : [...nameWords, ...brand, ...size];
  const search = [...draft.before, ...body, ...draft.after].join(' ');
  const reading: Reading = {
    search: draft.upperCase ? search.toUpperCase() : search,
    brand: draft.brandField,
    volume: draft.sizeField?.amount ?? 0,
    volumeUnit: draft.sizeField?.unit ?? '',
  };
  if (draft.category) reading.category = draft.category;
  return reading;
}
