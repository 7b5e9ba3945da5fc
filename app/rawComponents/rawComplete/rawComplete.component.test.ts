// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../testing";
import { draw, openRawCompletion } from "../../testing-helpers";
import { racHelpMessage } from "../rac-help";
import { RawDiscussionComponent } from "../rawDiscussion/rawDiscussion.component";
import { RawNameComponent } from "../rawName/rawName.component";
import { SavedRawsComponent } from "../savedRaws/savedRaws.component";
import { DONE_LABEL, RawCompleteComponent } from "./rawComplete.component";

/**
 * Gives null when the button is not drawn, which the last cases here rely on to show that saving
 * is not offered.
 */
const doneButton = (el: HTMLElement) => el.querySelector<HTMLButtonElement>(".doneBtn");

describe("RRA completion screen", () => {
  it("sums up an RRA in progress with editable comments and the I'm Done button", async () => {
    const t = createTestApp();
    // The empty second code stands for a hazard not yet rated. It still gets its row, with an
    // empty box and an empty attribute. The objective is not given, so the default text is
    // expected.
    const screen = openRawCompletion(t, { name: "Bridge", racs: ["Extremely High", ""] });
    expect(screen.title).toBe("Risk Assessment Score");
    const el = draw(screen);
    expect([...el.querySelectorAll(".completeValue")].map((p) => p.textContent)).toEqual([
      "Bridge",
      "Replace the deck",
    ]);
    const boxes = [...el.querySelectorAll(".racBox")];
    expect(boxes.map((b) => [b.getAttribute("testAttr"), b.textContent])).toEqual([
      ["Extremely High", "Extremely High"],
      ["", ""],
    ]);
    const comments = el.querySelector("textarea")!;
    expect(comments.placeholder).toBe("Enter comments");
    expect(comments.value).toBe("");
    expect(doneButton(el)?.querySelector(".doneLabel")?.textContent).toBe(DONE_LABEL);
    expect(DONE_LABEL).toBe("I'm Done  ");
    expect(doneButton(el)?.querySelector(".glyph")?.textContent).toBe("\uf0c7");
  });

  // Going back and then on builds a new completion screen, as the `not.toBe` check shows, so the
  // comments can only have come through the model and not from a field of the first screen.
  it("keeps comments typed here in the model across back and next", async () => {
    const t = createTestApp();
    const first = openRawCompletion(t, { name: "Bridge" });
    first.setComments("Watch the ice");
    first.goBack();
    t.top(RawDiscussionComponent).next();
    const second = t.top(RawCompleteComponent);
    expect(second).not.toBe(first);
    expect(draw(second).querySelector("textarea")!.value).toBe("Watch the ice");
  });

  it("saves under the picked date, resets the model and leaves only the saved list", async () => {
    // Today is set to 3/5/2026 while the RRA's picked date is 1/5/2026, so the key shows which of
    // the two is used.
    const t = createTestApp({ today: { year: 2026, month: 3, day: 5 } });
    const screen = openRawCompletion(t, { name: "Bridge" });
    screen.setComments('Rope off the\n"east" side');
    await screen.save();

    // The key is the prefix, the name and the picked date, joined as "__raw_" + "Bridge" + "_" +
    // "1/5/2026".
    expect([...t.store.map.keys()]).toEqual(["__raw_Bridge_1/5/2026"]);
    // Comparing the raw string instead of a parsed object also pins the order of the fields and
    // the escaping. The doubled backslashes are JavaScript's: the stored text holds a backslash
    // and an n for the line break, and a backslash before each quote.
    expect(t.store.map.get("__raw_Bridge_1/5/2026")).toBe(
      '{"name":"Bridge","objective":"Replace the deck","date":"1/5/2026","saved":true,"hazards":[' +
        '{"task":"","hazard":"Hazard 1","severity":"","probability":"","rac":"Extremely High","id":"Hazard 1"},' +
        '{"task":"","hazard":"Hazard 2","severity":"","probability":"","rac":"Low","id":"Hazard 2"}],' +
        '"comments":"Rope off the\\n\\"east\\" side"}',
    );
    // The list reads the saved RRA back: each card shows the first letter of every code, here E
    // for "Extremely High" and L for "Low".
    const list = t.top(SavedRawsComponent);
    expect(list.cards.map((c) => [c.name, c.date, c.letters])).toEqual([
      ["Bridge", "1/5/2026", ["E", "L"]],
    ]);
  });

  it("stores a second Bridge of the same picked date as Bridge1, and of another date as Bridge", async () => {
    const t = createTestApp();
    // Three saves run in one app. The second meets the key of the first and gets a 1 after its
    // name; the third has the same name but another date, so its key is free and the name stays.
    await openRawCompletion(t, { name: "Bridge" }).save();
    await openRawCompletion(t, { name: "Bridge" }).save();
    await openRawCompletion(t, { name: "Bridge", date: "1/6/2026" }).save();
    expect([...t.store.map.keys()].sort()).toEqual([
      "__raw_Bridge1_1/5/2026",
      "__raw_Bridge_1/5/2026",
      "__raw_Bridge_1/6/2026",
    ]);
    // The new name is written into the record too, not only into its key.
    expect(JSON.parse(t.store.map.get("__raw_Bridge1_1/5/2026")!).name).toBe("Bridge1");
    // the store lists its keys in ascending order, and "1" sorts before "_"
    expect(t.top(SavedRawsComponent).cards.map((c) => c.name)).toEqual([
      "Bridge1",
      "Bridge",
      "Bridge",
    ]);
  });

  it("explains the four codes", async () => {
    const t = createTestApp();
    // The RRA has no code at all, yet the help is the full text: it does not depend on the hazards
    // shown.
    const screen = openRawCompletion(t, { name: "Bridge", racs: [""] });
    screen.info();
    expect(t.dialogs.last).toEqual({
      kind: "alert",
      options: { title: "Risk Assessment Codes", message: racHelpMessage(), okButtonText: "OK" },
    });
  });

  // Each row names what is done on the newly opened project details before the user goes back.
  // None of them gets the details accepted, so the model has no hazard list in any case.
  it.each<[string, (details: RawNameComponent) => void]>([
    ["the model was reset", () => {}],
    ["a name typed on the new details, not accepted", (details) => details.setName("Other")],
    [
      "details refused for want of a name",
      (details) => {
        details.setObjective("Replace the deck");
        details.next();
      },
    ],
  ])(
    "offers no I'm Done on a completion screen opened after %s, and a save there stores nothing",
    async (_case, act) => {
      const t = createTestApp();
      // goBack leaves the discussion screen on top. The three navigations below stack three
      // screens on it, and the three back steps return to it, so next() opens a completion screen
      // over a model that was reset in the meantime.
      openRawCompletion(t, { name: "Bridge" }).goBack();
      // the drawer's RRA entry, next, new RRA: the project details screen resets the model
      t.app.navigator.navigate("/rawHome");
      t.app.navigator.navigate("/rawNew");
      t.app.navigator.navigate("/rawName");
      act(t.top(RawNameComponent));
      for (let i = 0; i < 3; i++) t.app.navigator.back();
      t.top(RawDiscussionComponent).next();
      const screen = t.top(RawCompleteComponent);
      const el = draw(screen);
      // The button and the comments field hang on the same condition, so they disappear together.
      expect(doneButton(el)).toBeNull();
      expect(el.querySelector("textarea")).toBeNull();
      // save() is called directly to show that the hidden button is not the only guard: nothing is
      // stored and the screen stays on top.
      await screen.save();
      expect(t.store.map.size).toBe(0);
      expect(t.app.navigator.top).toBe(screen);
    },
  );
});
