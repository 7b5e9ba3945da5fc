/*
 * Gives the current day as a calendar date, read afresh at each call.
 */
import { calendarDateOf, type CalendarDate } from "../shared/date-text";

/** The device's local calendar date. */
export interface Clock {
  today(): CalendarDate;
}

export class SystemClock implements Clock {
  today(): CalendarDate {
    return calendarDateOf(new Date());
  }
}
