// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../testing";
import { HazardsComponent } from "../hazards/hazards.component";
import { addHazards, draw, openHazards, openProjectDetails } from "../../testing-helpers";
import { RawNameComponent } from "./rawName.component";

/**
 * The alert as the fake dialogs record it. `next()` gives just the title and the message; the OK
 * text is added on the way.
 */
const refusal = (message: string) => ({
  kind: "alert",
  options: { title: "Project Information", message, okButtonText: "OK" },
});

describe("RRA project details screen", () => {
  it("begins a new RRA on every forward opening, with empty inputs and today's date", () => {
    const t = createTestApp({ today: { year: 2026, month: 1, day: 5 } });
    const raw = t.app.rawService;
    // Fills each of these members first, so that the check after opening proves the reset clears
    // them and turns `saved` back to false.
    raw.deserialize('{"name":"Old","objective":"o","saved":true,"hazards":[],"comments":"c"}');
    const screen = openProjectDetails(t);
    expect(screen.title).toBe("New Risk Assessment");
    // The exact text also shows that today's date is not in the model yet: it stays in the picker
    // until `next()` writes it.
    expect(raw.serialize()).toBe('{"saved":false}');

    const el = draw(screen);
    // Two inputs in page order, name then date; the objective is a textarea and so is not among
    // them.
    const [name, date] = el.querySelectorAll("input");
    const objective = el.querySelector("textarea")!;
    expect([name!.value, objective.value]).toEqual(["", ""]);
    expect(name!.placeholder).toBe("Enter Project/Mission Name");
    expect(name!.getAttribute("enterkeyhint")).toBe("next");
    expect(objective.placeholder).toBe("Removing hazard trees in Slate Creek Campground.");
    expect(date!.type).toBe("date");
    // A date input takes its value as "YYYY-MM-DD", so month 1 and day 5 must be padded to two
    // digits.
    expect(date!.value).toBe("2026-01-05");
    expect([...el.querySelectorAll("label")].map((l) => l.textContent?.trim())).toEqual([
      "Name your project",
      "What is the specific objective that you're trying to accomplish today?",
      "Select Date",
    ]);
    expect(el.querySelector("#newRawBtn")?.getAttribute("aria-label")).toBe("Next");
  });

  // Undefined stands for a field never typed in, "" for one typed in and cleared again. Both must
  // count as missing.
  it.each([
    [undefined, undefined, "Please enter a project/mission name and objective"],
    ["", "", "Please enter a project/mission name and objective"],
    ["Bridge", undefined, "Please enter an objective"],
    ["Bridge", "", "Please enter an objective"],
    [undefined, "Replace the deck", "Please enter a project/mission name"],
    ["", "Replace the deck", "Please enter a project/mission name"],
  ])("with name %j and objective %j says %j and stays", (name, objective, message) => {
    const t = createTestApp();
    const screen = openProjectDetails(t);
    // The setter is skipped for undefined, which leaves the member as the reset left it.
    if (name !== undefined) screen.setName(name);
    if (objective !== undefined) screen.setObjective(objective);
    screen.setDate("2026-03-07");
    screen.next();
    expect(t.dialogs.calls).toEqual([refusal(message)]);
    expect(t.app.navigator.top).toBe(screen);
    // saved and date are written before the check all the same
    expect(t.app.rawService.saved).toBe(false);
    // "2026-03-07" loses its leading zeros. The default test clock has to be near enough to 2026
    // for the year to be in range, or no date would be written.
    expect(t.app.rawService.date).toBe("3/7/2026");
    // The list must stay undefined after a refusal, because the completion screen takes its
    // presence as the sign that the details were accepted.
    expect(t.app.rawService.hazards).toBeUndefined();
  });

  it.each([
    ["  ", "Replace the deck", "Please enter a project/mission name"],
    [" \t", "", "Please enter a project/mission name and objective"],
  ])("takes the name %j of blanks only as none, with objective %j", (name, objective, message) => {
    const t = createTestApp();
    const screen = openProjectDetails(t);
    screen.setName(name);
    screen.setObjective(objective);
    screen.next();
    expect(t.dialogs.calls).toEqual([refusal(message)]);
    expect(t.app.navigator.top).toBe(screen);
    // The blanks are still there: the check trims a copy, and the model's name is trimmed only
    // once name, objective and date have all passed.
    expect(t.app.rawService.name).toBe(name);
  });

  it("goes on with the name trimmed at both ends and an objective of blanks as typed", () => {
    const t = createTestApp();
    const hazards = openHazards(t, { name: "  Slate  Creek ", objective: " " });
    expect(t.dialogs.calls).toEqual([]);
    expect(hazards.title).toBe("Slate  Creek RRA");
    // Trimming touches the ends alone, so the two spaces inside "Slate  Creek" survive. The
    // objective " " is not equal to "" and therefore passes.
    expect([t.app.rawService.name, t.app.rawService.objective]).toEqual(["Slate  Creek", " "]);
    expect(t.app.rawService.hazards).toEqual([]);
  });

  // Covers one and two digit months and days, and the two outermost days allowed: with a clock in
  // 2026 the years run from 2016 to 2036, both included.
  it.each([
    ["2026-01-05", "1/5/2026"],
    ["2026-12-25", "12/25/2026"],
    ["2027-09-01", "9/1/2027"],
    ["2016-01-01", "1/1/2016"],
    ["2036-12-31", "12/31/2036"],
  ])("writes the picked day %s as %s", (value, text) => {
    const t = createTestApp({ today: { year: 2026, month: 3, day: 5 } });
    openHazards(t, { dateValue: value });
    expect(t.dialogs.calls).toEqual([]);
    expect(t.app.rawService.date).toBe(text);
  });

  // Depends on the clock set in the test below; another year there would move both bounds.
  const YEARS = "Please select a date with a year from 2016 to 2036";
  // The empty value gives no day at all and gets the short message. The others do give a day, but
  // its year is out of range, so the message names the bounds.
  it.each([
    ["a cleared picker", "", "Please select a date"],
    ["the year 0027 for 2027", "0027-04-15", YEARS],
    ["the year 152027", "152027-04-15", YEARS],
    ["a year before the range", "2015-12-31", YEARS],
    ["a year after the range", "2037-01-01", YEARS],
  ])("refuses %s, writing no date, and stays", (_case, value, message) => {
    const t = createTestApp({ today: { year: 2026, month: 3, day: 5 } });
    const screen = openProjectDetails(t);
    screen.setName("Bridge");
    screen.setObjective("Replace the deck");
    screen.setDate(value);
    screen.next();
    expect(t.dialogs.calls).toEqual([
      { kind: "alert", options: { title: "Project Date", message, okButtonText: "OK" } },
    ]);
    expect(t.app.navigator.top).toBe(screen);
    // Undefined since the reset on opening: a refused day is not written, not even in part.
    expect(t.app.rawService.date).toBeUndefined();
    expect(t.app.rawService.hazards).toBeUndefined();

    // the day picked again goes on
    screen.setDate("2026-04-15");
    // Nothing of the refusal is remembered; `next()` judges the picker's present value afresh.
    screen.next();
    expect(t.app.navigator.top).toBeInstanceOf(HazardsComponent);
    expect(t.app.rawService.date).toBe("4/15/2026");
  });

  it("tells a missing name or objective before a missing date", () => {
    const t = createTestApp();
    const screen = openProjectDetails(t);
    screen.setDate("");
    screen.next();
    // Exactly one alert is expected: the check of name and objective returns before the date is
    // looked at.
    expect(t.dialogs.calls).toEqual([refusal("Please enter a project/mission name and objective")]);
  });

  it("keeps the hazards and their ratings when next is tapped again after going back", async () => {
    const t = createTestApp();
    const hazards = openHazards(t);
    await addHazards(t, hazards, "Falls", "Cold");
    // A rating is set as well, so the comparison below would notice a list rebuilt from the hazard
    // texts alone.
    t.app.rawService.hazards![0]!.probability = "Likely";
    // A deep copy is needed: the model's own list would change along with any later edit, and the
    // comparison would then pass whatever happened.
    const entered = structuredClone(t.app.rawService.hazards);
    hazards.goBack();
    const details = t.top(RawNameComponent);
    // back to the same screen: nothing reset, the inputs show what they held
    expect(t.app.rawService.name).toBe("Bridge");
    expect(draw(details).querySelector("input")!.value).toBe("Bridge");

    details.setName("Bridge deck");
    details.next();
    const again = t.top(HazardsComponent);
    // Going forward builds a new hazards screen, so the hazards it shows must come from the shared
    // model and not from the earlier screen.
    expect(again).not.toBe(hazards);
    expect(again.title).toBe("Bridge deck RRA");
    expect(t.app.rawService.hazards).toEqual(entered);
    expect(draw(again).textContent).toContain("Cold");
  });

  it("begins a new RRA with no hazard, whatever the last one held", async () => {
    const t = createTestApp();
    await addHazards(t, openHazards(t), "Falls");
    // The second opening goes forward through the project details screen again, whose `init()`
    // resets the model. "Falls" is gone by the time `next()` puts in an empty list.
    expect(openHazards(t).addHazardsEnabled).toBe(true);
    expect(t.app.rawService.hazards).toEqual([]);
  });
});
