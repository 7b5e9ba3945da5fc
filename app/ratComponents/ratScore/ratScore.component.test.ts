// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../testing";
import { fillRat } from "../rat-fixtures";
import { RatDiscussionComponent } from "../ratDiscussion/ratDiscussion.component";
import { RatScoreComponent } from "./ratScore.component";

/**
 * Draws once, right after opening; el shows the model as fillRat() left it and does not follow
 * later changes.
 */
function openScore(scores: Parameters<typeof fillRat>[1]["scores"]) {
  const t = createTestApp();
  fillRat(t.app.ratService, { name: "Bridge", scores });
  t.app.navigator.navigate("/ratScore");
  const screen = t.top(RatScoreComponent);
  const el = document.createElement("div");
  render(screen.render(), el);
  return { ...t, screen, el };
}

describe("RAT score screen", () => {
  // Elements not named count 1 each: 10 + 9 + 4 = 23 is still Low Risk, 10 + 10 + 4 = 24 is Medium
  // Risk, and 40 + 4 + 1 = 45 is High Risk.
  it.each([
    [{ supervision: 10, planning: 9 }, "23", "Low Risk", ""],
    [{ supervision: 10, planning: 10 }, "24", "Medium Risk", "Adoption of additional"],
    [
      { supervision: 10, planning: 10, leader: 10, team: 10, environment: 4 },
      "45",
      "High Risk",
      "Control measures",
    ],
  ])("%#: shows total %s as %s on panels of that class", (scores, total, result, comment) => {
    const { el } = openScore(scores);
    const panels = [...el.querySelectorAll(".results")];
    expect(panels.map((p) => p.getAttribute("testAttr"))).toEqual([result, result, "Importance"]);
    expect(panels[0]!.querySelector('[role="meter"]')!.getAttribute("aria-valuenow")).toBe(total);
    // 60 is the highest total: six elements at 10.
    expect(panels[0]!.querySelector(".gaugeTitle")!.textContent!.trim()).toBe(`${total} / 60`);

    const lines = panels[1]!;
    // The line break is there even for Low Risk, whose comment is empty.
    expect(lines.querySelectorAll("br")).toHaveLength(1);
    expect(lines.textContent).toContain(result + " ");
    expect(lines.textContent).toContain(" " + comment);
  });

  it("shows the importance and the probability of success on the third panel", () => {
    const { el } = openScore({});
    // Neither text is passed in by this test; both come from what fillRat() puts in by default.
    expect(el.querySelector('[testAttr="Importance"]')!.textContent!.trim()).toBe(
      "Very Important / High Probability of Success",
    );
  });

  it("is titled with the name and Result, and goes on to the discussion testing nothing", () => {
    const { app, screen } = openScore({});
    expect(screen.title).toBe("Bridge Result");
    // The step before refuses while pos is undefined; this screen has no such condition and goes
    // on.
    app.ratService.pos = undefined;
    screen.next();
    expect(app.navigator.top).toBeInstanceOf(RatDiscussionComponent);
  });
});
