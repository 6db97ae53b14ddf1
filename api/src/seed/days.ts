const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The calendar day `offset` days after `day`; both 'YYYY-MM-DD'. */
export function addDays(day: string, offset: number): string {
  // Counted from the day's parts: parsing and printing an ISO text costs three times as much, and
  // the price facts of a page of offers count some hundreds of days.
  if (!DAY.test(day)) throw new RangeError(`Not a calendar day: ${day}`);
  const date = new Date(
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + offset),
  );
  const month = date.getUTCMonth() + 1;
  const dayOfMonth = date.getUTCDate();
  return `${date.getUTCFullYear()}-${month < 10 ? '0' : ''}${month}-${dayOfMonth < 10 ? '0' : ''}${dayOfMonth}`;
}
