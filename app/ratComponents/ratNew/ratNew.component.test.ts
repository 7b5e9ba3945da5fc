// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { GLYPHS } from "../../platform/icons";
import { createTestApp } from "../../testing";
import { RatImportanceComponent } from "../ratImportance/ratImportance.component";
import { RatPosComponent } from "../ratPos/ratPos.component";
import { ELEMENT_HELP, RatNewComponent } from "./ratNew.component";

/**
 * The ids in row order, which is also the order of the wheels, the titles and the score boxes, so
 * an index into one fits the others.
 */
const ELEMENTS = ["supervision", "planning", "leader", "team", "environment", "duration"] as const;

/**
 * Reaches the scoring screen through next() of the importance screen, with a name and a gain
 * already in the model, so that goBack() has the importance screen to return to.
 */
function openScoring() {
  const t = createTestApp();
  const rat = t.app.ratService;
  rat.reset();
  rat.name = "Bridge";
  rat.gain = "Very Important";
  t.app.navigator.navigate("/ratImportance");
  t.top(RatImportanceComponent).next();
  return { ...t, rat, screen: t.top(RatNewComponent) };
}

/**
 * Draws into a new element on each call. An element drawn earlier does not follow later changes,
 * so a test draws again after each step it wants to see.
 */
function draw(screen: RatNewComponent): HTMLElement {
  const el = document.createElement("div");
  render(screen.render(), el);
  return el;
}

const scores = (el: HTMLElement) =>
  [...el.querySelectorAll(".elementScore")].map((s) => s.textContent);

