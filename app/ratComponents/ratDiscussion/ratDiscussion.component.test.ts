/*
 * Checks that the talking points can be left only with a probability of success in the model, that
 * opening them changes nothing, and that their texts keep their shape. The screen tests set the
 * model directly and go to the route, without walking through the earlier steps. The test dialogs
 * record their calls, which shows both the alerts that open and that none opens on the way
 * forward.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../testing";
import { RatDiscussionComponent, ratDiscussion } from "./ratDiscussion.component";

/**
 * Without an argument `pos` stays undefined, which is the refused case. The gain and the scores
 * are not set, so going on depends on `pos` alone.
 */
function openDiscussion(pos?: string) {
  const t = createTestApp();
  t.app.ratService.name = "Bridge";
  t.app.ratService.pos = pos;
  t.app.navigator.navigate("/ratDiscussion");
  return { ...t, screen: t.top(RatDiscussionComponent) };
}

/**
 * The lookbehind splits at the white space after a full stop, question mark or exclamation mark
 * and keeps the mark: "One. Two?" gives "One." and "Two?". An abbreviation ending in a full stop
 * would count as a sentence of its own.
 */
const sentences = (text: string) => text.split(/(?<=[.?!])\s+/);

describe("RAT discussion screen", () => {
  it("is titled with the name and Importance", () => {
    expect(openDiscussion().screen.title).toBe("Bridge Importance");
  });

  it("refuses to go on without a probability of success", () => {
    const { app, dialogs, screen } = openDiscussion();
    screen.next();
    expect(dialogs.calls).toEqual([
      {
        kind: "alert",
        options: {
          title: "Select POS",
          message: "Please select a probability of Successs",
          okButtonText: "OK",
        },
      },
    ]);
    expect(app.navigator.top).toBe(screen);
  });

  it("goes on to the completion screen, history kept, whatever else the model holds", () => {
    const { app, dialogs, screen } = openDiscussion("Low Probability");
    screen.next();
    expect(dialogs.calls).toEqual([]);
    // Three entries: the screen the app started on, the discussion and the completion screen.
    expect(app.navigator.history).toHaveLength(3);
    expect(app.navigator.top!.title).toBe("Bridge RAT");
    app.navigator.back();
    expect(app.navigator.top).toBe(screen);
  });

  // The last case uses a key that is no talking point and expects the texts for high risk.
  it.each([
    ["crew", "Optional questions to ask your crew:", ratDiscussion.crew.alertText],
    ["medium", "Was your RAT score medium risk?", ratDiscussion.medium.alertText],
    ["high", "Was your RAT score high risk?", ratDiscussion.high.alertText],
    ["other", "Was your RAT score high risk?", ratDiscussion.high.alertText],
  ])("opens talking point %s in an alert and changes nothing", (key, title, message) => {
    const { app, dialogs, screen } = openDiscussion("High Probability");
    // The serialised text serves as a snapshot, so a change to any stored field shows up in one
    // comparison.
    const before = app.ratService.serialize();
    screen.questions(key);
    screen.questions(key);
    expect(dialogs.calls).toEqual([
      { kind: "alert", options: { title, message, okButtonText: "OK" } },
      { kind: "alert", options: { title, message, okButtonText: "OK" } },
    ]);
    expect(app.ratService.serialize()).toBe(before);
    expect(app.navigator.top).toBe(screen);
  });

  it("keeps the texts in their form: five questions, two paragraphs of three sentences", () => {
    const crew = ratDiscussion.crew.alertText.split("\n\n");
    expect(crew).toHaveLength(5);
    // A question starts with a capital and has its single question mark at the very end, with no
    // line break inside, so the split at blank lines stays exact.
    for (const question of crew) expect(question).toMatch(/^[A-Z][^\n?]*\?$/);
    for (const text of [ratDiscussion.medium.alertText, ratDiscussion.high.alertText]) {
      expect(text).not.toContain("\n");
      expect(sentences(text)).toHaveLength(3);
    }
    expect(sentences(ratDiscussion.subtitle)).toHaveLength(2);
    expect(ratDiscussion.medium.alertTitle).toBe(ratDiscussion.medium.label);
    expect(ratDiscussion.high.alertTitle).toBe(ratDiscussion.high.label);
    expect(ratDiscussion.crew.label).toBe("Questions for your crew");
  });
});
