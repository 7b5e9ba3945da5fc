// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { newHazard } from "../../shared/raw.service";
import { createTestApp } from "../../testing";
import { racHelpMessage } from "../rac-help";
import { draw } from "../../testing-helpers";
import { RawDiscussionComponent } from "../rawDiscussion/rawDiscussion.component";
import { HazardResultComponent } from "./hazardResult.component";

/**
 * Sets the codes directly on fresh hazards and opens the result by its route, so neither the
 * wheels nor the matrix play a part. The hazards are named from 1: the first code goes to "Hazard
 * 1".
 */
function openResult(racs: string[]) {
  const t = createTestApp();
  const raw = t.app.rawService;
  raw.name = "Bridge";
  raw.hazards = racs.map((rac, i) => ({ ...newHazard(`Hazard ${i + 1}`), rac }));
  t.app.navigator.navigate("/hazardResult");
  return { ...t, screen: t.top(HazardResultComponent) };
}

describe("hazard result screen", () => {
  it("shows every hazard in order with its code on a badge keyed by the code", () => {
    // The fifth hazard has no code, which must still give a row.
    const { screen } = openResult(["Extremely High", "High", "Moderate", "Low", ""]);
    expect(screen.title).toBe("Risk Assessment Score");
    const el = draw(screen);
    expect(el.querySelector("h2")?.textContent).toBe("Bridge Risk Assessment Score");
    expect([...el.querySelectorAll(".rawHeaderRow span")].map((s) => s.textContent)).toEqual([
      "Hazards",
      "Risk Assessment Code",
    ]);
    const rows = [...el.querySelectorAll(".resultRow")];
    expect(rows.map((r) => r.querySelector(".resultHazard")?.textContent)).toEqual([
      "Hazard 1",
      "Hazard 2",
      "Hazard 3",
      "Hazard 4",
      "Hazard 5",
    ]);
    const badges = rows.map((r) => r.querySelector(".racBadge")!);
    // The attribute and the visible text both carry the code; an empty code leaves an empty badge,
    // not a missing one.
    expect(badges.map((b) => [b.getAttribute("testAttr"), b.textContent])).toEqual([
      ["Extremely High", "Extremely High"],
      ["High", "High"],
      ["Moderate", "Moderate"],
      ["Low", "Low"],
      ["", ""],
    ]);
  });

  it("explains the four codes whatever the hazards carry, and goes on to the discussion", () => {
    const { app, dialogs, screen } = openResult(["Low"]);
    screen.info();
    // Comparing the full list of calls also proves that one tap opens exactly one dialog. A single
    // Low hazard still brings the help for the whole scale.
    expect(dialogs.calls).toEqual([
      {
        kind: "alert",
        options: { title: "Risk Assessment Codes", message: racHelpMessage(), okButtonText: "OK" },
      },
    ]);
    screen.next();
    expect(app.navigator.top).toBeInstanceOf(RawDiscussionComponent);
    // Back must uncover the same screen object, not a rebuilt one.
    app.navigator.back();
    expect(app.navigator.top).toBe(screen);
  });
});
