import { PICKERS, type SubjectPicker } from './subjects.js';
import { VARIATIONS, type Variation } from './variations.js';

/**
 * One kind of reading: how its subject is drawn, which variations it gets and how many the corpus holds.
 * `stacked` kinds get two or three variations from different groups of STACKABLE instead.
 */
export interface ReadingKind {
  kind: string;
  count: number;
  picker: SubjectPicker;
  variations: Variation[];
  stacked?: boolean;
  /** Readings of products the catalogue lacks get one variation like any other reading, so that they look alike. */
  disguised?: boolean;
}

const { anyProduct } = PICKERS;
const kind = (
  name: string,
  count: number,
  picker: SubjectPicker,
  variations: Variation[] = [],
): ReadingKind => ({
  kind: name,
  count,
  picker,
  variations,
});

export const READING_KINDS: ReadingKind[] = [
  kind('plain', 60, anyProduct),
  kind('brand-start', 60, anyProduct, [VARIATIONS.brandStart]),
  kind('brand-middle', 60, anyProduct, [VARIATIONS.brandMiddle]),
  kind('brand-end', 60, anyProduct, [VARIATIONS.brandEnd]),
  kind('brand-field-missing', 70, anyProduct, [VARIATIONS.brandFieldMissing]),
  kind('brand-nowhere', 50, anyProduct, [VARIATIONS.brandNowhere]),
  kind('brand-upper-case', 60, anyProduct, [VARIATIONS.brandUpperCase]),
  kind('brand-field-as-written', 50, anyProduct, [VARIATIONS.brandFieldAsWritten]),
  kind('brand-misspelt', 90, anyProduct, [VARIATIONS.brandMisspelt]),
  kind('flyer-noise', 120, anyProduct, [VARIATIONS.flyerNoise]),
  kind('name-slips', 120, anyProduct, [VARIATIONS.nameSlips]),
  kind('unit-pieces', 60, anyProduct, [VARIATIONS.unitPieces]),
  kind('unit-volume', 80, anyProduct, [VARIATIONS.unitVolume]),
  kind('unit-weight', 60, anyProduct, [VARIATIONS.unitWeight]),
  kind('size-text-only', 70, anyProduct, [VARIATIONS.sizeTextOnly]),
  kind('size-fields-only', 70, anyProduct, [VARIATIONS.sizeFieldsOnly]),
  kind('word-order', 70, anyProduct, [VARIATIONS.wordOrder]),
  kind('extra-words', 70, anyProduct, [VARIATIONS.extraWords]),
  kind('text-upper-case', 50, anyProduct, [VARIATIONS.upperCase]),
  { ...kind('combined', 90, anyProduct), stacked: true },
  kind('other-size', 60, PICKERS.withOtherSize),
  kind('other-variant', 60, PICKERS.withOtherVariant),
  kind('other-brand', 60, PICKERS.withOtherBrand),
  kind('size-absent', 60, PICKERS.absentSize),
  kind('variant-absent', 60, PICKERS.absentVariant),
  kind('brand-absent', 70, PICKERS.absentBrand),
  { ...kind('product-absent', 330, PICKERS.absentProduct), disguised: true },
];

/** Variations a disguised reading may draw one of. */
export const DISGUISES: Variation[] = [
  VARIATIONS.flyerNoise,
  VARIATIONS.upperCase,
  VARIATIONS.brandFieldMissing,
  VARIATIONS.sizeTextOnly,
  VARIATIONS.sizeFieldsOnly,
  VARIATIONS.nameSlips,
  VARIATIONS.brandMiddle,
];
