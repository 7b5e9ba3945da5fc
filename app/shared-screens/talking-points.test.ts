// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { RatCompletedComponent } from "../ratComponents/ratCompleted/ratCompleted.component";
import {
  ratDiscussion,
  RatDiscussionComponent,
} from "../ratComponents/ratDiscussion/ratDiscussion.component";
import { RawCompleteComponent } from "../rawComponents/rawComplete/rawComplete.component";
import {
  rawDiscussion,
  RawDiscussionComponent,
} from "../rawComponents/rawDiscussion/rawDiscussion.component";
import { createTestApp, type TestApp } from "../testing";
import { draw } from "../testing-helpers";
import type { Screen } from "../platform/navigator";

/**
 * Holds the two discussion screens to one set of checks, with what differs between the tools kept
 * as data in CASES. Each test opens a screen through its case, which fills the model and
 * navigates, then draws it, asks a talking point or goes on. Results are read from the drawn
 * element, the recorded alerts, the serialized model and the navigator. Rules that hold for one
 * tool alone have their own block at the end. Texts are measured in sentences, split at the white
 * space after a full stop, question mark or exclamation mark, which stays with its sentence.
 */
const sentences = (text: string) => text.split(/(?<=[.?!])\s+/);

interface Case {
  tool: string;
  /** Opens the screen on a model named Bridge that holds a probability of success. */
  open(t: TestApp): Screen & { questions(key: string): void; next(): void };
  title: string;
  heading: string;
  subtitle: string;
  /** Each talking point's glyph and label, in screen order. */
  points: [string, string][];
  /** A key, the alert title and the alert text it opens. */
  answers: [string, string, string][];
  /** Each talking point's alert text: its paragraphs, and whether each is a single question. */
  forms: [string, number, boolean][];
  /**
   * Used only for instance checks and never constructed, so the type accepts a class whatever its
   * constructor takes.
   */
  completion: abstract new (...args: never[]) => unknown;
  /**
   * The model's serialized text, compared before and after to show that a talking point changes
   * nothing.
   */
  model(t: TestApp): { serialize(): string };
}

const CASES: Case[] = [
  {
    tool: "RAT",
    open(t) {
      t.app.ratService.name = "Bridge";
      // The RAT screen does not go on without this value, so the shared test of next depends on
      // it.
      t.app.ratService.pos = "High Probability";
      t.app.navigator.navigate("/ratDiscussion");
      return t.top(RatDiscussionComponent);
    },
    title: "Bridge Importance",
    heading: "Talking About the RAT Score",
    subtitle: ratDiscussion.subtitle,
    points: [
      ["\uf0c0", "Questions for your crew"],
      ["\uf3fd", "Was your RAT score medium risk?"],
      ["\uf3fd", "Was your RAT score high risk?"],
    ],
    answers: [
      ["crew", "Optional questions to ask your crew:", ratDiscussion.crew.alertText],
      ["medium", "Was your RAT score medium risk?", ratDiscussion.medium.alertText],
      ["high", "Was your RAT score high risk?", ratDiscussion.high.alertText],
      ["other", "Was your RAT score high risk?", ratDiscussion.high.alertText],
      ["constructor", "Was your RAT score high risk?", ratDiscussion.high.alertText],
    ],
    forms: [
      [ratDiscussion.crew.alertText, 5, true],
      [ratDiscussion.medium.alertText, 1, false],
      [ratDiscussion.high.alertText, 1, false],
    ],
    completion: RatCompletedComponent,
    model: (t) => t.app.ratService,
  },
  {
    tool: "RRA",
    open(t) {
      // No probability is set here: the RRA goes on whatever its model holds.
      t.app.rawService.name = "Bridge";
      t.app.navigator.navigate("/rawDiscussion");
      return t.top(RawDiscussionComponent);
    },
    title: "Risk Assessment Dialogue",
    heading: "Talking About Your Risk Assessment Score",
    subtitle: rawDiscussion.subtitle,
    points: [
      ["\uf0c0", "Group Dialogue"],
      ["\uf2f1", "Risk Control Options"],
    ],
    answers: [
      ["crew", "Group Dialogue", rawDiscussion.crew.alertText],
      ["risk", "Risk Control Options", rawDiscussion.risk.alertText],
      ["anything else", "Risk Control Options", rawDiscussion.risk.alertText],
      ["constructor", "Risk Control Options", rawDiscussion.risk.alertText],
    ],
    forms: [
      [rawDiscussion.crew.alertText, 4, true],
      [rawDiscussion.risk.alertText, 3, false],
    ],
    completion: RawCompleteComponent,
    model: (t) => t.app.rawService,
  },
];

