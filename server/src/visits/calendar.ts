/* Visit days are wall-clock dates ("YYYY-MM-DD") of the server's local calendar. */

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** A "YYYY-MM-DD" day that the calendar has: no 31 February, no year 0. */
export function isCalendarDay(day: string): boolean {
  const [year, month, date] = day.slice(0, 10).split('-').map(Number);
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
  return year >= 1 && days !== undefined && date >= 1 && date <= days;
}

/** The local calendar day of an instant, plus `days`, as "YYYY-MM-DD". */
export function localDay(ms: number, days = 0): string {
  const date = new Date(ms);
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
