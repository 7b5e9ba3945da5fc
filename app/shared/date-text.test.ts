/*
 * Checks the conversions between a date input's value, a calendar date and its displayed text,
 * first with plain cases and then under two time zones far from UTC. The DAYS table feeds both
 * parts, so each day must give the same results whichever zone is in force.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { calendarDateOf, calendarDateOfInputValue, dateText, inputValueOf } from "./date-text";

const DAYS = [
  ["2026-01-01", { year: 2026, month: 1, day: 1 }, "1/1/2026"],
  ["2026-09-09", { year: 2026, month: 9, day: 9 }, "9/9/2026"],
  ["2026-12-25", { year: 2026, month: 12, day: 25 }, "12/25/2026"],
] as const;

// The two zones furthest from UTC on either side: local midnight there is another UTC day.
const ZONES = [
  ["Pacific/Kiritimati", -14 * 60],
  ["America/Adak", 10 * 60],
] as const;

describe("date text", () => {
  it.each(DAYS)("%s reads as %j and is written %s", (value, date, text) => {
    expect(calendarDateOfInputValue(value)).toEqual(date);
    expect(dateText(date)).toBe(text);
    expect(inputValueOf(date)).toBe(value);
  });

  it.each([
    "",
    "2026-1-1",
    "01/01/2026",
    "2026-00-10",
    "2026-13-01",
    "2026-04-31",
    "2026-02-29",
    "2026-01-01T00:00",
  ])("input value %j is no date", (value) => {
    expect(calendarDateOfInputValue(value)).toBeUndefined();
  });

  // 2100 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and keeps
  // its 29th.
  it("takes 29 February only in leap years", () => {
    expect(dateText(calendarDateOfInputValue("2028-02-29")!)).toBe("2/29/2028");
    expect(calendarDateOfInputValue("2100-02-29")).toBeUndefined();
    expect(dateText(calendarDateOfInputValue("2000-02-29")!)).toBe("2/29/2000");
  });
});

describe.each(ZONES)("in the time zone %s", (zone, januaryOffset) => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Each case calls this itself, because afterEach takes the stub away again. The check uses a
  // January date since Adak keeps summer time, when its offset is no longer 600 minutes.
  function inZone(): void {
    vi.stubEnv("TZ", zone);
    // the zone must really be in force, or the cases below would prove nothing
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(januaryOffset);
  }

  it.each(DAYS)("a picked %s still gives %s", (value, _, text) => {
    inZone();
    const date = calendarDateOfInputValue(value)!;
    expect(dateText(date)).toBe(text);
    expect(inputValueOf(date)).toBe(value);
  });

  it.each(DAYS)(
    "today's date just after and just before local midnight of %s is that day",
    (_, date, text) => {
      inZone();
      // In Kiritimati, 00:00:01 on 1 January is 10:00:01 UTC on 31 December, so reading UTC parts
      // would give the day before.
      const justAfter = new Date(date.year, date.month - 1, date.day, 0, 0, 1);
      const justBefore = new Date(date.year, date.month - 1, date.day, 23, 59, 59);
      expect(dateText(calendarDateOf(justAfter))).toBe(text);
      expect(dateText(calendarDateOf(justBefore))).toBe(text);
    },
  );
});
