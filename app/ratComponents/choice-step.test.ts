// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { IMPORTANCE } from "../shared/data";
import { createTestApp, type TestApp } from "../testing";
import type { ChoiceStep } from "./choice-step";
import { RatImportanceComponent } from "./ratImportance/ratImportance.component";
import { RatNameComponent } from "./ratName/ratName.component";
import { RatNewComponent } from "./ratNew/ratNew.component";
import { RatPosComponent } from "./ratPos/ratPos.component";
import { RatScoreComponent } from "./ratScore/ratScore.component";

/**
 * What differs between the two steps, so that one set of tests can run on both. The entries of
 * `panels` and `values` share their order: index 1 is the same panel in each.
 */
interface Step {
  screen: string;
  route: string;
  /**
   * With `never[]` as parameters a class fits whatever its constructor takes; the tests never
   * construct it themselves, they only look for an instance of it.
   */
  type: new (...args: never[]) => ChoiceStep;
  /**
   * The model field that holds the choice. Tests read it to see what was stored and write it to
   * build a step on an earlier choice.
   */
  field: "gain" | "pos";
  titleSuffix: string;
  /** Each panel's bold line and the text under it, top to bottom. */
  panels: readonly { title: string; text: string }[];
  values: readonly string[];
  /** Stored texts that match no panel. */
  strays: readonly string[];
  size: string;
  refusal: { title: string; message: string };
  next: new (...args: never[]) => unknown;
  /** Opens the step as a person reaches it. */
  open(t: TestApp): void;
  /** From the screen below the step, opens it again under another name. */
  reopen(t: TestApp, name: string): void;
}

const STEPS: Step[] = [
  {
    screen: "importance",
    route: "/ratImportance",
    type: RatImportanceComponent,
    field: "gain",
    titleSuffix: " Importance",
    panels: [IMPORTANCE.low, IMPORTANCE.moderate, IMPORTANCE.high].map((level) => ({
      title: level.title,
      text: level.description,
    })),
    values: ["Low Importance", "Moderately Important", "Very Important"],
    strays: ["High Priority"],
    size: "choice-small",
    refusal: { title: "Select Importance", message: "Please select a level of importance" },
    next: RatNewComponent,
    // Goes through the name screen instead of straight to the route, so that screen lies below the
    // step and `reopen` can find it there after going back.
    open(t) {
      t.app.navigator.navigate("/ratName");
      const name = t.top(RatNameComponent);
      name.setName("Bridge");
      name.next();
    },
    reopen(t, name) {
      // back on the name screen, which keeps what was typed and is not built again
      const screen = t.top(RatNameComponent);
      screen.setName(name);
      screen.next();
    },
  },
  {
    screen: "probability of success",
    route: "/ratPos",
    type: RatPosComponent,
    field: "pos",
    titleSuffix: " POS",
    panels: [
      {
        title: "Low Probability",
        text: "There is a low chance of meeting the project goals/objectives.",
      },
      {
        title: "Moderate Probability",
        text: "Better than a 50/50 chance of meeting most or all of the project goals and objectives.",
      },
      {
        title: "High Probability",
        text: "Very confident that we will meet most or all of the project goals and objectives.",
      },
    ],
    // the stored value is the panel's bold first line
    values: ["Low Probability", "Moderate Probability", "High Probability"],
    strays: ["Moderate"],
    size: "choice-large",
    refusal: { title: "Select POS", message: "Please select a probability of successs" },
    next: RatScoreComponent,
    // The name is put in the model before navigating, because no name screen comes before this
    // step here and the title test expects "Bridge".
    open(t) {
      t.app.ratService.name = "Bridge";
      t.app.navigator.navigate("/ratPos");
    },
    reopen(t, name) {
      t.app.ratService.name = name;
      t.app.navigator.navigate("/ratPos");
    },
  },
];

/**
 * Renders into a new, detached element on each call, so the result shows the screen's state at
 * that moment and is not updated by later selections.
 */
function draw(screen: ChoiceStep): HTMLElement {
  const el = document.createElement("div");
  render(screen.render(), el);
  return el;
}

/** The looks of the three panels with panel `i` selected; none for -1. */
const looksOf = (i: number) => [0, 1, 2].map((n) => (n === i ? "gainSelect" : "gain"));

/**
 * Matches both looks, so a selected panel is not lost from the list. The matches come in document
 * order, which keeps their indexes equal to those of `panels`.
 */
