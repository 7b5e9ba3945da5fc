// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { DISCLAIMER, RRAINTRO } from "../../shared/data";
import { createTestApp } from "../../testing";
import { draw } from "../../testing-helpers";
import { RawNameComponent } from "../rawName/rawName.component";
import { RAW_NEW_QUESTIONS, RawNewComponent } from "../rawNew/rawNew.component";
import { SavedRawsComponent } from "../savedRaws/savedRaws.component";
import { RawHomeComponent } from "./rawHome.component";

/**
 * Reduces each round button to plain values so that a whole row can be compared at once, order
 * included. A button without an id gives "", and one without a glyph makes the helper throw.
 * `regular` tells the two styles of a glyph apart, which its character alone does not show.
 */
const buttons = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLButtonElement>(".roundBtn")].map((b) => ({
    id: b.id,
    label: b.getAttribute("aria-label"),
    glyph: b.querySelector(".glyph")?.textContent,
    regular: b.querySelector(".glyph")!.classList.contains("glyph-regular"),
  }));

describe("RRA entry screens", () => {
  it("the RRA home shows the intro with the formula underlined and three commands", () => {
    const t = createTestApp();
    t.app.navigator.navigate("/rawHome");
    const home = t.top(RawHomeComponent);
    expect([home.title, home.pageClass]).toEqual(["Rapid Risk Assessment", "rawPage"]);
    const el = draw(home);
    expect(el.querySelector("h2")?.textContent).toBe("Rapid Risk Assessment");
    // The drawn paragraphs are trimmed because the template may put white space around them; their
    // number and order must match the intro texts.
    expect([...el.querySelectorAll(".rawHomeText")].map((p) => p.textContent?.trim())).toEqual([
      ...RRAINTRO,
    ]);
    // The emphasis is checked separately, since textContent drops the markup: three bold parts and
    // the underlined formula.
    expect(el.querySelectorAll("strong")).toHaveLength(3);
    expect(el.querySelector("u")?.textContent).toBe("Risk = Probability x Severity");
    expect(buttons(el)).toEqual([
      { id: "disclaimerBtn", label: "Disclaimer", glyph: "\uf071", regular: false },
      { id: "", label: "Saved RRAs", glyph: "\uf022", regular: false },
      { id: "", label: "Next", glyph: "\uf061", regular: false },
    ]);
  });

  it("the RRA home's commands: disclaimer stays, list and next open their screens", () => {
    const t = createTestApp();
    t.app.navigator.navigate("/rawHome");
    const home = t.top(RawHomeComponent);
    // The disclaimer is only an alert, so the home screen must still be on top afterwards.
    home.disclaimer();
    expect(t.dialogs.calls).toEqual([
      { kind: "alert", options: { title: "Disclaimer", message: DISCLAIMER, okButtonText: "OK" } },
    ]);
    expect(t.app.navigator.top).toBe(home);

    home.savedRaws();
    expect(t.app.navigator.top).toBeInstanceOf(SavedRawsComponent);
    // Going back first takes the saved list off the history. After next() it holds the start
    // screen, the RRA home and the new screen, three entries; without the step back there would be
    // four.
    t.app.navigator.back();
    home.next();
    expect(t.app.navigator.top).toBeInstanceOf(RawNewComponent);
    expect(t.app.navigator.history).toHaveLength(3);
  });

  it("the RRA new screen asks two questions and leads to the list or a new RRA", () => {
    const t = createTestApp();
    // Opened directly, without passing through the RRA home, as the screen needs nothing from it.
    t.app.navigator.navigate("/rawNew");
    const screen = t.top(RawNewComponent);
    expect(screen.title).toBe("Risk Assessment");
    const el = draw(screen);
    expect(el.querySelector("h2")?.textContent).toBe("STOP, THINK, TALK, THEN ACT");
    expect([...el.querySelectorAll(".rawQuestion")].map((p) => p.textContent)).toEqual([
      ...RAW_NEW_QUESTIONS,
    ]);
    // The saved list has the same glyph character here as on the RRA home, but in the regular
    // style, so only the `regular` flag differs between the two.
    expect(buttons(el)).toEqual([
      { id: "rawListBtn", label: "Saved RRAs", glyph: "\uf022", regular: true },
      { id: "newRawBtn", label: "New RRA", glyph: "\uf067", regular: false },
    ]);

    screen.savedRaws();
    expect(t.app.navigator.top).toBeInstanceOf(SavedRawsComponent);
    t.app.navigator.back();
    // Going back brings up the same instance again, not a newly built screen, so the reference
    // taken above can go on being used for next().
    expect(t.app.navigator.top).toBe(screen);
    screen.next();
    expect(t.app.navigator.top).toBeInstanceOf(RawNameComponent);
  });
});
