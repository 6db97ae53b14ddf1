/*
 * Draws a random sale period and prints it in the ways a flyer might. pickPeriod makes both dates
 * at midnight UTC, and isoDay and periodText read them back in UTC too, so the machine's time zone
 * cannot move a day. The start year is printed when the style always carries it or when the two
 * dates fall in different years.
 */
import { ALBANIAN_MONTHS } from '@ofertari/contract';
import type { SeededRandom } from '../../api/src/seed/random.js';

export interface Period {
  start: Date;
  end: Date;
}

export const DATE_STYLES = ['dots', 'vlen-nga', 'slashes', 'words', 'full-dots'] as const;
export type DateStyle = (typeof DATE_STYLES)[number];

/**
 * UTC days have no clock changes, so adding whole multiples of this keeps a date at midnight.
 */
const DAY_MS = 86_400_000;

/** A week or two of offers starting in 2027, a few starting in late December 2026 and running across new year. */
export function pickPeriod(random: SeededRandom, acrossNewYear: boolean): Period {
  const start = acrossNewYear
    ? Date.UTC(2026, 11, random.int(22, 30))
    : Date.UTC(2027, 0, 4) + random.int(0, 330) * DAY_MS;
  return { start: new Date(start), end: new Date(start + random.int(5, 13) * DAY_MS) };
}

export function isoDay(day: Date): string {
  return day.toISOString().slice(0, 10);
}

const two = (n: number) => String(n).padStart(2, '0');
const dayMonth = (d: Date) => `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}`;
const full = (d: Date) => `${dayMonth(d)}.${d.getUTCFullYear()}`;

/** The period as a flyer prints it; a period across new year prints both years. */
export function periodText({ start, end }: Period, style: DateStyle): string {
  // Taken from the dates, not from how they were picked: in "dots", 28 December 2026 to 5 January
  // 2027 gives "28.12.2026 - 05.01.2027", while 4 to 10 January 2027 gives "04.01 - 10.01.2027".
  const bothYears = start.getUTCFullYear() !== end.getUTCFullYear();
  const first = bothYears ? full(start) : dayMonth(start);
  switch (style) {
    case 'dots':
      return `${first} - ${full(end)}`;
    case 'vlen-nga':
      return `Oferta vlen nga ${first} deri ${full(end)}`;
    case 'slashes': {
      // Carries the year on both sides, so it needs no bothYears test: 2027 % 100 prints as 27.
      const short = (d: Date) =>
        `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCFullYear() % 100)}`;
      return `${short(start)} - ${short(end)}`;
    }
    case 'words': {
      const words = (d: Date) => `${d.getUTCDate()} ${ALBANIAN_MONTHS[d.getUTCMonth()]}`;
      const from = bothYears ? `${words(start)} ${start.getUTCFullYear()}` : words(start);
      return `Nga ${from} deri më ${words(end)} ${end.getUTCFullYear()}`;
    }
    case 'full-dots':
      return `${full(start)} – ${full(end)}`;
  }
}