describe("RAT element scoring screen", () => {
  it("starts with every row closed and every element scored 1 by its wheel", () => {
    const { rat, screen } = openScoring();
    expect(screen.title).toBe("Bridge RAT");
    expect(screen.collapsed).toEqual([true, true, true, true, true, true]);
    expect(screen.glyphs).toEqual(Array(6).fill(GLYPHS.caretDown));
    // Nothing was picked by hand: each wheel reports index 0 while it is built, which becomes
    // score 1, and six of them make the total of 6.
    expect(ELEMENTS.map((e) => rat[e])).toEqual([1, 1, 1, 1, 1, 1]);
    expect([rat.total, rat.result, rat.resultComment]).toEqual([6, "Low Risk", ""]);

    const el = draw(screen);
    expect([...el.querySelectorAll(".elementTitle")].map((b) => b.textContent?.trim())).toEqual([
      "Supervision",
      "Planning",
      "Leader's Intent",
      "Team Fitness",
      "Environment",
      "Duration/Complexity",
    ]);
    expect(scores(el)).toEqual(["1", "1", "1", "1", "1", "1"]);
    // closed rows take no room: neither the description nor the wheel is drawn
    expect(el.querySelectorAll('[role="spinbutton"], .elementDescription')).toHaveLength(0);
  });

  it("keeps one row open at a time; both the title and the arrow toggle it", () => {
    const { screen } = openScoring();
    // A function, so that each click lands on a drawing of the present state and the checks after
    // it see the new one.
    const el = () => draw(screen);
    el().querySelectorAll<HTMLButtonElement>(".elementTitle")[1]!.click();
    expect(screen.collapsed).toEqual([true, false, true, true, true, true]);
    expect(screen.glyphs[1]).toBe(GLYPHS.caretUp);

    el().querySelectorAll<HTMLButtonElement>(".elementArrow")[4]!.click();
    expect(screen.collapsed).toEqual([true, true, true, true, false, true]);
    expect(screen.glyphs).toEqual([
      GLYPHS.caretDown,
      GLYPHS.caretDown,
      GLYPHS.caretDown,
      GLYPHS.caretDown,
      GLYPHS.caretUp,
      GLYPHS.caretDown,
    ]);
    const open = el();
    expect(
      [...open.querySelectorAll(".elementTitle")].map((b) => b.getAttribute("aria-expanded")),
    ).toEqual(["false", "false", "false", "false", "true", "false"]);
    const wheel = open.querySelector('[role="spinbutton"]')!;
    expect(wheel.id).toBe("environment");
    expect(wheel.getAttribute("aria-labelledby")).toBe("environmentTitle");
    expect(open.querySelector("#environmentTitle")!.textContent?.trim()).toBe("Environment");

    // A second tap on the open row closes it and leaves no row open.
    screen.expander("environment");
    expect(screen.collapsed).toEqual(Array(6).fill(true));
    expect(screen.glyphs).toEqual(Array(6).fill(GLYPHS.caretDown));
  });

  it("scores Team Fitness into team, with the texts of fitness", () => {
    const { rat, screen } = openScoring();
    screen.expander("team");
    const el = draw(screen);
    expect(el.querySelector(".elementDescription")!.textContent).toMatch(/^Team Fitness covers/);
    // Index 6 is score 7. The other five stay at 1, so the total is 7 + 5 = 12.
    screen.wheels[3]!.select(6);
    expect(rat.team).toBe(7);
    // The texts come from fitness, but the score belongs under the row's id, team; no second field
    // may appear in the model.
    expect(rat).not.toHaveProperty("fitness");
    expect(rat.total).toBe(12);
    expect(scores(draw(screen))[3]).toBe("7");
  });

  it("gives 15 and Low Risk for one wheel at 10, then 24 and Medium Risk for two", () => {
    const { rat, screen } = openScoring();
    screen.wheels[0]!.select(9);
    // 10 + 5 × 1 = 15 is still Low Risk; with a second wheel at 10 it becomes 20 + 4 × 1 = 24,
    // which is Medium Risk.
    expect([rat.supervision, rat.total, rat.result]).toEqual([10, 15, "Low Risk"]);
    screen.wheels[5]!.select(9);
    expect([rat.duration, rat.total, rat.result]).toEqual([10, 24, "Medium Risk"]);
    expect(rat.resultComment).toBe(
      "Adoption of additional procedures to minimize risk must be considered",
    );
  });

  it("starts the scores afresh at 1 when opened forward again", () => {
    const { top, rat, screen } = openScoring();
    screen.wheels[2]!.select(8);
    screen.wheels[4]!.select(4);
    // Index 8 gives 9 and index 4 gives 5, so 9 + 5 + 4 × 1 = 18.
    expect(rat.total).toBe(18);
    screen.goBack();
    // Leaving the screen does not touch the model. The scores fall back to 1 when the next screen
    // is built, because its new wheels report index 0 again.
    expect(ELEMENTS.map((e) => rat[e])).toEqual([1, 1, 9, 1, 5, 1]);

    top(RatImportanceComponent).next();
    const again = top(RatNewComponent);
    expect(again).not.toBe(screen);
    expect(ELEMENTS.map((e) => rat[e])).toEqual([1, 1, 1, 1, 1, 1]);
    expect(again.wheels.map((w) => w.index)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(rat.total).toBe(6);
  });

  it("goes on to the POS screen whatever the scores, then logs the scores and the total", () => {
    const { app, logs, rat, screen } = openScoring();
    screen.wheels[1]!.select(9);
    screen.expander("planning");
    // Assigned directly and not through setScore(): the total remains 15 (10 + 5 × 1) although
    // leader is empty, and its log line reads undefined.
    rat.leader = undefined;
    // Empties the array in place, since the app goes on writing to this same one; lines logged
    // before next() are dropped.
    logs.length = 0;
    screen.next();
    expect(app.navigator.top).toBeInstanceOf(RatPosComponent);
    expect(logs).toEqual([
      "Supervision: 1",
      "Planning: 10",
      "Leader: undefined",
      "Team: 1",
      "Environment: 1",
      "Duration: 1",
      "Total: 15",
    ]);

    // back from the POS screen shows the rows and wheels as left
    app.navigator.back();
    // The same instance comes back, so its open row and wheel positions are still there without
    // resume().
    expect(app.navigator.top).toBe(screen);
    expect(screen.collapsed[1]).toBe(false);
    expect(screen.wheels[1]!.index).toBe(9);
  });

  it("shows the element instructions behind the info button", () => {
    const { dialogs, screen } = openScoring();
    screen.info();
    expect(dialogs.calls).toEqual([
      {
        kind: "alert",
        options: { title: "Element Instructions", message: ELEMENT_HELP, okButtonText: "OK" },
      },
    ]);
    expect(ELEMENT_HELP).toContain("element score.  Spin");
  });
});
