import { ocrEditCost, PLAIN_EDIT } from './ocr-edit-cost.js';

/** A token read as a word: letters, or letters with digits OCR reads for them (1 for l, 0 for o). */
export function isWord(token: string): boolean {
  if (/^\p{L}+$/u.test(token)) return true;
  return /^[\p{L}10|]+$/u.test(token) && (token.match(/\p{L}/gu)?.length ?? 0) >= 3;
}

/**
 * What a read word the catalogue does not know costs when left as read, by its length: less than a
 * plain slip, so that a word the catalogue lacks is not taken for a catalogue word one letter away
 * unless a known pair with its neighbour says so.
 */
function unknownCost(word: string): number {
  const length = [...word].length;
  return length >= 5 ? 0.9 : length >= 3 ? 0.65 : 0.5;
}
/** The furthest a catalogue word may be from the read one to be taken for it, by length. */
function reach(word: string): number {
  const length = [...word].length;
  return length >= 5 ? PLAIN_EDIT : length >= 3 ? 0.5 : 0.4;
}
/** Any change at all costs this, so that one is made only when clearly better than the reading. */
const CHANGE = 0.15;
/** A word read as two, or two as one. */
const RESPACE = 0.3;
/** Two neighbouring words the catalogue prints next to each other. */
const KNOWN_PAIR = 0.5;
const MOST_CANDIDATES = 5;
/** How much closer than any other a catalogue word must be to be taken for a read word on its own. */
const ABSOLUTE_LEAD = 0.25;

interface Option {
  /** How many read words it takes. */
  takes: number;
  /** The words it puts in their place, in small letters. */
  words: string[];
  cost: number;
  printed: string[];
}

/**
 * Read words in a row aligned against the catalogue's vocabulary (small-letter words and pairs of
 * words joined by a space): the cheapest way to read them as catalogue words, counting the OCR's
 * confusions, re-spacing and the catalogue's word pairs. Returns the words as they are to be printed.
 */
export function alignWords(read: readonly string[], vocabulary: ReadonlySet<string>): string[] {
  const closest = closestFinderFor(vocabulary);
  const options = read.map((_, i) => optionsAt(read, i, vocabulary, closest));
  // best[i]: the cheapest readings of the first i words, by the last word put in.
  const best: Map<string, { cost: number; printed: string[] }>[] = [
    new Map([['', { cost: 0, printed: [] }]]),
  ];
  for (let i = 0; i < read.length; i++) {
    for (const [last, so] of best[i] ?? []) {
      for (const option of options[i]!) {
        // A word split in two is split into a known pair: only its neighbours' pairs speak for it.
        let cost = so.cost + option.cost;
        if (last && vocabulary.has(`${last} ${option.words[0]}`)) cost -= KNOWN_PAIR;
        const end = i + option.takes;
        const key = option.words.at(-1)!;
        best[end] ??= new Map();
        const held = best[end].get(key);
        if (!held || cost < held.cost - 1e-9)
          best[end].set(key, { cost, printed: [...so.printed, ...option.printed] });
      }
    }
  }
  const ends = [...(best[read.length]?.values() ?? [])];
  return ends.reduce((a, b) => (b.cost < a.cost - 1e-9 ? b : a)).printed;
}

