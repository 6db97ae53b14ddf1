const kosovoCalendar = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Belgrade',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

let lastMinute = -1;
let lastDay = '';

/** Kosovo's calendar day at the given moment, as 'YYYY-MM-DD'; sales run by this day. */
export function kosovoDay(moment: Date = new Date()): string {
  // Every search asks; the day can only turn at a whole minute, so one answer serves a minute.
  const minute = Math.floor(moment.getTime() / 60_000);
  if (minute !== lastMinute) {
    lastDay = kosovoCalendar.format(moment);
    lastMinute = minute;
  }
  return lastDay;
}
