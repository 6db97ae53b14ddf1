/*
 * Makes Material's date fields read and write day-first dates and keeps date-only text on its
 * calendar day. The display formats are plain strings that the adapter's format method switches
 * on, so a format changed in one place has to be changed in the other.
 */
import { Injectable } from '@angular/core';
import { type MatDateFormats, NativeDateAdapter } from '@angular/material/core';

/** The sale editor's date fields: typed and shown as dd/MM/yyyy. */
export const CUSTOM_DATE_FORMATS: MatDateFormats = {
  parse: { dateInput: 'dd/MM/yyyy' },
  display: {
    dateInput: 'dd/MM/yyyy',
    monthYearLabel: 'MMM yyyy',
    dateA11yLabel: 'LL',
    monthYearA11yLabel: 'MMMM yyyy',
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Reads and writes the formats above; a 'YYYY-MM-DD' text is that local calendar day. */
@Injectable()
export class SaleDateAdapter extends NativeDateAdapter {
  override parse(value: unknown): Date | null {
    if (typeof value !== 'string') return super.parse(value, undefined);
    const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value);
    // Blank text means no date, while unreadable text gives an invalid date, so the field can tell
    // the two apart.
    if (!match) return value.trim() === '' ? null : this.invalid();
    const [day, month, year] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
    const date = new Date(year, month, day);
    // Date rolls impossible days over: 31/02/2025 becomes 3 March, its month no longer agrees, and
    // the text is rejected.
    return date.getMonth() === month && date.getDate() === day ? date : this.invalid();
  }

  override deserialize(value: unknown): Date | null {
    if (typeof value === 'string') {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
      // JavaScript reads a date-only string as midnight UTC, which is the previous day west of
      // Greenwich; building from parts avoids that.
      if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    }
    return super.deserialize(value);
  }

  override format(date: Date, displayFormat: string): string {
    // Month names are English whatever the locale: 5 March 2025 gives 'Mar 2025' or 'March 5,
    // 2025'.
    const intl = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('en-US', options).format(date);
    switch (displayFormat) {
      case 'dd/MM/yyyy':
        return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
      case 'MMM yyyy':
        return intl({ month: 'short', year: 'numeric' });
      case 'MMMM yyyy':
        return intl({ month: 'long', year: 'numeric' });
      case 'LL':
        return intl({ month: 'long', day: 'numeric', year: 'numeric' });
      default:
        return super.format(date, displayFormat);
    }
  }
}
