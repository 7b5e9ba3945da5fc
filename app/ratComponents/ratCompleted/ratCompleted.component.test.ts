// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../testing";
import { draw, openRatCompletion } from "../../testing-helpers";
import { SavedRatsComponent } from "../savedRats/savedRats.component";
import { RatCompletedComponent } from "./ratCompleted.component";

/**
 * Only planning and team are given, and each of the other four elements scores 1, so the total the
 * tests below expect is 7 + 9 + 4 × 1 = 20. Each call fills the shared model afresh, so a second
 * call in one test begins another RAT.
 */
function newRat(t: TestApp, name = "Bridge", comments?: string): RatCompletedComponent {
  return openRatCompletion(t, { name, scores: { planning: 7, team: 9 }, comments });
}

/**
 * Compared as one string, so the order of the keys counts as much as their values: adding,
 * renaming or moving a field of the serialised model breaks the match. The date is the test app's
 * default day, written month first and without leading zeros.
 */
const BRIDGE_RECORD =
  '{"name":"Bridge","comments":"Check the ropes","date":"3/5/2026","supervision":1,"planning":7,' +
  '"leader":1,"team":9,"environment":1,"duration":1,"gain":"Very Important",' +
  '"pos":"High Probability","saved":true,"total":20,"result":"Low Risk","resultComment":""}';

