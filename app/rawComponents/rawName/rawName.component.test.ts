// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../testing";
import { HazardsComponent } from "../hazards/hazards.component";
import { addHazards, draw, openHazards, openProjectDetails } from "../../testing-helpers";
import { RawNameComponent } from "./rawName.component";

const refusal = (message: string) => ({
  kind: "alert",
  options: { title: "Project Information", message, okButtonText: "OK" },
});

describe("RRA project details screen", () => {
  it("begins a new RRA on every forward opening, with empty inputs and today's date", () => {
    const t = createTestApp({ today: { year: 2026, month: 1, day: 5 } });
    const raw = t.app.rawService;
    raw.deserialize('{"name":"Old","objective":"o","saved":true,"hazards":[],"comments":"c"}');
    const screen = openProjectDetails(t);
    expect(screen.title).toBe("New Risk Assessment");
    expect(raw.serialize()).toBe("{}");

    const el = draw(screen);
    const [name, date] = el.querySelectorAll("input");
    const objective = el.querySelector("textarea")!;
    expect([name!.value, objective.value]).toEqual(["", ""]);
    expect(name!.placeholder).toBe("Enter Project/Mission Name");
    expect(name!.getAttribute("enterkeyhint")).toBe("next");
    expect(objective.placeholder).toBe("Removing hazard trees in Slate Creek Campground.");
    expect(date!.type).toBe("date");
    expect(date!.value).toBe("2026-01-05");
    expect([...el.querySelectorAll("label")].map((l) => l.textContent?.trim())).toEqual([
      "Name your project",
      "What is the specific objective that you're trying to accomplish today?",
      "Select Date",
    ]);
    expect(el.querySelector("#newRawBtn")?.getAttribute("aria-label")).toBe("Next");
  });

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
    if (name !== undefined) screen.setName(name);
    if (objective !== undefined) screen.setObjective(objective);
    screen.setDate("2026-03-07");
    screen.next();
    expect(t.dialogs.calls).toEqual([refusal(message)]);
    expect(t.app.navigator.top).toBe(screen);
    // saved and date are written before the check all the same
    expect(t.app.rawService.saved).toBe(false);
    expect(t.app.rawService.date).toBe("3/7/2026");
    expect(t.app.rawService.hazards).toBeUndefined();
  });

  it("accepts a name and an objective of blanks only", () => {
    const t = createTestApp();
    const hazards = openHazards(t, { name: "  ", objective: " " });
    expect(t.dialogs.calls).toEqual([]);
    expect(hazards.title).toBe("   RRA");
    expect(t.app.rawService.hazards).toEqual([]);
  });

  it.each([
    ["2026-01-05", "1/5/2026"],
    ["2026-12-25", "12/25/2026"],
    ["2027-09-01", "9/1/2027"],
  ])("writes the picked day %s as %s", (value, text) => {
    const t = createTestApp({ today: { year: 2026, month: 3, day: 5 } });
    openHazards(t, { dateValue: value });
    expect(t.app.rawService.date).toBe(text);
  });

  it("keeps today's date when the date picker was cleared", () => {
    const t = createTestApp({ today: { year: 2026, month: 2, day: 9 } });
    openHazards(t, { dateValue: "" });
    expect(t.app.rawService.date).toBe("2/9/2026");
  });

  it("drops the hazards entered before when next is tapped again after going back", async () => {
    const t = createTestApp();
    const hazards = openHazards(t);
    await addHazards(t, hazards, "Falls", "Cold");
    hazards.goBack();
    const details = t.top(RawNameComponent);
    expect(t.app.rawService.hazards).toHaveLength(2);
    // back to the same screen: nothing reset, the inputs show what they held
    expect(t.app.rawService.name).toBe("Bridge");
    expect(draw(details).querySelector("input")!.value).toBe("Bridge");

    details.next();
    const again = t.top(HazardsComponent);
    expect(again).not.toBe(hazards);
    expect(t.app.rawService.hazards).toEqual([]);
    expect(again.addHazardsEnabled).toBe(true);
  });
});
