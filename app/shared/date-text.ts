/** A day of the local calendar, free of any time zone. Months run 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The local calendar date of an instant, read from its local parts (never through UTC). */
export function calendarDateOf(instant: Date): CalendarDate {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** Month/day/year without leading zeros: 5 March 2026 gives "3/5/2026". */
export function dateText(date: CalendarDate): string {
  return `${date.month}/${date.day}/${date.year}`;
}

const INPUT_VALUE = /^(\d{4,})-(\d{2})-(\d{2})$/;

/**
 * The calendar date of a date input's "YYYY-MM-DD" value, read from its digits so that no
 * time zone can shift the day. Undefined for an empty or malformed value.
 */
export function calendarDateOfInputValue(value: string): CalendarDate | undefined {
  const match = INPUT_VALUE.exec(value);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/**
 * The years a picked day may fall in: ten either side of today's. Every one is written in four
 * digits, and a slip of the keys (0027 for 2027, 152027) is none of them.
 */
export function yearsAround(today: CalendarDate): {
  readonly first: number;
  readonly last: number;
} {
  return { first: today.year - 10, last: today.year + 10 };
}

/** The "YYYY-MM-DD" value that puts a date input on this day. */
export function inputValueOf(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  // a month outside 1 to 12 has no days, so no date in it is valid
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
