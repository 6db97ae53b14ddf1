import type { SeededRandom } from '../../api/src/seed/random.js';

/** Lower case without accents, single-spaced: the form in which two texts count as the same. */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** How many letters must be inserted, dropped or replaced to turn one text into the other. */
export function lettersApart(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(
        previous[j] + 1,
        current[j - 1] + 1,
        previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length];
}

/** Whether the changed text is still nearer its own original than any of the others, after folding. */
export function nearestToOwn(changed: string, own: string, others: Iterable<string>): boolean {
  const text = folded(changed);
  const apart = lettersApart(text, folded(own));
  for (const other of others) if (other !== folded(own) && lettersApart(text, other) <= apart) return false;
  return true;
}

/** The misreadings a flyer's text recogniser makes, and the accents a flyer leaves out. */
export type Slip = 'rn-m' | 'm-rn' | 'l-I' | 'ë-e' | 'ç-c' | 'dropped' | 'doubled' | 'swapped';

export const SLIPS: Slip[] = ['rn-m', 'm-rn', 'l-I', 'ë-e', 'ç-c', 'dropped', 'doubled', 'swapped'];

const REPLACEMENTS: Partial<Record<Slip, [from: string, to: string]>> = {
  'rn-m': ['rn', 'm'],
  'm-rn': ['m', 'rn'],
  'l-I': ['l', 'I'],
  'ë-e': ['ë', 'e'],
  'ç-c': ['ç', 'c'],
};

/** Whether the slip can happen in this word. */
export function slipFits(word: string, slip: Slip): boolean {
  const replacement = REPLACEMENTS[slip];
  if (replacement) return word.includes(replacement[0]);
  return /^\p{L}{4,}$/u.test(word);
}

/** The word with one slip at a seeded place; the word must fit it. */
export function slipWord(word: string, slip: Slip, random: SeededRandom): string {
  const replacement = REPLACEMENTS[slip];
  if (replacement) {
    const [from, to] = replacement;
    const places = [...word.matchAll(new RegExp(from, 'g'))].map((match) => match.index);
    const at = random.pick(places);
    return word.slice(0, at) + to + word.slice(at + from.length);
  }
  // Never the first letter: a reader seldom loses that one, and the word stays recognisable.
  const at = random.int(1, word.length - 2);
  if (slip === 'dropped') return word.slice(0, at) + word.slice(at + 1);
  if (slip === 'doubled') return word.slice(0, at + 1) + word[at] + word.slice(at + 1);
  return word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
}

const KEYBOARD_NEIGHBOURS: Record<string, string> = {
  a: 'sq',
  e: 'rw',
  i: 'uo',
  o: 'ip',
  u: 'yi',
  r: 'et',
  n: 'bm',
  m: 'n',
  l: 'k',
  k: 'jl',
  s: 'ad',
  t: 'ry',
  d: 'sf',
};

/**
 * The brand with one or two letters wrong (replaced, dropped or doubled), as a typist or reader makes them;
 * never the first letter of a word, nor in a word of fewer than four letters, which would become unreadable.
 */
export function misspell(brand: string, edits: number, random: SeededRandom): string {
  let text = brand;
  for (let done = 0; done < edits;) {
    const places = [...text.matchAll(/\p{L}{4,}/gu)].flatMap((word) =>
      [...word[0]].slice(1).map((_, offset) => word.index + 1 + offset),
    );
    if (!places.length) break;
    const at = random.pick(places);
    const letter = text[at].toLowerCase();
    const neighbours = KEYBOARD_NEIGHBOURS[letter];
    const how = random.int(0, neighbours ? 2 : 1);
    if (how === 0) text = text.slice(0, at) + text.slice(at + 1);
    else if (how === 1) text = text.slice(0, at + 1) + text[at] + text.slice(at + 1);
    else text = text.slice(0, at) + random.pick([...neighbours]) + text.slice(at + 1);
    done++;
  }
  return text;
}
