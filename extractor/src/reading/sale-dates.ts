import { ALBANIAN_MONTHS, foldAscii, similarity } from '@ofertari/contract';
import type { Rect } from '../ocr/page-image.js';

export interface SaleDates {
  start: string;
  end: string;
}

const FOLDED_MONTHS = ALBANIAN_MONTHS.map(foldAscii);

/**
 * The sale's first and last day as printed on a flyer, as ISO dates: "12.06.2025 - 18.06.2025",
 * "12.06 - 18.06.2025", "12/06/25 - 18/06/25", "nga 12 qershor deri më 18 qershor 2025",
 * "12–18 qershor 2025", also glued to the words around them ("17-23maj2025"). A date without its
 * year takes the other one's, and a range whose end would come before its start crosses the new
 * year. Null when the text holds no such range.
 */
export function parseSaleDates(text: string): SaleDates | null {
  // The OCR drops the spaces around a month's name now and then ("17-23maj2027").
  return (
    numericRange(text) ?? spokenRange(foldAscii(text).replace(/(?<=\d)(?=[a-z])|(?<=[a-z])(?=\d)/g, ' '))
  );
}

/** A line of the page as read, with the detector's own reading of it when there is one. */
export interface DateLineCandidate {
  text: string;
  modelText?: string;
  rect: Rect;
}

/**
 * The sale dates a page prints and the lines they were read from: one line's, else those of a line
 * and the one it runs on to (wrapped under it, or split off beside it: "Oferta vlen nga 12.01 deri"
 * over "18.01.2027"). The detector's reading comes first: it reads digits better than the OCR.
 */
export function findSaleDates<T extends DateLineCandidate>(
  lines: readonly T[],
): { dates: SaleDates; lines: T[] } | null {
  const groups = [
    ...lines.map((line) => [line]),
    ...lines.flatMap((line) => {
      const next = lines.find((other) => runsOnTo(line.rect, other.rect));
      return next ? [[line, next]] : [];
    }),
  ];
  for (const group of groups) {
    for (const text of readingsOf(group)) {
      const dates = parseSaleDates(text);
      if (dates) return { dates, lines: group };
    }
  }
  return null;
}

/** Each way of reading a group of lines, the detector's readings first. */
function readingsOf(group: readonly DateLineCandidate[]): string[] {
  return group
    .map((line) => [...new Set([line.modelText ?? line.text, line.text])])
    .reduce((texts, more) => texts.flatMap((text) => more.map((next) => `${text} ${next}`)));
}

/** The line a line runs on to: under it within a line's height, overlapping it across; or beside it on its row. */
function runsOnTo(line: Rect, next: Rect): boolean {
  const height = line.y1 - line.y0;
  const under =
    next.y0 >= line.y0 + height / 2 && next.y0 - line.y1 <= height && next.x0 < line.x1 && next.x1 > line.x0;
  const middle = (next.y0 + next.y1) / 2;
  const beside =
    middle > line.y0 && middle < line.y1 && next.x0 >= line.x1 && next.x0 - line.x1 <= height * 2;
  return under || beside;
}

function numericRange(text: string): SaleDates | null {
  const dates = [
    // A comma read for the mark before a year ("06.08,2027").
    ...text.matchAll(/(?<!\d)(\d{1,2})\s?[./]\s?(\d{1,2})(?:\s?[./]\s?(\d{4}|\d{2})|,(\d{4}))?(?![\d,])/g),
  ]
    .map((m) => {
      const year = m[3] ?? m[4];
      return { day: Number(m[1]), month: Number(m[2]), year: year ? fullYear(year) : undefined };
    })
    .filter((d) => d.day >= 1 && d.day <= 31 && d.month >= 1 && d.month <= 12);
  if (dates.length < 2 || (dates[0]!.year === undefined && dates[1]!.year === undefined)) return null;
  return range(dates[0]!, dates[1]!);
}

function spokenRange(folded: string): SaleDates | null {
  const words = folded.split(' ');
  const found: { day: number; month?: number; year?: number }[] = [];
  for (const word of words) {
    if (/^\d{4}$/.test(word) && found.length) {
      for (const date of found) date.year ??= Number(word);
      continue;
    }
    const month = monthOf(word);
    if (month !== null && found.length) {
      for (const date of found) date.month ??= month;
      continue;
    }
    if (/^\d{1,2}$/.test(word) && Number(word) >= 1 && Number(word) <= 31) found.push({ day: Number(word) });
  }
  const [start, end] = found;
  if (!start?.month || !end?.month || (start.year === undefined && end.year === undefined)) return null;
  return range({ ...start, month: start.month }, { ...end, month: end.month });
}

function range(
  start: { day: number; month: number; year?: number },
  end: { day: number; month: number; year?: number },
): SaleDates | null {
  const crossesNewYear = start.month > end.month || (start.month === end.month && start.day > end.day);
  const turn = crossesNewYear ? 1 : 0;
  const startYear = start.year ?? end.year! - turn;
  const endYear = end.year ?? startYear + turn;
  const first = isoDate(startYear, start.month, start.day);
  const last = isoDate(endYear, end.month, end.day);
  if (!first || !last || last < first) return null;
  return { start: first, end: last };
}

function monthOf(word: string): number | null {
  if (word.length < 3) return null;
  let best: { month: number; score: number } | null = null;
  // The best score of at least 0.7 wins, and on a tie the earlier month stays.
  for (const [i, name] of FOLDED_MONTHS.entries()) {
    const score = similarity(word, name);
    if (score >= 0.7 && (!best || score > best.score)) best = { month: i + 1, score };
  }
  return best?.month ?? null;
}

function isoDate(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over: 31 February 2025 becomes 3 March, and the changed month
  // gives it away.
  if (date.getUTCMonth() !== month - 1) return null;
  return date.toISOString().slice(0, 10);
}

function fullYear(text: string): number {
  return text.length === 2 ? 2000 + Number(text) : Number(text);
}