function optionsAt(
  read: readonly string[],
  i: number,
  vocabulary: ReadonlySet<string>,
  closest: (word: string) => { word: string; cost: number }[],
): Option[] {
  const printed = read[i]!;
  const word = printed.toLowerCase();
  const known = vocabulary.has(word);
  const options: Option[] = [
    { takes: 1, words: [word], cost: known ? 0 : unknownCost(word), printed: [printed] },
  ];
  if ([...word].length < 2) return options;
  for (const candidate of closest(word))
    options.push({
      takes: 1,
      words: [candidate.word],
      cost: candidate.cost + CHANGE,
      printed: [inPrintedCase(candidate.word, printed)],
    });
  const letters = [...word];
  for (let cut = 1; cut < letters.length; cut++) {
    const heads = withExact(letters.slice(0, cut).join(''), vocabulary, closest);
    const tails = withExact(letters.slice(cut).join(''), vocabulary, closest);
    for (const head of heads)
      for (const tail of tails)
        if (vocabulary.has(`${head.word} ${tail.word}`))
          options.push({
            takes: 1,
            words: [head.word, tail.word],
            cost: head.cost + tail.cost + RESPACE + CHANGE,
            printed: [inPrintedCase(head.word, printed), inPrintedCase(tail.word, printed, false)],
          });
  }
  const next = read[i + 1];
  if (next !== undefined) {
    const joined = word + next.toLowerCase();
    for (const candidate of withExact(joined, vocabulary, closest))
      if ([...candidate.word].length >= 4)
        options.push({
          takes: 2,
          words: [candidate.word],
          cost: candidate.cost + RESPACE + CHANGE,
          printed: [inPrintedCase(candidate.word, printed)],
        });
  }
  return options;
}

function withExact(
  part: string,
  vocabulary: ReadonlySet<string>,
  closest: (word: string) => { word: string; cost: number }[],
): { word: string; cost: number }[] {
  return vocabulary.has(part) ? [{ word: part, cost: 0 }] : [...part].length < 2 ? [] : closest(part);
}

type ClosestFinder = (word: string) => { word: string; cost: number }[];
const findersByVocabulary = new WeakMap<ReadonlySet<string>, ClosestFinder>();

/**
 * The catalogue words within reach of a read word, closest first, remembered per read word for as
 * long as the vocabulary is in use.
 */
function closestFinderFor(vocabulary: ReadonlySet<string>): ClosestFinder {
  const kept = findersByVocabulary.get(vocabulary);
  if (kept) return kept;
  const byLength = new Map<number, string[]>();
  for (const entry of vocabulary) {
    if (entry.includes(' ')) continue;
    const length = [...entry].length;
    byLength.set(length, [...(byLength.get(length) ?? []), entry]);
  }
  const found = new Map<string, { word: string; cost: number }[]>();
  const finder: ClosestFinder = (read) => {
    const held = found.get(read);
    if (held) return held;
    const length = [...read].length;
    const limit = reach(read);
    // Only a group read as one letter (rn for m) changes the length by one within reach.
    const near = [length - 1, length, length + 1]
      .flatMap((n) => byLength.get(n) ?? [])
      .filter((word) => word !== read)
      .map((word) => ({ word, cost: ocrEditCost(read, word) }))
      .filter((candidate) => candidate.cost <= limit + 1e-9)
      .sort((a, b) => a.cost - b.cost)
      .slice(0, MOST_CANDIDATES);
    // A word as close as another is no better than it: only a known pair beside it can choose.
    const weighed = near.map(({ word, cost }, i) => {
      const rivals = near.filter((_, k) => k !== i).map((other) => other.cost - cost);
      const gap = Math.min(ABSOLUTE_LEAD, ...rivals.map(Math.abs));
      return { word, cost: cost + ABSOLUTE_LEAD - gap };
    });
    found.set(read, weighed);
    return weighed;
  };
  findersByVocabulary.set(vocabulary, finder);
  return finder;
}

/**
 * A catalogue word in the case the read word was printed in; the second half of a word split in
 * two takes a capital only from a word printed all in capitals.
 */
function inPrintedCase(word: string, printed: string, leading = true): string {
  const letters = printed.replace(/[^\p{L}]/gu, '');
  if (letters.length >= 2 && letters === letters.toLocaleUpperCase('sq')) return word.toLocaleUpperCase('sq');
  // A capital I read for a small l is no capital.
  const misreadCapital = printed.startsWith('I') && word.startsWith('l');
  if (leading && !misreadCapital && /^\p{Lu}/u.test(printed))
    return word.charAt(0).toLocaleUpperCase('sq') + word.slice(1);
  return word;
}