const panelsOf = (el: HTMLElement) => [...el.querySelectorAll("button.gain, button.gainSelect")];

describe.each(STEPS)("RAT $screen screen", (step) => {
  function openStep() {
    const t = createTestApp();
    step.open(t);
    return { ...t, screen: t.top(step.type) };
  }

  /** The step built straight on a model whose field holds `value`. */
  function builtOn(value: string | undefined) {
    const t = createTestApp();
    // Set before navigating, so the step finds the value when it is built and no select() call is
    // involved.
    t.app.ratService[step.field] = value;
    t.app.navigator.navigate(step.route);
    return t.top(step.type);
  }

  it("is titled with the name and shows its three panels, bold line over text", () => {
    const { screen } = openStep();
    expect(screen.title).toBe("Bridge" + step.titleSuffix);
    const panels = panelsOf(draw(screen));
    // The line break adds no text, so title and text meet without a space between them; trim()
    // removes only the template's whitespace around them.
    expect(
      panels.map((p) => [p.querySelector("strong")?.textContent, p.textContent?.trim()]),
    ).toEqual(step.panels.map((p) => [p.title, p.title + p.text]));
    expect(panels.map((p) => p.className)).toEqual(Array(3).fill(`gain ${step.size}`));
  });

  it("refuses to go on while nothing is chosen, then goes on with panel 2", () => {
    const { app, dialogs, screen } = openStep();
    screen.next();
    // Comparing the whole list of calls also fails on a second dialog. The screen must stay on top
    // and the field must stay unset after the refusal.
    expect(dialogs.calls).toEqual([
      { kind: "alert", options: { ...step.refusal, okButtonText: "OK" } },
    ]);
    expect(app.navigator.top).toBe(screen);
    expect(app.ratService[step.field]).toBeUndefined();

    // Indexes start at 0, so this is panel 2, the one in the middle.
    screen.select(1);
    expect(app.ratService[step.field]).toBe(step.values[1]);
    screen.next();
    expect(app.navigator.top).toBeInstanceOf(step.next);
    // The step stays in the history directly below the next screen, as the same instance, so going
    // back finds it with its choice.
    expect(app.navigator.history.at(-2)).toBe(screen);
  });

  it.each([0, 1, 2])("stores panel %i as its value and shows only it selected", (i) => {
    const { app, screen } = openStep();
    // Another panel is chosen first, so the test also shows that its selection is cleared: 2
    // before 0, and 0 before 2. For the middle panel, 2 - 1 is 1 again, so it is simply tapped
    // twice.
    screen.select(2 - i);
    screen.select(i);
    expect(app.ratService[step.field]).toBe(step.values[i]);
    const looks = looksOf(i);
    expect(screen.looks).toEqual(looks);
    const pressed = panelsOf(draw(screen)).map((p) => p.getAttribute("aria-pressed"));
    expect(pressed).toEqual(looks.map((l) => String(l === "gainSelect")));
  });

  it("keeps the tapped panel selected when it is tapped again", () => {
    const { app, screen } = openStep();
    screen.select(0);
    screen.select(2);
    // A second tap must not act as a toggle: the look and the stored value both stay.
    screen.select(2);
    expect(screen.looks).toEqual(["gain", "gain", "gainSelect"]);
    expect(app.ratService[step.field]).toBe(step.values[2]);
  });

  it.each([0, 1, 2])("restores panel %i from the stored value when built", (i) => {
    expect(builtOn(step.values[i]).looks).toEqual(looksOf(i));
  });

  // A stored text has to equal a panel's value in full: "Moderate" selects nothing although
  // "Moderate Probability" begins with it. An unset field gives the same three normal panels.
  it.each([...step.strays, undefined])("selects nothing when built on %j", (value) => {
    expect(builtOn(value).looks).toEqual(looksOf(-1));
  });

  it("built again after the name changed, shows the new name and the earlier choice", () => {
    const t = openStep();
    const { app, screen } = t;
    // The choice has to reach the model here, since the screen that took it is left behind by
    // back() and a new one is built.
    screen.select(0);
    app.navigator.back();
    step.reopen(t, "Bridge 2");
    const again = t.top(step.type);
    // A different instance proves that the title and the selection below were worked out anew from
    // the model and not kept by the old screen.
    expect(again).not.toBe(screen);
    expect(again.title).toBe("Bridge 2" + step.titleSuffix);
    expect(again.looks).toEqual(["gainSelect", "gain", "gain"]);
  });
});
