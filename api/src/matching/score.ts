import { wordCovers } from './description-words.js';
import { foldSearchText, type PackSize, samePackSize } from '@ofertari/contract';
import { BRAND_MISSPELT_SHARE, misspelt, sameWordButSlips, WORD_MISSPELT_SHARE } from './similarity.js';

/** What the flyer says about one product, folded and standardised. */
export interface FlyerItem {
  /** Name words without pack sizes and particles, each once. */
  words: string[];
  /** Words the description writes more than once ("Ujë burimi Burimi": a word of the name and the brand). */
  repeated: string[];
  /** The brand folded and without blanks; empty when the flyer names none. */
  brand: string;
  /**
   * The catalogue has a brand written exactly so: then it is no misspelling of a brand near it, and
   * a product of such a brand is another brand's.
   */
  brandKnown: boolean;
  /** The brand's words, folded. */
  brandWords: string[];
  /** The pack size of its own field and those its description writes; any of them may be the product's. */
  packs: PackSize[];
  storeId: string;
  /** Folded and without blanks, empty when unknown. */
  category: string;
}

/** A catalogue product as the matcher weighs it. */
export interface CatalogueCandidate {
  id: string;
  /** The words of its name without its brand, then those of its other names. */
  names: string[][];
  brandWords: string[];
  /** The brand and its other written forms, folded and without blanks. */
  brandForms: string[];
  pack: PackSize | null;
  /** Sizes its name writes besides its pack size ("Qese mbeturinash 60L", 10 pieces): the flyer must write them too. */
  nameSizes: PackSize[];
  category: string;
  /** Stores that carry it. */
  storeIds: Set<string>;
}

export interface Verdict {
  score: number;
  name: NameAgreement;
  /** The brand or the pack size says it is another product. */
  ruledOut: boolean;
  /** Only the pack size says so. */
  otherSize: boolean;
  /** Only the brand says so. */
  otherBrand: boolean;
}

/**
 * A candidate is never taken when fewer of the flyer's words are in its name, or fewer of its name's
 * words on the flyer, whatever else agrees: a flyer word the name does not explain is most often
 * another product's (or another brand's) word.
 */
export const MIN_FOUND = 0.8;
export const MIN_COVERED = 0.6;
/** The best candidate must lead the next by this much; otherwise the flyer does not say which one it is. */
export const MIN_LEAD = 0.06;

export const compactFold = (text: string) => foldSearchText(text).replaceAll(' ', '');

/** How the names agree, each way: the flyer's words found in the product's name, and the reverse. */
export interface NameAgreement {
  found: number;
  covered: number;
}

/**
 * Flyer words that stand for the brand (of the product or of the flyer's brand field) are left out,
 * unless they also stand for a word of the product's name ("pa" in "Bukë pa gluten" is no start of
 * the brand "Pastiçeri").
 */
export function nameAgreement(item: FlyerItem, candidate: CatalogueCandidate): NameAgreement {
  let best: NameAgreement = { found: 0, covered: 0 };
  for (const nameWords of candidate.names) {
    const agreement = agreementWith(item, candidate, nameWords);
    if (agreement.found + agreement.covered > best.found + best.covered) best = agreement;
  }
  return best;
}

function agreementWith(item: FlyerItem, candidate: CatalogueCandidate, nameWords: string[]): NameAgreement {
  const brandWords = [...candidate.brandWords, ...item.brandWords];
  const inName = (word: string) => nameWords.some((name) => wordCovers(word, name));
  const flyerWords = item.words.filter(
    (word) => inName(word) || !brandWords.some((brandWord) => wordCovers(word, brandWord)),
  );
  if (flyerWords.length === 0 || nameWords.length === 0) return { found: 0, covered: 0 };
  const found = flyerWords.filter(inName).length;
  const uncovered = nameWords.filter((name) => !flyerWords.some((word) => wordCovers(word, name)));
  const misspeltWords = misspeltPairs(
    flyerWords.filter((word) => !inName(word)),
    uncovered,
  );
  return {
    found: (found + misspeltWords) / flyerWords.length,
    covered: (nameWords.length - uncovered.length + misspeltWords) / nameWords.length,
  };
}

const MIN_MISSPELT_LENGTH = 5;

/**
 * How many of the flyer's unexplained words are each misspelt from a different one of the name's
 * missing words: a word in place of another, written within two letters of it, is that word
 * misspelt ("Krkeera" for "Krekera"), where a word in place of another unlike it names another
 * variant.
 */
function misspeltPairs(flyerWords: string[], nameWords: string[]): number {
  // Short words are too alike ("verë", wine, and "vezë", eggs), numbers never misspelt.
  const spellable = (word: string) => word.length >= MIN_MISSPELT_LENGTH && !/\d/.test(word);
  const left = nameWords.filter(spellable);
  let pairs = 0;
  for (const word of flyerWords) {
    if (!spellable(word)) continue;
    const index = left.findIndex((name) => misspelt(word, name, WORD_MISSPELT_SHARE));
    if (index < 0) continue;
    left.splice(index, 1);
    pairs++;
  }
  return pairs;
}

/**
 * 1 when the brands agree, -1 when they differ, 0 when one of them is unknown. A flyer without a
 * brand field may still name the brand in its description, with words the product's name does not
 * explain; when it names not this product's brand but has such a word, that word is most often
 * another brand.
 */
