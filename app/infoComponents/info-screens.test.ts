// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, it } from "vitest";
import type { Drawer } from "../platform/drawer";
import { RecordingDrawer } from "../platform/drawer.fake";
import { Navigator } from "../platform/navigator";
import { FakeViewHost } from "../platform/navigator.fake";
import type { ScreenBase } from "../platform/screen";
import { ORMINSTRUCTIONS, RATINSTRUCTIONS, RRAINSTRUCTIONS, TERMSOFSERVICE } from "../shared/data";
import { OrmInstructionComponent } from "./ormInstruction/ormInstruction.component";
import { RatInstructionComponent } from "./ratInstruction/ratInstruction.component";
import { RawInstructionComponent } from "./rawInstruction/rawInstruction.component";
import { TermsComponent } from "./terms/terms.component";

/**
 * The four screens share this constructor shape, which lets one helper build them all.
 */
type InfoScreen = new (navigator: Navigator, drawer: Drawer) => ScreenBase;

/**
 * Draws a screen into a detached element, without routes or the app around it.
 */
function rendered(Screen: InfoScreen) {
  const navigator = new Navigator(
    () => undefined,
    new FakeViewHost(),
    () => undefined,
  );
  const screen = new Screen(navigator, new RecordingDrawer());
  const el = document.createElement("div");
  render(screen.render(), el);
  return { screen, el };
}

/**
 * Texts of the bold runs in document order; an element without any gives an empty array.
 */
const bolds = (el: Element) => [...el.querySelectorAll("strong")].map((b) => b.textContent);

/** Each child of the scrolled column: its tag, its text and its bold runs. */
function outline(el: Element) {
  // Only element children are listed, so whitespace and lit's marker comments between them drop
  // out. The text is not trimmed: a stray space inside a paragraph fails the comparison.
  return [...el.querySelector(".infoScroll")!.children].map((c) => [
    c.tagName,
    c.textContent,
    bolds(c),
  ]);
}

/** The card above the scrolled column, if the screen has one: its text and its bold runs. */
function introduction(el: Element) {
  // The scrolled column sits in the card marked infoFill, so leaving that one out finds the
  // introduction. A screen with no other card gives undefined.
  const card = el.querySelector(".card:not(.infoFill)");
  return card ? [card.textContent?.trim(), bolds(card)] : undefined;
}

/**
 * Expects a paragraph that starts with its number, such as "1. ", and has exactly these bold runs;
 * the rest of the wording is left open.
 */
const ratStep = (n: number, ...runs: string[]) => ["P", expect.stringMatching(`^${n}\\. `), runs];
/**
 * Written out here and not imported, so a change to the component's own list fails these tests.
 * The position matters: entry i belongs to RRAINSTRUCTIONS[i].
 */
const RAW_BOLD_RUNS = [
  "name",
  "objective",
  "date",
  "hazards",
  "probability",
  "severity/consequence",
  "risk assessment code (RAC)",
  "interpret",
];

// Each row gives the whole expected column, so a missing, extra or reordered element fails as well
// as a wrong text.
it.each([
  {
    Screen: TermsComponent,
    title: "Terms of Service",
    intro: undefined,
    column: TERMSOFSERVICE.flatMap((s) => [
      ["H2", s.title, []],
      ["P", s.description, []],
    ]),
  },
  {
    Screen: OrmInstructionComponent,
    title: "ORM Instructions",
    intro: undefined,
    // every paragraph is followed by a rule, the last one included
    column: ORMINSTRUCTIONS.flatMap((p) => [
      ["P", p, []],
      ["HR", "", []],
    ]),
  },
  {
    Screen: RatInstructionComponent,
    title: "RAT Instructions",
    intro: [RATINSTRUCTIONS, []],
    column: [
      ratStep(1, "value", "level of importance."),
      ratStep(2, "discussion"),
      ratStep(3, "consensus"),
      ratStep(4, "scores have been assigned"),
      ratStep(5, "green total risk score", "amber score", "red score"),
      ratStep(6, "Discuss"),
      ratStep(7, "probability of success."),
    ],
  },
  {
    Screen: RawInstructionComponent,
    title: "RRA Instructions",
    intro: [expect.any(String), ["Risk=Probability x Severity"]],
    // one step per bold run: the eight steps, in order
    column: RAW_BOLD_RUNS.map((run, i) => ["P", RRAINSTRUCTIONS[i], [run]]),
  },
])("$title shows its texts in order, with their bold runs", ({ Screen, title, intro, column }) => {
  const { screen, el } = rendered(Screen);
  expect(screen.title).toBe(title);
  // For the Terms and ORM rows this asserts that there is no introduction card.
  expect(introduction(el)).toEqual(intro);
  expect(outline(el)).toEqual(column);
});

it("the RAT steps give the ranges of the three RAT classes with an en dash", () => {
  // Index 4 is the fifth step, the one that names the score ranges.
  const step5 = rendered(RatInstructionComponent).el.querySelectorAll(".ratStep")[4]!.textContent;
  // The dot in the pattern accepts any character between the numbers, so a plain hyphen would
  // still be found and then fail against the en dash.
  expect(step5?.match(/\d+ . \d+/g)).toEqual(["6 \u2013 23", "24 \u2013 44", "45 \u2013 60"]);
});

it("the RRA is introduced in three sentences", () => {
  const intro = rendered(RawInstructionComponent).el.querySelector(".card")!.textContent;
  // Counts sentence marks followed by a space or the end of the text. The one right after the bold
  // formula belongs to the next run and is counted because textContent joins the runs.
  expect(intro?.trim().match(/[.!?](\s|$)/g)).toHaveLength(3);
});

it("each RRA step is numbered and bolds its run as a whole word", () => {
  const steps = [...rendered(RawInstructionComponent).el.querySelectorAll(".rawStep")];
  // A step without a leading number gives undefined here and fails the comparison.
  expect(steps.map((step) => step.textContent?.match(/^\d+\. /)?.[0])).toEqual(
    RAW_BOLD_RUNS.map((_run, i) => `${i + 1}. `),
  );
  for (const step of steps) {
    const text = step.textContent!;
    const run = step.querySelector("strong")!.textContent!;
    // the screen bolds the run's first occurrence: it must be the word itself, not part of another
    const at = text.indexOf(run);
    // A run at the very start of the text would fail too, since charAt(-1) gives an empty string.
    expect(text.charAt(at - 1)).toBe(" ");
    // Punctuation may follow the run, and so may the end of the text, where charAt gives an empty
    // string.
    expect(text.charAt(at + run.length)).not.toMatch(/[A-Za-z]/);
  }
});

it("the terms begin with assent by use, naming the agency and the product", () => {
  const headings = rendered(TermsComponent).el.querySelectorAll(".infoScroll h2");
  // The pattern also fixes the order of the two names within the first heading.
  expect(headings[0]?.textContent).toMatch(/Orvandel.*Veltrane/);
});