describe("RAT completion screen", () => {
  it("shows the summary, the coloured result box and the neutral line", () => {
    const t = createTestApp();
    const screen = newRat(t);
    expect(screen.title).toBe("Bridge RAT");
    const el = draw(screen);
    // Each row becomes the list of its cell texts, so the check covers the order of the elements
    // as well as the score beside each.
    const rows = [...el.querySelectorAll(".summaryTable tbody tr")].map((tr) =>
      [...tr.children].map((c) => c.textContent),
    );
    expect(rows).toEqual([
      ["Supervision", "1"],
      ["Planning", "7"],
      ["Leader's Intent", "1"],
      ["Team Fitness", "9"],
      ["Environment", "1"],
      ["Duration Complexity", "1"],
    ]);
    expect([...el.querySelectorAll(".summaryTable thead th")].map((th) => th.textContent)).toEqual([
      "Risk Element",
      "Score",
    ]);
    const box = el.querySelector(".resultBox")!;
    expect(box.getAttribute("testAttr")).toBe("Low Risk");
    expect([...box.querySelectorAll("strong")].map((s) => s.textContent)).toEqual([
      "Low Risk",
      "20",
    ]);
    expect(box.querySelector("button")!.getAttribute("aria-label")).toBe("Comments");
    // Only "High Probability" is stored in `pos`, as BRIDGE_RECORD shows; the screen adds the
    // words "of Success" when it draws.
    expect(el.querySelector(".neutralLine")!.textContent).toBe(
      "Very Important / High Probability of Success",
    );
    expect(el.querySelector("#saveBtn")!.getAttribute("aria-label")).toBe("Save");
  });

  // Elements left out score 1, so the cases total 10 + 10 + 5 + 3 = 28 and 4 × 10 - 1 + 10 + 1 =
  // 50. In the test name, %# stands for the index of the case.
  it.each([
    [{ supervision: 10, planning: 10, leader: 5 }, "Medium Risk"],
    [{ supervision: 10, planning: 10, leader: 10, team: 10, environment: 9 }, "High Risk"],
  ])("gives the result box the result %#'s class", (scores, result) => {
    const el = draw(openRatCompletion(createTestApp(), { name: "Bridge", scores }));
    expect(el.querySelector(".resultBox")!.getAttribute("testAttr")).toBe(result);
  });

  it("saves the record under today's key, byte for byte", async () => {
    const t = createTestApp();
    await newRat(t, "Bridge", "Check the ropes").save();
    // Comparing the whole map also shows that the save writes no second entry.
    expect(Object.fromEntries(t.store.map)).toEqual({ "__rat_Bridge_3/5/2026": BRIDGE_RECORD });
  });

  it("writes the day of saving, however long ago the RAT was begun", async () => {
    const t = createTestApp({ today: { year: 2025, month: 12, day: 31 } });
    const screen = newRat(t);
    // The clock moves on after the screen is built, so the test passes only if the day is read
    // during the save. Key and record must both carry the new day, since the key is made from the
    // same date.
    t.clock.date = { year: 2026, month: 1, day: 9 };
    await screen.save();
    expect([...t.store.map.keys()]).toEqual(["__rat_Bridge_1/9/2026"]);
    expect(JSON.parse(t.store.map.get("__rat_Bridge_1/9/2026")!).date).toBe("1/9/2026");
  });

  it("stores a second Bridge of the day as Bridge1, which reopens read-only as Bridge1 RAT", async () => {
    const t = createTestApp();
    await newRat(t, "Bridge").save();
    await newRat(t, "Bridge", "Second crew").save();
    // The second save takes a new name instead of overwriting the first record. Its key is listed
    // first although it was written last, as "1" comes before "_" in character order.
    expect(t.store.getAllKeys()).toEqual(["__rat_Bridge1_3/5/2026", "__rat_Bridge_3/5/2026"]);

    // Each save has left the list of saved RATs on top, so the list is taken from there without
    // navigating.
    const list = t.top(SavedRatsComponent);
    const second = list.cards.find((c) => c.name === "Bridge1")!;
    list.loadRat(second);
    const reopened = t.top(RatCompletedComponent);
    expect(reopened.title).toBe("Bridge1 RAT");
    expect(reopened.saved).toBe(true);
    expect(draw(reopened).querySelector("#saveBtn")).toBeNull();

    // A stored RAT must open an alert and no prompt; comparing all the calls rules out an extra
    // dialog.
    await reopened.comments();
    expect(t.dialogs.calls).toEqual([
      {
        kind: "alert",
        options: { title: "RAT Comments", message: "Second crew", okButtonText: "OK" },
      },
    ]);
    // Going back must uncover the same list instance, not build a new one.
    reopened.goBack();
    expect(t.app.navigator.top).toBe(list);
  });

  // The model's comments are still undefined after the round trip through the store, and the alert
  // opens all the same.
  it("opens the comments of a RAT saved without any with no message", async () => {
    const t = createTestApp();
    await newRat(t).save();
    const list = t.top(SavedRatsComponent);
    list.loadRat(list.cards[0]!);
    await t.top(RatCompletedComponent).comments();
    expect(t.dialogs.last).toEqual({
      kind: "alert",
      options: { title: "RAT Comments", message: undefined, okButtonText: "OK" },
    });
  });

  describe("comments prompt of a new RAT", () => {
    // Holds what the prompts have in common; `defaultText` is added in each test because it
    // depends on the comments already in the model.
    const PROMPT = {
      title: "RAT Comments",
      okButtonText: "OK",
      cancelButtonText: "Cancel",
      cancelable: true,
    };

    it("starts empty and keeps what OK returns", async () => {
      const t = createTestApp();
      const screen = newRat(t);
      // The answer has to be queued before `comments()` runs, because the prompt takes it as soon
      // as it opens.
      t.dialogs.script({ result: true, text: "Rope check first" });
      await screen.comments();
      expect(t.dialogs.calls).toEqual([
        { kind: "prompt", options: { ...PROMPT, defaultText: undefined } },
      ]);
      expect(t.app.ratService.comments).toBe("Rope check first");
    });

    // Only `result` decides. Cancel drops the text "typed", while OK with an empty text replaces
    // "Earlier" by an empty string, so an empty answer must not be taken for a dismissal.
    it.each([
      ["Cancel after typing", { result: false, text: "typed" }, "Earlier"],
      ["a dismissal", { result: false, text: "" }, "Earlier"],
      ["OK on an emptied field", { result: true, text: "" }, ""],
    ])("after %s the comments are %j", async (_case, answer, comments) => {
      const t = createTestApp();
      const screen = newRat(t, "Bridge", "Earlier");
      t.dialogs.script(answer);
      await screen.comments();
      expect(t.dialogs.last).toEqual({
        kind: "prompt",
        options: { ...PROMPT, defaultText: "Earlier" },
      });
      expect(t.app.ratService.comments).toBe(comments);
    });
  });
});
