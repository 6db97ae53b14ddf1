// How flyers write a product's name, for the labelled sets: the brand anywhere, selling words, slips.
import type { SeededRandom } from '../seed/random.js';

const SELLING_WORDS = [
  'AKSION',
  'OFERTË',
  'çmim i ri',
  '1+1',
  '-30%',
  'SUPER ÇMIM',
  '1,29 €',
  '€2.49',
  'Aksioni',
];

/** The name's words with the brand put in among them at random. */
export function withBrandAt(words: string[], brand: string, random: SeededRandom): string {
  const copy = [...words];
  copy.splice(random.int(0, copy.length), 0, brand);
  return copy.join(' ');
}

/** One or two selling words before and after the text. */
export function withSellingWords(text: string, random: SeededRandom): string {
  const words = random.shuffle(SELLING_WORDS).slice(0, random.int(1, 2));
  const [first, second] = words;
  return [first, text, second].filter(Boolean).join(' ');
}

/** Slips of reading a printed page: "m" read as "rn", "l" as "I", ë and ç without their marks, a letter lost. */
const SLIPS: [RegExp, string][] = [
  [/m/, 'rn'],
  [/l/, 'I'],
  [/i/, 'l'],
  [/ë/, 'e'],
  [/ç/, 'c'],
  [/(\p{L})\p{L}(\p{L}{2,})$/u, '$1$2'],
  [/o/, '0'],
];

/** One or two slips, in the name's longer words. */
export function withSlips(text: string, random: SeededRandom): string {
  const words = text.split(' ');
  const long = words.map((word, index) => ({ word, index })).filter(({ word }) => /^\p{L}{6,}$/u.test(word));
  for (const { index } of random.shuffle(long).slice(0, random.int(1, 2))) {
    const slips = SLIPS.filter(([pattern]) => pattern.test(words[index]));
    if (slips.length === 0) continue;
    const [pattern, replacement] = random.pick(slips);
    words[index] = words[index].replace(pattern, replacement);
  }
  return words.join(' ');
}
