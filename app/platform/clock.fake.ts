import type { CalendarDate } from "../shared/date-text";
import type { Clock } from "./clock";

/** Test double: always the same day. */
export class FixedClock implements Clock {
  constructor(public date: CalendarDate) {}
  today(): CalendarDate {
    return this.date;
  }
}
