// @vitest-environment happy-dom
import { render, type TemplateResult } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import type { Screen } from "../platform/navigator";
import { RatComponent } from "../ratComponents/rat/rat.component";
import { RatIntroComponent } from "../ratComponents/ratIntro/ratIntro.component";
import { RatNameComponent } from "../ratComponents/ratName/ratName.component";
import { SavedRatsComponent } from "../ratComponents/savedRats/savedRats.component";
import { RawHomeComponent } from "../rawComponents/rawHome/rawHome.component";
import { RawNameComponent } from "../rawComponents/rawName/rawName.component";
import { RawNewComponent } from "../rawComponents/rawNew/rawNew.component";
import { SavedRawsComponent } from "../rawComponents/savedRaws/savedRaws.component";
import { DISCLAIMER, RATINTRO, RRAINTRO } from "../shared/data";
import { createTestApp, type TestApp } from "../testing";
import type { Tool } from "../shared/tool";
import { disclaimerButton, newAssessmentButton, savedListButton } from "./entry-screens";

/**
 * Draws one button into a detached element. The live button is given back for clicking, and its
 * visible traits as plain data, so that a whole face can be compared in one expectation.
 */
function face(template: TemplateResult) {
  const el = document.createElement("div");
  render(template, el);
  const button = el.querySelector<HTMLButtonElement>("button.roundBtn")!;
  const glyph = button.querySelector(".glyph")!;
  return {
    button,
    seen: {
      id: button.id,
      label: button.getAttribute("aria-label"),
      glyph: glyph.textContent,
      classes: glyph.className,
      danger: button.classList.contains("danger"),
    },
  };
}