describe.each(CASES)("$tool discussion screen", (c) => {
  it("draws its title, heading, subtitle and the talking points as tap targets", () => {
    const screen = c.open(createTestApp());
    expect(screen.title).toBe(c.title);
    const el = draw(screen);
    expect(el.querySelector("h2")?.textContent).toBe(c.heading);
    expect(el.querySelector(".discussionSubtitle")?.textContent).toBe(c.subtitle);
    const points = [...el.querySelectorAll<HTMLButtonElement>("button.talkingPoint")];
    // The label is the button's last element, after the glyph, so each pair also fixes their
    // order.
    expect(
      points.map((p) => [p.querySelector(".glyph")?.textContent, p.lastElementChild?.textContent]),
    ).toEqual(c.points);
    expect(el.querySelector("#nextBtn .glyph")?.textContent).toBe("\uf061");
  });

  it("shows no value of the model but what its title holds", () => {
    const t = createTestApp();
    const screen = c.open(t);
    // Both models are filled whichever tool is open, so a value leaking from the other tool is
    // caught too. "Probability" in the pattern stands for the "High Probability" that the RAT case
    // sets on opening.
    t.app.ratService.comments = "Ropes";
    t.app.rawService.objective = "Replace the deck";
    expect(draw(screen).textContent).not.toMatch(/Ropes|Replace the deck|Probability/);
  });

  it("keeps its texts in the form the crew reads them", () => {
    expect(sentences(c.subtitle)).toHaveLength(2);
    for (const [text, paragraphs, questions] of c.forms) {
      // Paragraphs are parted by one blank line; a line break left inside a part fails the check
      // below.
      const parts = text.split("\n\n");
      expect(parts).toHaveLength(paragraphs);
      for (const part of parts) {
        expect(part).not.toContain("\n");
        // A capital first and a single question mark, at the very end: two questions run together
        // in one paragraph do not match.
        if (questions) expect(part).toMatch(/^[A-Z][^?]*\?$/);
      }
    }
  });

  // Unknown keys must get the last talking point. "constructor" is tried because every plain
  // object inherits a property of that name: looking it up directly in the texts would find a
  // function, while searching the screen order finds nothing and falls back.
  it.each(c.answers)(
    "opens talking point %s in an alert and changes nothing",
    (key, title, message) => {
      const t = createTestApp();
      const screen = c.open(t);
      const before = c.model(t).serialize();
      screen.questions(key);
      // Asked twice to show that the first tap leaves no state behind. The alerts are not awaited,
      // so both must be recorded by the time questions returns.
      screen.questions(key);
      expect(t.dialogs.calls).toEqual([
        { kind: "alert", options: { title, message, okButtonText: "OK" } },
        { kind: "alert", options: { title, message, okButtonText: "OK" } },
      ]);
      expect(c.model(t).serialize()).toBe(before);
      expect(t.app.navigator.top).toBe(screen);
    },
  );

  it("goes on to the completion screen with the history kept", () => {
    const t = createTestApp();
    const screen = c.open(t);
    screen.next();
    expect(t.dialogs.calls).toEqual([]);
    expect(t.app.navigator.top).toBeInstanceOf(c.completion);
    // Opening and next each add one entry to the one the app started with: 1 + 1 + 1 = 3.
    expect(t.app.navigator.history).toHaveLength(3);
    t.app.navigator.back();
    // Going back must give the same screen object, not a new one of its class.
    expect(t.app.navigator.top).toBe(screen);
  });
});

describe("the discussion screens' own rules", () => {
  it("a RAT without a probability of success goes no further", () => {
    const t = createTestApp();
    const screen = CASES[0]!.open(t);
    // Cleared after opening, because open itself sets a probability.
    t.app.ratService.pos = undefined;
    screen.next();
    expect(t.dialogs.calls).toEqual([
      {
        kind: "alert",
        options: {
          title: "Select POS",
          message: "Please select a probability of Successs",
          okButtonText: "OK",
        },
      },
    ]);
    expect(t.app.navigator.top).toBe(screen);
  });

  it("RAT medium and high talking points are in one paragraph of three sentences", () => {
    for (const text of [ratDiscussion.medium.alertText, ratDiscussion.high.alertText]) {
      // Only sentences are counted here; that each text is a single paragraph is checked through
      // the forms in CASES.
      expect(sentences(text)).toHaveLength(3);
    }
  });

  it("an RRA goes on whatever its model holds, even nothing", () => {
    const t = createTestApp();
    const screen = CASES[1]!.open(t);
    // Comes after open, which names the project, so that next meets an emptied model.
    t.app.rawService.reset();
    screen.next();
    expect(t.app.navigator.top).toBeInstanceOf(RawCompleteComponent);
  });

  it("the RRA's risk control options name the red and amber codes", () => {
    // The dot does not match a line break, so both codes must stand in the same paragraph, red
    // before amber.
    expect(rawDiscussion.risk.alertText).toMatch(/\(red\).*\(amber\)/);
  });
});
