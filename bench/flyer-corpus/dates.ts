/*
 * Handles calendar days as plain year, month and day numbers and prints a sale period in several
 * flyer styles. Date objects appear only inside addDays, in UTC, so no time zone can shift a day.
 */
import { ALBANIAN_MONTHS } from '@ofertari/contract';

/** Ways a flyer writes its sale period. */
export const DATE_STYLES = [
  'short-range',
  'vlen-nga-deri',
  'slashes',
  'full-range',
  'month-words',
  'vlen-colon',
  'day-range-month',
] as const;
export type DateStyle = (typeof DATE_STYLES)[number];

/** A calendar day; months count from 1. */
export interface Day {
  year: number;
  /**
   * One more than the month number of Date, hence the - 1 and + 1 wherever the two meet.
   */
  month: number;
  day: number;
}

export function isoDay(d: Day): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

export function addDays(d: Day, days: number): Day {
  // Date.UTC carries an overflowing day into the next month or year: 28 December 2026 plus 10
  // becomes day 38, which is 7 January 2027.
  const date = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The period as the page prints it. A period across new year always names both years. */
export function periodText(start: Day, end: Day, style: DateStyle): string {
  const acrossYears = start.year !== end.year;
  const dm = (d: Day) => `${two(d.day)}.${two(d.month)}`;
  const startDm = acrossYears ? `${dm(start)}.${start.year}` : dm(start);
  const word = (d: Day) => `${d.day} ${ALBANIAN_MONTHS[d.month - 1]}`;
  const startWord = acrossYears ? `${word(start)} ${start.year}` : word(start);
  switch (style) {
    case 'short-range':
      return `${startDm} - ${dm(end)}.${end.year}`;
    case 'vlen-nga-deri':
      return `Oferta vlen nga ${startDm} deri ${dm(end)}.${end.year}`;
    case 'slashes': {
      const slash = (d: Day) => `${two(d.day)}/${two(d.month)}/${String(d.year).slice(2)}`;
      return `${slash(start)} - ${slash(end)}`;
    }
    case 'full-range':
      return `${dm(start)}.${start.year} – ${dm(end)}.${end.year}`;
    case 'month-words':
      return `Nga ${startWord} deri më ${word(end)} ${end.year}`;
    case 'vlen-colon':
      // Without a year the start keeps a closing dot, as in "04.01. – 10.01.2027"; across new year
      // it already ends in its year.
      return `Vlen: ${acrossYears ? startDm : `${startDm}.`} – ${dm(end)}.${end.year}`;
    case 'day-range-month':
      // The year test matters too, since the same month in two different years must not shrink to
      // one day range.
      return start.month === end.month && !acrossYears
        ? `${start.day}–${end.day} ${ALBANIAN_MONTHS[end.month - 1]} ${end.year}`
        : `${startWord} – ${word(end)} ${end.year}`;
  }
}
