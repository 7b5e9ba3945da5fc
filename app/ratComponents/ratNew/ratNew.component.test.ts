// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { GLYPHS } from "../../platform/icons";
import { createTestApp } from "../../testing";
import { RatImportanceComponent } from "../ratImportance/ratImportance.component";
import { RatNameComponent } from "../ratName/ratName.component";
import { RatPosComponent } from "../ratPos/ratPos.component";
import { ELEMENT_HELP, RatNewComponent } from "./ratNew.component";

/**
 * In the order of the rows and wheels, so entry i belongs to screen.wheels[i]; team, for example,
 * is wheel 3.
 */
const ELEMENTS = ["supervision", "planning", "leader", "team", "environment", "duration"] as const;

/**
 * Goes in through the importance screen, so that goBack has that screen to return to. The gain is
 * set beforehand because the importance step refuses to go on without one.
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
 * Draws into a new element on each call, so the result shows the screen as it stood then; after a
 * change it has to be drawn again.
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
    // The reset left the elements unset. These scores were written while the screen was built,
    // each wheel reporting its starting index 0 as score 1, which makes the total 6 x 1 = 6.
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
    // A function rather than one element: a click changes the screen's state but not what is
    // already drawn, so each use draws anew.
    const el = () => draw(screen);
    el().querySelectorAll<HTMLButtonElement>(".elementTitle")[1]!.click();
    expect(screen.collapsed).toEqual([true, false, true, true, true, true]);
    expect(screen.glyphs[1]).toBe(GLYPHS.caretUp);

    // Row 1 is still open here, so opening row 4 by its arrow must also close row 1 and turn its
    // glyph back.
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
    // Closed rows draw no wheel, so the first match is the open row's. Its label must name the id
    // of the title button, or the wheel would have no accessible name.
    const wheel = open.querySelector('[role="spinbutton"]')!;
    expect(wheel.id).toBe("environment");
    expect(wheel.getAttribute("aria-labelledby")).toBe("environmentTitle");
    expect(open.querySelector("#environmentTitle")!.textContent?.trim()).toBe("Environment");

    screen.expander("environment");
    expect(screen.collapsed).toEqual(Array(6).fill(true));
    expect(screen.glyphs).toEqual(Array(6).fill(GLYPHS.caretDown));
  });

  it("scores Team Fitness into team, with the texts of fitness", () => {
    const { rat, screen } = openScoring();
    screen.expander("team");
    const el = draw(screen);
    expect(el.querySelector(".elementDescription")!.textContent).toMatch(/^Team Fitness covers/);
    // Index 6 is the score 7, as entry i stands for i + 1; the total becomes 7 + 5 x 1 = 12.
    screen.wheels[3]!.select(6);
    expect(rat.team).toBe(7);
    // A row finds its texts by row.texts but stores its score by row.id, so no score may land
    // under the name of the texts.
    expect(rat).not.toHaveProperty("fitness");
    expect(rat.total).toBe(12);
    expect(scores(draw(screen))[3]).toBe("7");
  });

  it("gives 15 and Low Risk for one wheel at 10, then 24 and Medium Risk for two", () => {
    const { rat, screen } = openScoring();
    // Index 9 is the score 10, so the totals are 10 + 5 x 1 = 15 and then 10 + 10 + 4 x 1 = 24.
    screen.wheels[0]!.select(9);
    expect([rat.supervision, rat.total, rat.result]).toEqual([10, 15, "Low Risk"]);
    screen.wheels[5]!.select(9);
    expect([rat.duration, rat.total, rat.result]).toEqual([10, 24, "Medium Risk"]);
    expect(rat.resultComment).toBe(
      "Adoption of additional procedures to minimize risk must be considered",
    );
  });

  it("stands its wheels at the scores held when opened forward again", () => {
    const { top, rat, screen } = openScoring();
    screen.wheels[2]!.select(8);
    screen.wheels[4]!.select(4);
    // 9 + 5 + 4 x 1 = 18.
    expect(rat.total).toBe(18);
    screen.goBack();
    expect(ELEMENTS.map((e) => rat[e])).toEqual([1, 1, 9, 1, 5, 1]);

    top(RatImportanceComponent).next();
    const again = top(RatNewComponent);
    // A forward opening builds a new screen, so the positions below can only come from the model:
    // a score of 9 puts the new wheel at index 8.
    expect(again).not.toBe(screen);
    expect(ELEMENTS.map((e) => rat[e])).toEqual([1, 1, 9, 1, 5, 1]);
    expect(again.wheels.map((w) => w.index)).toEqual([0, 0, 8, 0, 4, 0]);
    expect([rat.total, rat.result]).toEqual([18, "Low Risk"]);
    expect(scores(draw(again))).toEqual(["1", "1", "9", "1", "5", "1"]);
  });

  it("starts a new RAT at 1 on every wheel, whatever the last one held", () => {
    const { app, top, screen } = openScoring();
    screen.wheels[0]!.select(9);
    // Opening the name screen forward resets the model, so the wheels built later find no scores
    // and start at index 0.
    app.navigator.navigate("/ratName");
    top(RatNameComponent).setName("Dam");
    top(RatNameComponent).next();
    // The reset cleared the gain as well, and without a choice the importance step would show its
    // alert instead of going on.
    top(RatImportanceComponent).select(0);
    top(RatImportanceComponent).next();
    expect(top(RatNewComponent).wheels.map((w) => w.index)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(ELEMENTS.map((e) => app.ratService[e])).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it("goes on to the POS screen whatever the scores, then logs the scores and the total", async () => {
    const { app, logs, rat, screen } = openScoring();
    screen.wheels[1]!.select(9);
    screen.expander("planning");
    // Set past the wheel, so the total is not computed again and stays 10 + 5 x 1 = 15. The
    // missing score must neither stop next nor be left out of the log.
    rat.leader = undefined;
    // Drops whatever was logged before, so that only the lines written by next are compared.
    logs.length = 0;
    await screen.next();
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
    // Going back returns to the same screen object, so its open row and wheel positions are still
    // there without a resume.
    expect(app.navigator.top).toBe(screen);
    expect(screen.collapsed[1]).toBe(false);
    expect(screen.wheels[1]!.index).toBe(9);
  });

  describe("Next with no element scored", () => {
    // Written out instead of using UNSCORED, so that a changed text, label or initial focus fails
    // the test.
    const ASKED = {
      kind: "confirm",
      options: {
        title: "Elements Not Scored",
        message: "None of the six elements was scored. Each one counts as 1, the lowest risk.",
        okButtonText: "Go on",
        cancelButtonText: "Score them",
        initialFocus: "cancel",
      },
    };

    // Staying logs nothing, because next returns before it navigates and logs. Going on logs six
    // scores of 1 and the total 6; the filter below keeps just the first and the last of those
    // lines.
    it.each([
      [false, "Score them stays", RatNewComponent, []],
      [true, "Go on goes on", RatPosComponent, ["Supervision: 1", "Total: 6"]],
    ])("asks first; answered %s, %s", async (goOn, _case, lands, logged) => {
      const { app, dialogs, logs, screen } = openScoring();
      // The answer has to be in place before next asks for it.
      dialogs.script(goOn);
      await screen.next();
      expect(dialogs.calls).toEqual([ASKED]);
      expect(app.navigator.top).toBeInstanceOf(lands);
      expect(logs.filter((line) => /^(Supervision|Total)/.test(line))).toEqual(logged);
    });

    // In all three cases every score is still 1, so only the opened mark can keep the question
    // away. Closing a row does not take the mark back, and resume sets it too, since it opens row
    // 3 through expander.
    it.each([
      [
        "a row was opened and closed again, every score left at 1",
        (s: RatNewComponent) => {
          s.expander("leader");
          s.expander("leader");
        },
      ],
      ["a row stands open", (s: RatNewComponent) => s.expander("duration")],
      [
        "it was built again from a savepoint with a row open",
        (s: RatNewComponent) => s.resume({ open: 3, wheels: [0, 0, 0, 0, 0, 0] }),
      ],
    ])("asks nothing once %s", async (_case, act) => {
      const { app, dialogs, screen } = openScoring();
      act(screen);
      await screen.next();
      expect(dialogs.calls).toEqual([]);
      expect(app.navigator.top).toBeInstanceOf(RatPosComponent);
    });

    it("asks on a screen opened again after a visit that scored nothing, not after one that scored", async () => {
      const { app, dialogs, top, screen } = openScoring();
      screen.goBack();
      // The opened mark belongs to one screen object, so this newly built screen starts without
      // it, finds six scores of 1 and asks.
      top(RatImportanceComponent).next();
      dialogs.script(false);
      await top(RatNewComponent).next();
      expect(dialogs.calls).toEqual([ASKED]);

      top(RatNewComponent).expander("team");
      // Index 5 stores the score 6. The next screen is again built without the mark, but a score
      // other than 1 in the model is enough to skip the question.
      top(RatNewComponent).wheels[3]!.select(5);
      top(RatNewComponent).goBack();
      top(RatImportanceComponent).next();
      await top(RatNewComponent).next();
      // Still the one call from the first half: the last next asked nothing.
      expect(dialogs.calls).toHaveLength(1);
      expect(app.navigator.top).toBeInstanceOf(RatPosComponent);
    });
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
    // The two blanks after the full stop are part of the text.
    expect(ELEMENT_HELP).toContain("element score.  Spin");
  });
});
