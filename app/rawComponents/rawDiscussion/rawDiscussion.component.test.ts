// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../testing";
import { draw } from "../raw-testing";
import { RawCompleteComponent } from "../rawComplete/rawComplete.component";
import { rawDiscussion, RawDiscussionComponent } from "./rawDiscussion.component";

/**
 * Goes straight to the screen without filling in project details, so the model is as a new app has
 * it. The app's test handles are returned beside the screen.
 */
function openDiscussion() {
  const t = createTestApp();
  t.app.navigator.navigate("/rawDiscussion");
  return { ...t, screen: t.top(RawDiscussionComponent) };
}

/**
 * Splits at the blanks after a full stop, question mark or exclamation mark. The lookbehind leaves
 * the mark on its sentence: "Why? Go." gives "Why?" and "Go.".
 */
const sentences = (text: string) => text.split(/(?<=[.?!])\s+/);

describe("RRA discussion screen", () => {
  it("has fixed texts in the form the crew reads them", () => {
    // Blank lines separate the questions, and each part must be a single sentence ending in a
    // question mark. A question added without its blank line would fail the count.
    expect(rawDiscussion.crew.text.split("\n\n")).toHaveLength(4);
    for (const question of rawDiscussion.crew.text.split("\n\n")) {
      expect(sentences(question)).toHaveLength(1);
      expect(question.endsWith("?")).toBe(true);
    }
    expect(rawDiscussion.risk.text.split("\n\n")).toHaveLength(3);
    expect(rawDiscussion.risk.text).toContain("(red)");
    expect(rawDiscussion.risk.text).toContain("(amber)");
    expect(sentences(rawDiscussion.subtitle)).toHaveLength(2);
  });

  it("draws the heading, subtitle and the two talking points as tap targets", () => {
    const { screen } = openDiscussion();
    expect(screen.title).toBe("Risk Assessment Dialogue");
    const el = draw(screen);
    expect(el.querySelector("h2")?.textContent).toBe("Talking About Your Risk Assessment Score");
    expect(el.querySelector(".discussionSubtitle")?.textContent).toBe(rawDiscussion.subtitle);
    // The glyph sits inside the button, so the button's own text starts with the glyph character
    // followed by the title.
    const points = [...el.querySelectorAll<HTMLButtonElement>(".talkingPoint")];
    expect(
      points.map((p) => [p.querySelector(".glyph")?.textContent, p.textContent?.trim()]),
    ).toEqual([
      ["\uf0c0", "\uf0c0Group Dialogue"],
      ["\uf2f1", "\uf2f1Risk Control Options"],
    ]);
  });

  // The third row pins the fallback: any key other than "crew" is answered with the risk text
  // instead of an error.
  it.each([
    ["crew", "Group Dialogue", rawDiscussion.crew.text],
    ["risk", "Risk Control Options", rawDiscussion.risk.text],
    ["anything else", "Risk Control Options", rawDiscussion.risk.text],
  ])("answers %s with its talking point and changes nothing", (key, title, message) => {
    const { app, dialogs, screen } = openDiscussion();
    app.rawService.name = "Bridge";
    // The serialized model is compared before and after, so a change to any stored field would
    // show. Asking twice must give the same alert twice.
    const before = app.rawService.serialize();
    screen.questions(key);
    screen.questions(key);
    expect(dialogs.calls).toEqual([
      { kind: "alert", options: { title, message, okButtonText: "OK" } },
      { kind: "alert", options: { title, message, okButtonText: "OK" } },
    ]);
    expect(app.rawService.serialize()).toBe(before);
    expect(app.navigator.top).toBe(screen);
  });

  it("always goes on to the completion screen", () => {
    // No hazards or details were entered, and no talking point was opened; next() still moves on.
    // The history then holds the start screen, the discussion and the completion screen.
    const { app, screen } = openDiscussion();
    screen.next();
    expect(app.navigator.top).toBeInstanceOf(RawCompleteComponent);
    expect(app.navigator.history).toHaveLength(3);
  });
});
