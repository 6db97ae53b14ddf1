import { foldAscii, similarity } from '@ofertari/contract';

export interface PackSize {
  volume: number;
  /** Small letters: "g", "kg", "ml", "l", "copë", ... */
  unit: string;
}

/** Units as OCR tends to misread them, and their written forms. */
const UNIT_SPELLINGS: Record<string, string> = {
  g: 'g',
  gr: 'g',
  q: 'g',
  kg: 'kg',
  kq: 'kg',
  mg: 'mg',
  l: 'l',
  i: 'l',
  lt: 'l',
  ml: 'ml',
  mi: 'ml',
  mt: 'ml',
  cl: 'cl',
  cope: 'copë',
  copë: 'copë',
  cop: 'copë',
  pc: 'copë',
  pcs: 'copë',
  cp: 'copë',
};

/** Words that count what a pack holds, which OCR may get a letter wrong in ("gese" for qese). */
const COUNT_WORDS = ['copë', 'qese', 'rrotulla', 'pako', 'shishe', 'kuti', 'kanaçe', 'tableta', 'fletë'];

function countWord(written: string): string | null {
  if (written.length < 4) return null;
  const folded = foldAscii(written);
  return COUNT_WORDS.find((word) => similarity(folded, foldAscii(word)) >= 0.74) ?? null;
}

const PACK = /^(\d+(?:[.,]\d+)?)\s?(?:x\s?(\d+(?:[.,]\d+)?)\s?)?(\p{L}{1,9})\.?$/iu;

/**
 * A pack size line: "500 g", "1,5 L", "0.5l", "10 copë", "4 rrotulla", "6 x 1,5 L" (the whole
 * pack: 9 l). Null for anything else, such as a product name with a number in it.
 */
export function parsePackSize(text: string): PackSize | null {
  const match = PACK.exec(text.trim());
  if (!match) return null;
  const first = Number(match[1]!.replace(',', '.'));
  const second = match[2] === undefined ? 1 : Number(match[2].replace(',', '.'));
  const written = match[3]!.toLowerCase();
  const unit = UNIT_SPELLINGS[written] ?? countWord(written);
  if (unit === null || !(first > 0)) return null;
  return { volume: Math.round(first * second * 1000) / 1000, unit };
}
