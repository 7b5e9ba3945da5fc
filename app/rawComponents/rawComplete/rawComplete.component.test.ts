// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { TestApp } from "../../testing";
import { createTestApp } from "../../testing";
import { racHelpMessage } from "../rac-help";
import { addHazards, draw, openHazards } from "../raw-testing";
import { RawDiscussionComponent } from "../rawDiscussion/rawDiscussion.component";
import { SavedRawsComponent } from "../savedRaws/savedRaws.component";
import { DONE_LABEL, RawCompleteComponent } from "./rawComplete.component";

/** An RRA entered up to the completion screen, its codes given as the matrix would. */
async function openCompletion(
  t: TestApp,
  details: { name?: string; dateValue?: string } = {},
  racs: string[] = ["Extremely High", "Low"],
): Promise<RawCompleteComponent> {
  const hazards = openHazards(t, { dateValue: "2026-01-05", ...details });
  await addHazards(t, hazards, ...racs.map((_, i) => `Hazard ${i + 1}`));
  t.app.rawService.hazards!.forEach((hazard, i) => (hazard.rac = racs[i]!));
  t.app.navigator.navigate("/rawDiscussion");
  t.top(RawDiscussionComponent).next();
  return t.top(RawCompleteComponent);
}

const doneButton = (el: HTMLElement) => el.querySelector<HTMLButtonElement>(".doneBtn");

describe("RRA completion screen", () => {
  it("sums up an RRA in progress with editable comments and the I'm Done button", async () => {
    const t = createTestApp();
    const screen = await openCompletion(t, { name: "Bridge" }, ["Extremely High", ""]);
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

  it("keeps comments typed here in the model across back and next", async () => {
    const t = createTestApp();
    const first = await openCompletion(t);
    first.setComments("Watch the ice");
    first.goBack();
    t.top(RawDiscussionComponent).next();
    const second = t.top(RawCompleteComponent);
    expect(second).not.toBe(first);
    expect(draw(second).querySelector("textarea")!.value).toBe("Watch the ice");
  });

  it("saves under the picked date, resets the model and leaves only the saved list", async () => {
    const t = createTestApp({ today: { year: 2026, month: 3, day: 5 } });
    const screen = await openCompletion(t, { name: "Bridge" });
    screen.setComments('Rope off the\n"east" side');
    screen.save();

    expect([...t.store.map.keys()]).toEqual(["__raw_Bridge_1/5/2026"]);
    expect(t.store.map.get("__raw_Bridge_1/5/2026")).toBe(
      '{"name":"Bridge","objective":"Replace the deck","date":"1/5/2026","saved":true,"hazards":[' +
        '{"task":"","hazard":"Hazard 1","severity":"","probability":"","rac":"Extremely High","id":"Hazard 1"},' +
        '{"task":"","hazard":"Hazard 2","severity":"","probability":"","rac":"Low","id":"Hazard 2"}],' +
        '"comments":"Rope off the\\n\\"east\\" side"}',
    );
    expect(t.app.rawService.serialize()).toBe("{}");
    expect(t.app.navigator.history).toHaveLength(1);
    const list = t.top(SavedRawsComponent);
    expect(list.cards.map((c) => [c.name, c.date, c.letters])).toEqual([
      ["Bridge", "1/5/2026", ["E", "L"]],
    ]);
    expect(t.dialogs.calls.filter((c) => c.kind === "alert")).toEqual([]);
  });

  it("stores a second Bridge of the same picked date as Bridge1, and of another date as Bridge", async () => {
    const t = createTestApp();
    (await openCompletion(t, { name: "Bridge" })).save();
    (await openCompletion(t, { name: "Bridge" })).save();
    (await openCompletion(t, { name: "Bridge", dateValue: "2026-01-06" })).save();
    expect([...t.store.map.keys()].sort()).toEqual([
      "__raw_Bridge1_1/5/2026",
      "__raw_Bridge_1/5/2026",
      "__raw_Bridge_1/6/2026",
    ]);
    expect(JSON.parse(t.store.map.get("__raw_Bridge1_1/5/2026")!).name).toBe("Bridge1");
    // the store lists its keys in ascending order, and "1" sorts before "_"
    expect(t.top(SavedRawsComponent).cards.map((c) => c.name)).toEqual([
      "Bridge1",
      "Bridge",
      "Bridge",
    ]);
  });

  it("tells the user when the storage is full and keeps the RRA, the screen and the history", async () => {
    const t = createTestApp();
    t.store.map.set("__raw_Bridge_1/5/2026", '{"name":"Bridge","date":"1/5/2026","saved":true}');
    const screen = await openCompletion(t, { name: "Bridge" });
    screen.setComments("c");
    const before = t.app.rawService.serialize();
    const history = [...t.app.navigator.history];
    t.store.failWrites = true;
    screen.save();

    expect(t.dialogs.calls.at(-1)).toEqual({
      kind: "alert",
      options: {
        title: "Save failed",
        message:
          "The phone's storage is full, so this RRA was not saved. Delete some saved assessments to make room, then try again.",
        okButtonText: "OK",
      },
    });
    // neither the name suffix nor the saved flag stays behind
    expect(t.app.rawService.serialize()).toBe(before);
    expect(t.app.rawService.saved).toBe(false);
    expect(t.app.navigator.history).toEqual(history);
    expect([...t.store.map.keys()]).toEqual(["__raw_Bridge_1/5/2026"]);
    expect(doneButton(draw(screen))).not.toBeNull();

    t.store.failWrites = false;
    screen.save();
    expect([...t.store.map.keys()].sort()).toEqual([
      "__raw_Bridge1_1/5/2026",
      "__raw_Bridge_1/5/2026",
    ]);
    expect(t.app.navigator.top).toBeInstanceOf(SavedRawsComponent);
  });

  it("explains the four codes", async () => {
    const t = createTestApp();
    const screen = await openCompletion(t, {}, [""]);
    screen.info();
    expect(t.dialogs.last).toEqual({
      kind: "alert",
      options: { title: "Risk Assessment Codes", message: racHelpMessage(), okButtonText: "OK" },
    });
  });
});
