const kosovoCalendar = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Belgrade',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Kosovo's calendar day at the given moment, as 'YYYY-MM-DD'; sales run by this day. */
export function kosovoDay(moment: Date = new Date()): string {
  return kosovoCalendar.format(moment);
}