export function brandAgreement(item: FlyerItem, candidate: CatalogueCandidate): number {
  if (candidate.brandForms.length === 0) return 0;
  if (item.brand !== '') {
    if (sameBrand(item, candidate)) return 1;
    return !item.brandKnown &&
      candidate.brandForms.some((form) => misspelt(item.brand, form, BRAND_MISSPELT_SHARE))
      ? 0
      : -1;
  }
  const inName = (word: string) =>
    candidate.names.some((names) => names.some((name) => wordCovers(word, name)));
  // A word of the brand that is no word of the name only looks like one ("Mishi" beside "Mish").
  const brandsOwn = (word: string) =>
    candidate.brandWords.includes(word) && !candidate.names.some((names) => names.includes(word));
  const spare = [
    ...item.words.filter((word) => !inName(word) || brandsOwn(word)),
    ...item.repeated.filter(inName),
  ];
  if (spare.length === 0) return 0;
  const named =
    (candidate.brandWords.length > 0 &&
      candidate.brandWords.every((brandWord) => spare.some((word) => wordCovers(word, brandWord)))) ||
    spare.some((word) => candidate.brandForms.includes(word));
  return named ? 1 : -1;
}

/**
 * A slip is forgiven word by word: "Vala Natyra" is no slip of "Arta Natyra", though written
 * without blanks the two differ by as few letters as a long name may.
 */
function sameBrand(item: FlyerItem, candidate: CatalogueCandidate): boolean {
  if (candidate.brandForms.includes(item.brand)) return true;
  if (item.brandWords.length === 1 && candidate.brandForms.some((form) => sameWordButSlips(form, item.brand)))
    return true;
  return (
    item.brandWords.length === candidate.brandWords.length &&
    item.brandWords.every((word, index) => {
      const other = candidate.brandWords[index];
      return word === other || sameWordButSlips(word, other);
    })
  );
}

/** 1 when a pack size of the flyer is the product's, -1 when none is, 0 when one side names none. */
function packAgreement(item: FlyerItem, candidate: CatalogueCandidate): number {
  const onFlyer = (size: PackSize) => item.packs.some((written) => samePackSize(written, size));
  if (!candidate.nameSizes.every(onFlyer)) return -1;
  const { pack } = candidate;
  if (!pack || item.packs.length === 0) return 0;
  return onFlyer(pack) ? 1 : -1;
}

export function judge(item: FlyerItem, candidate: CatalogueCandidate): Verdict {
  const brand = brandAgreement(item, candidate);
  const pack = packAgreement(item, candidate);
  const category = item.category && candidate.category ? (item.category === candidate.category ? 1 : -1) : 0;
  const name = nameAgreement(item, candidate);
  const score =
    (name.found + name.covered) / 2 +
    0.15 * brand +
    0.1 * pack +
    0.04 * (candidate.storeIds.has(item.storeId) ? 1 : 0) +
    0.03 * category;
  return {
    score,
    name,
    ruledOut: brand < 0 || pack < 0,
    otherSize: brand >= 0 && pack < 0,
    otherBrand: brand < 0 && pack >= 0,
  };
}

/** How far below the best a candidate may score and still be weighed with the store's links. */
const CONTENDER_MARGIN = 0.1;

/** How much better another size's name must agree to say that the flyer means that product's line. */
const OTHER_SIZE_LEAD = 0.1;

const nameScore = ({ name }: Verdict) => name.found + name.covered;

/** Every flyer word is in the name and every word of the name on the flyer. */
export const wholeName = (name: NameAgreement) => name.found === 1 && name.covered === 1;

/**
 * The few candidates that can still win once the store's links are known (a link is worth less
 * than the margin): the best and those close to it, weighed without links. None when a product
 * of another size agrees clearly better by name, or one of another brand has the flyer's name
 * exactly where the best has not: the flyer then names that product in a size or by a brand the
 * catalogue lacks, and the best of the rest is a neighbour ("kola" on the flyer, "kola pa sheqer"
 * in that size).
 */
export function contenders(
  item: FlyerItem,
  candidates: CatalogueCandidate[],
  limit = 5,
): CatalogueCandidate[] {
  const all = candidates.map((candidate) => ({ candidate, verdict: judge(item, candidate) }));
  const judged = all
    .filter(({ verdict }) => !verdict.ruledOut)
    .sort((a, b) => b.verdict.score - a.verdict.score);
  const leader = judged[0]?.verdict;
  if (
    leader &&
    all.some(
      ({ verdict }) =>
        (verdict.otherSize && nameScore(verdict) > nameScore(leader) + OTHER_SIZE_LEAD) ||
        (verdict.otherBrand && wholeName(verdict.name) && !wholeName(leader.name)),
    )
  )
    return [];
  const best = leader?.score ?? 0;
  return judged
    .filter(({ verdict }) => verdict.score >= best - CONTENDER_MARGIN)
    .slice(0, limit)
    .map(({ candidate }) => candidate);
}

/**
 * Enough of the words agree both ways, and not a word of each side is left unexplained: a flyer
 * word in place of a word of the name ("i ri" for "klasik") names another variant of the product.
 */
function nameHolds({ found, covered }: NameAgreement): boolean {
  return found >= MIN_FOUND && covered >= MIN_COVERED && (found === 1 || covered === 1);
}

/** The candidate the flyer surely means, or null: close calls and weak names give null. */
export function pickBest(item: FlyerItem, candidates: CatalogueCandidate[]): CatalogueCandidate | null {
  const judged = candidates
    .map((candidate) => ({ candidate, verdict: judge(item, candidate) }))
    .filter(({ verdict }) => !verdict.ruledOut)
    .sort((a, b) => b.verdict.score - a.verdict.score);
  const [best, next] = judged;
  if (!best || !nameHolds(best.verdict.name)) return null;
  if (next && best.verdict.score - next.verdict.score < MIN_LEAD) return null;
  return best.candidate;
}