describe("entry screen commands", () => {
  it.each<[Tool, string, string, string, string]>([
    ["rat", "ratListBtn", "Saved RATs", "newRatBtn", "New RAT"],
    ["raw", "rawListBtn", "Saved RRAs", "newRawBtn", "New RRA"],
  ])("%s: a regular list to the saved ones and a plus to a new one", (tool, ...ids) => {
    // The row's four strings after the tool arrive as one rest array, in the order list id, list
    // label, new id, new label.
    const [listId, listLabel, newId, newLabel] = ids;
    const onList = vi.fn();
    const onNew = vi.fn();
    const list = face(savedListButton(tool, onList));
    const plus = face(newAssessmentButton(tool, onNew));
    expect([list.seen, plus.seen]).toEqual([
      {
        id: listId,
        label: listLabel,
        glyph: "\uf022",
        classes: "glyph glyph-regular glyph-18",
        danger: false,
      },
      {
        id: newId,
        label: newLabel,
        glyph: "\uf067",
        classes: "glyph glyph-solid glyph-18",
        danger: false,
      },
    ]);
    list.button.click();
    // Both counts are read after each click, so a button wired to the other's handler would show:
    // 1 and 0 after the list, then 1 and 1 after the plus.
    expect([onList.mock.calls.length, onNew.mock.calls.length]).toEqual([1, 0]);
    plus.button.click();
    expect([onList.mock.calls.length, onNew.mock.calls.length]).toEqual([1, 1]);
  });

  // The undefined row pins the default size, 18. The const assertion keeps 20 a literal type,
  // which a plain number would lose.
  it.each([
    [undefined, "glyph glyph-solid glyph-18"],
    [20 as const, "glyph glyph-solid glyph-20"],
  ])("the disclaimer button is a red warning triangle, size %s", (size, classes) => {
    const onTap = vi.fn();
    const { button, seen } = face(disclaimerButton(onTap, size));
    expect(seen).toEqual({
      id: "disclaimerBtn",
      label: "Disclaimer",
      glyph: "\uf071",
      classes,
      danger: true,
    });
    button.click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});

/** What a person sees of a screen's round buttons, left to right. */
const faces = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLButtonElement>(".roundBtn")].map((b) => ({
    id: b.id,
    label: b.getAttribute("aria-label"),
    glyph: b.querySelector(".glyph")?.textContent,
    regular: b.querySelector(".glyph")!.classList.contains("glyph-regular"),
  }));

/**
 * Trimmed, because line breaks and indentation in a template end up in the text of its elements.
 */
const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((p) => p.textContent?.trim());

function draw(screen: Screen): HTMLElement {
  const el = document.createElement("div");
  render(screen.render(), el);
  return el;
}

const disclaimerFace = {
  id: "disclaimerBtn",
  label: "Disclaimer",
  glyph: "\uf071",
  regular: false,
};
/**
 * Has no id, since the two tools differ there: one gives its next button newRatBtn, the other
 * none. Each road adds its own.
 */
const nextFace = { label: "Next", glyph: "\uf061", regular: false };

/**
 * Parameters typed as never let a class with any constructor fit; the roads use the classes to
 * recognise screens, not to build them.
 */
type ScreenType<T> = new (...args: never[]) => T;

/** The two screens of each tool before its first step, and what they lead to. */
interface EntryRoad<I extends Screen, L extends Screen> {
  /**
   * Fills the title of the describe block below.
   */
  tool: string;
  pageClass: string;
  intro: {
    route: string;
    type: ScreenType<I>;
    title: string;
    /**
     * The texts of the elements that the selector matches, in document order, with the heading
     * first. The whole list is compared, so an extra paragraph fails as surely as a lost one.
     */
    texts: readonly string[];
    selector: string;
    /**
     * The text of each strong element on the screen; an empty list demands that there be none.
     */
    bold: readonly string[];
    underlined: readonly string[];
    faces: ReturnType<typeof faces>;
  };
  /**
   * The screen that next leads to from the intro, and from which the first step begins.
   */
  landing: {
    type: ScreenType<L>;
    title: string;
    lines: readonly string[];
    selector: string;
    faces: ReturnType<typeof faces>;
  };
  list: ScreenType<Screen>;
  first: ScreenType<Screen>;
  /**
   * These five hide what differs between the tools' screens, such as savedRats against savedRaws
   * or newRat against next, so that the tests below are written once.
   */
  disclaimer(intro: I): void;
  next(intro: I): void;
  openList(screen: I | L): void;
  begin(landing: L): void;
  /** Puts an assessment in the tool's model; gives back what the model then holds. */
  hold(t: TestApp): () => unknown[];
}

/**
 * Both screens draw the list button in the regular style with the same id, and the intro's next
 * button shares its id with the landing's plus.
 */
const RAT_ROAD: EntryRoad<RatIntroComponent, RatComponent> = {
  tool: "RAT",
  pageClass: "ratPage",
  intro: {
    route: "/ratIntro",
    type: RatIntroComponent,
    title: "Risk Assessment Tool",
    texts: ["Risk Assessment Tool", ...RATINTRO],
    selector: "h2, .ratIntroText",
    bold: [],
    underlined: [],
    faces: [
      disclaimerFace,
      { id: "ratListBtn", label: "Saved RATs", glyph: "\uf022", regular: true },
      { id: "newRatBtn", ...nextFace },
    ],
  },
  landing: {
    type: RatComponent,
    title: "Risk Assessment Tool",
    lines: [
      "STOP, THINK, TALK, THEN ACT",
      "Before you begin, think about this:",
      "1. Do you know the risks associated with your work assignment today?",
      "2. Do you understand why you're doing this task and what the end state looks like?",
    ],
    selector: "h2, .ratLead, .ratQuestion",
    faces: [
      { id: "ratListBtn", label: "Saved RATs", glyph: "\uf022", regular: true },
      { id: "newRatBtn", label: "New RAT", glyph: "\uf067", regular: false },
    ],
  },
  list: SavedRatsComponent,
  first: RatNameComponent,
  disclaimer: (intro) => intro.disclaimer(),
  next: (intro) => intro.next(),
  openList: (screen) => screen.savedRats(),
  begin: (landing) => landing.newRat(),
  // The returned function reads the model at each call instead of keeping the values, so the same
  // function shows the state before and after a reset.
  hold(t) {
    const rat = t.app.ratService;
    rat.name = "Bridge";
    rat.gain = "Very Important";
    return () => [rat.name, rat.gain];
  },
};

/**
 * Unlike on the other road, the intro's list button is not drawn regular and has no id, while the
 * landing's has both. The intro's texts are expected again as bold, so each must stand whole in a
 * strong element of its own.
 */
const RRA_ROAD: EntryRoad<RawHomeComponent, RawNewComponent> = {
  tool: "RRA",
  pageClass: "rawPage",
  intro: {
    route: "/rawHome",
    type: RawHomeComponent,
    title: "Rapid Risk Assessment",
    texts: ["Rapid Risk Assessment", ...RRAINTRO],
    selector: "h2, .rawHomeText",
    bold: RRAINTRO,
    underlined: ["Risk = Probability x Severity"],
    faces: [
      disclaimerFace,
      { id: "", label: "Saved RRAs", glyph: "\uf022", regular: false },
      { id: "", ...nextFace },
    ],
  },
  landing: {
    type: RawNewComponent,
    title: "Risk Assessment",
    lines: [
      "STOP, THINK, TALK, THEN ACT",
      "1. Do you understand why you're doing this task and what the end state looks like?",
      "2. Are the hazards you see right now the same hazards you planned for?",
    ],
    selector: "h2, .rawQuestion",
    faces: [
      { id: "rawListBtn", label: "Saved RRAs", glyph: "\uf022", regular: true },
      { id: "newRawBtn", label: "New RRA", glyph: "\uf067", regular: false },
    ],
  },
  list: SavedRawsComponent,
  first: RawNameComponent,
  disclaimer: (intro) => intro.disclaimer(),
  next: (intro) => intro.next(),
  openList: (screen) => screen.savedRaws(),
  // This landing's command is called next, like the intro's, but it leads to the name screen.
  begin: (landing) => landing.next(),
  hold(t) {
    const raw = t.app.rawService;
    raw.name = "Bridge";
    raw.objective = "Replace the deck";
    return () => [raw.name, raw.objective];
  },
};

// The roads are typed by different screen classes, so the cast to the base type is what lets one
// body run for both. It holds because each road's functions are only handed screens opened by that
// road.
describe.each([RAT_ROAD, RRA_ROAD] as EntryRoad<Screen, Screen>[])(
  "$tool entry screens",
  (road) => {
    // Takes an app so that a test can fill the model before the first screen opens; without one,
    // each call starts from a fresh app.
    function openIntro(t = createTestApp()) {
      t.app.navigator.navigate(road.intro.route);
      return { ...t, intro: t.top(road.intro.type) };
    }

    it("the first shows its title, heading, the tool's intro texts and three commands", () => {
      const { intro } = openIntro();
      expect([intro.title, intro.pageClass]).toEqual([road.intro.title, road.pageClass]);
      const el = draw(intro);
      expect(texts(el, road.intro.selector)).toEqual(road.intro.texts);
      expect(texts(el, "strong")).toEqual(road.intro.bold);
      expect(texts(el, "u")).toEqual(road.intro.underlined);
      expect(faces(el)).toEqual(road.intro.faces);
    });

    it("the second asks its questions under its heading, with a list and a plus", () => {
      const t = openIntro();
      road.next(t.intro);
      const landing = t.top(road.landing.type);
      expect([landing.title, landing.pageClass]).toEqual([road.landing.title, road.pageClass]);
      const el = draw(landing);
      expect(texts(el, road.landing.selector)).toEqual(road.landing.lines);
      expect(faces(el)).toEqual(road.landing.faces);
    });

    it("shows the same disclaimer at every tap and never leaves the first screen", () => {
      const { app, dialogs, intro } = openIntro();
      road.disclaimer(intro);
      road.disclaimer(intro);
      const shown = {
        kind: "alert",
        options: { title: "Disclaimer", message: DISCLAIMER, okButtonText: "OK" },
      };
      // Two equal calls show that the alert is not held to once a run, and the same instance still
      // on top shows that no navigation took place.
      expect(dialogs.calls).toEqual([shown, shown]);
      expect(app.navigator.top).toBe(intro);
    });

    it("leads on to the first step with the history kept", () => {
      const t = openIntro();
      road.next(t.intro);
      const landing = t.top(road.landing.type);
      road.begin(landing);
      t.top(road.first);
      // Position 0 is the screen the app started with, so the intro and the landing are at 1 and 2
      // and the first step is the fourth entry. A navigation that cleared the history would leave
      // fewer.
      expect(t.app.navigator.history.slice(1, 3)).toEqual([t.intro, landing]);
      expect(t.app.navigator.history).toHaveLength(4);
    });

    // Screen 0 is the intro and 1 the landing, which is reached by one next.
    it.each([0, 1])("opens the saved list from screen %i, and back returns there", (i) => {
      const t = openIntro();
      if (i === 1) road.next(t.intro);
      const entry = t.app.navigator.top!;
      road.openList(entry);
      // Goes through the list screen's own goBack, not the navigator, and must give back the very
      // instance left, not a new screen of the same type.
      t.top(road.list).goBack();
      expect(t.app.navigator.top).toBe(entry);
    });

    it("leaves an assessment held in the model alone; only the first step resets it", () => {
      const t = createTestApp();
      const held = road.hold(t);
      const before = held();
      // Guards the last expectation: a field that was undefined from the start would pass there
      // without any reset.
      expect(before).not.toContain(undefined);
      // The app is passed in because a fresh one would have an empty model.
      const { intro } = openIntro(t);
      road.next(intro);
      const landing = t.top(road.landing.type);
      road.openList(landing);
      t.app.navigator.back();
      // By now the intro, the landing and the saved list have all been opened, and none of them
      // may touch the model.
      expect(held()).toEqual(before);

      road.begin(landing);
      t.top(road.first);
      // Both fields are checked, so a reset that cleared the name alone would fail.
      expect(held()).toEqual([undefined, undefined]);
    });
  },
);
