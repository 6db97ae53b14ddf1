import type { SeededRandom } from '../../api/src/seed/random.js';
import type { CatalogueIndex } from './catalogue-index.js';
import { formsFor, writePackSize, type PackForm } from './pack-forms.js';
import type { ReadingDraft, ReadingSubject } from './reading-draft.js';
import { misspell, nearestToOwn, slipFits, slipWord, SLIPS, type Slip } from './text-slips.js';

export interface VariationContext {
  subject: ReadingSubject;
  random: SeededRandom;
  /** The reading's number within its kind, so that a kind's readings take turns through its forms. */
  ordinal: number;
  index: CatalogueIndex;
}

/** Changes the draft one way; false when the way does not fit the draft's product. */
export type Variation = (draft: ReadingDraft, context: VariationContext) => boolean;

export const NOISE_WORDS = ['AKSION', 'OFERTË', 'çmim i ri', '1+1', '-30%', 'SUPER ÇMIM'];

/** Words that praise a product without telling it apart from its neighbours. */
const EXTRA_WORDS = [
  'cilësi e lartë',
  'premium',
  'kualitet i lartë',
  'për tërë familjen',
  'zgjedhja më e mirë',
  'paketim praktik',
  'shumë i kërkuar',
];

/** Words that belong to the word after them ("me pjeshkë", "i freskët", "2.8% yndyrë"). */
const LEADING_WORDS = new Set(['me', 'pa', 'i', 'e', 'të', 'për', 'në', 'dhe', 'nga', 'së']);

/** The name in the pieces a flyer may reorder. */
function nameChunks(name: string): string[] {
  const chunks: string[] = [];
  let pending = '';
  for (const word of name.split(' ')) {
    const joined = pending ? `${pending} ${word}` : word;
    if (LEADING_WORDS.has(word.toLowerCase()) || /\d/.test(word)) pending = joined;
    else {
      chunks.push(joined);
      pending = '';
    }
  }
  if (pending) chunks.push(pending);
  return chunks;
}

const brandAt =
  (place: ReadingDraft['brandAt']): Variation =>
  (draft) => {
    if (place === 'middle' && !draft.name.includes(' ')) return false;
    draft.brandAt = place;
    return true;
  };

const unitForm =
  (forms: PackForm[]): Variation =>
  (draft, { random, ordinal }) => {
    const form = forms[ordinal % forms.length];
    if (!draft.sizeField || !formsFor(draft.sizeField.unit).includes(form)) return false;
    draft.sizeText = writePackSize(draft.sizeField, form, random.chance(0.4));
    return true;
  };

/** One slip, of the kind given, in a word of the name that fits it; false when no word does. */
function slipName(name: string, slip: Slip, random: SeededRandom): string | null {
  const words = name.split(' ');
  const fitting = words.flatMap((word, at) => (slipFits(word, slip) ? [at] : []));
  if (!fitting.length) return null;
  const at = random.pick(fitting);
  words[at] = slipWord(words[at], slip, random);
  return words.join(' ');
}

const LETTER_SLIPS: Slip[] = ['dropped', 'doubled', 'swapped'];

export const VARIATIONS = {
  brandStart: brandAt('start'),
  brandMiddle: brandAt('middle'),
  brandEnd: brandAt('end'),
  brandFieldMissing: (draft, { random }) => {
    draft.brandField = random.pick(['', null]);
    return true;
  },
  /** Only where the name and size leave no doubt about the brand. */
  brandNowhere: (draft, { random, index }) => {
    if (!draft.sizeField || index.brandsOf(draft.name, draft.sizeField).length !== 1) return false;
    draft.brandText = null;
    draft.brandField = random.pick(['', null]);
    return true;
  },
  brandUpperCase: (draft, { subject }) => {
    draft.brandText = subject.brand.toUpperCase();
    return true;
  },
  /** A client that forgot to lower-case the field. */
  brandFieldAsWritten: (draft, { subject, random }) => {
    draft.brandField = random.pick([subject.brand, subject.brand.toUpperCase()]);
    return true;
  },
  brandMisspelt: (draft, { subject, random, ordinal, index }) => {
    const written = misspell(subject.brand, 1 + (ordinal % 2), random);
    if (written === subject.brand || !nearestToOwn(written, subject.brand, index.brands)) return false;
    draft.brandText = written;
    draft.brandField = written.toLowerCase();
    return true;
  },
  flyerNoise: (draft, { random, ordinal }) => {
    const noise = NOISE_WORDS[ordinal % NOISE_WORDS.length];
    (random.chance(0.5) ? draft.before : draft.after).push(noise);
    return true;
  },
  /** One or two letters misread; the name must stay nearer its own product's name than any other's. */
  nameSlips: (draft, { random, ordinal, index }) => {
    let name = slipName(draft.name, SLIPS[ordinal % SLIPS.length], random);
    if (name !== null && ordinal % 3 === 2) name = slipName(name, random.pick(LETTER_SLIPS), random);
    if (name === null || name === draft.name) return false;
    if (!nearestToOwn(name, draft.name, index.names)) return false;
    draft.name = name;
    return true;
  },
  unitPieces: unitForm(['pcs', 'x-before', 'x-after', 'cope']),
  unitVolume: unitForm(['lt', 'liter', 'L', 'ml']),
  unitWeight: unitForm(['gr', 'kg']),
  sizeTextOnly: (draft) => {
    if (draft.sizeText === null) return false;
    draft.sizeField = null;
    return true;
  },
  sizeFieldsOnly: (draft) => {
    if (draft.sizeField === null) return false;
    draft.sizeText = null;
    return true;
  },
  wordOrder: (draft, { random }) => {
    const chunks = nameChunks(draft.name);
    if (chunks.length < 2) return false;
    let reordered = draft.name;
    for (let tries = 0; tries < 5 && reordered === draft.name; tries++)
      reordered = random.shuffle(chunks).join(' ');
    if (reordered === draft.name) return false;
    draft.name = reordered;
    return true;
  },
  extraWords: (draft, { random }) => {
    const chunks = nameChunks(draft.name);
    chunks.splice(random.int(1, chunks.length), 0, random.pick(EXTRA_WORDS));
    draft.name = chunks.join(' ');
    return true;
  },
  upperCase: (draft) => {
    draft.upperCase = true;
    return true;
  },
} satisfies Record<string, Variation>;

/** Variations that can stack on one reading without leaving it without a brand or a size. */
export const STACKABLE: Variation[][] = [
  [VARIATIONS.flyerNoise],
  [VARIATIONS.nameSlips],
  [
    VARIATIONS.sizeTextOnly,
    VARIATIONS.sizeFieldsOnly,
    VARIATIONS.unitPieces,
    VARIATIONS.unitVolume,
    VARIATIONS.unitWeight,
  ],
  [VARIATIONS.brandFieldMissing, VARIATIONS.brandMisspelt, VARIATIONS.brandUpperCase, VARIATIONS.brandMiddle],
  [VARIATIONS.wordOrder, VARIATIONS.extraWords],
  [VARIATIONS.upperCase],
];
