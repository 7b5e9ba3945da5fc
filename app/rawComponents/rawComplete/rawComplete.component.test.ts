// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { TestApp } from "../../testing";
import { createTestApp } from "../../testing";
import { STORAGE_REFUSED_TITLE, storageRefusedMessage } from "../../shared-screens/storage-refused";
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
    await screen.save();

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
    await (await openCompletion(t, { name: "Bridge" })).save();
    await (await openCompletion(t, { name: "Bridge" })).save();
    await (await openCompletion(t, { name: "Bridge", dateValue: "2026-01-06" })).save();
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
    const redraws = t.host.renderRequests;
    await screen.save();
    // the store answered outside any event: the screen asks for its redraw
    expect(t.host.renderRequests).toBe(redraws + 1);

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
    await screen.save();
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

  describe("saves only an RRA in progress", () => {
    /** The drawer's RRA entry, next, new RRA: the project details screen resets the model. */
    function newRraBegunElsewhere(t: TestApp): void {
      t.app.navigator.navigate("/rawHome");
      t.app.navigator.navigate("/rawNew");
      t.app.navigator.navigate("/rawName");
      for (let i = 0; i < 3; i++) t.app.navigator.back();
    }

    const STORED_WITHOUT_SAVED =
      '{"name":"Bridge","objective":"Replace the deck","date":"1/5/2026","hazards":[],"comments":"c"}';

    it.each([
      [
        "a completion screen opened after the model was reset",
        async (t: TestApp) => {
          (await openCompletion(t)).goBack();
          newRraBegunElsewhere(t);
          t.top(RawDiscussionComponent).next();
          return t.top(RawCompleteComponent);
        },
      ],
      [
        "the same completion screen shown again after the model was reset",
        async (t: TestApp) => {
          const screen = await openCompletion(t);
          newRraBegunElsewhere(t);
          expect(t.top(RawCompleteComponent)).toBe(screen);
          return screen;
        },
      ],
      [
        "a stored record without the saved member",
        async (t: TestApp) => {
          t.app.rawService.deserialize(STORED_WITHOUT_SAVED);
          t.app.navigator.navigate("/rawComplete");
          return t.top(RawCompleteComponent);
        },
      ],
    ])("offers no I'm Done on %s, and a save there stores nothing", async (_case, open) => {
      const t = createTestApp();
      const screen = await open(t);
      const el = draw(screen);
      expect(doneButton(el)).toBeNull();
      expect(el.querySelector("textarea")).toBeNull();
      await screen.save();
      expect(t.store.map.size).toBe(0);
      expect(t.app.navigator.top).toBe(screen);
    });

    it("stores one record for two taps in one task", async () => {
      const t = createTestApp();
      const screen = await openCompletion(t, { name: "Bridge" });
      await Promise.all([screen.save(), screen.save()]);
      expect([...t.store.map.keys()]).toEqual(["__raw_Bridge_1/5/2026"]);
      expect(t.app.navigator.history).toHaveLength(1);
    });
  });

  it("says once a run that the browser does not allow saving, and keeps the RRA for the run", async () => {
    const t = createTestApp({ storageRefused: true });
    await (await openCompletion(t, { name: "Bridge" })).save();
    await (await openCompletion(t, { name: "Bridge" })).save();
    expect(t.dialogs.calls.filter((c) => c.kind === "alert")).toEqual([
      {
        kind: "alert",
        options: {
          title: STORAGE_REFUSED_TITLE,
          message: storageRefusedMessage("RRA"),
          okButtonText: "OK",
        },
      },
    ]);
    expect(t.top(SavedRawsComponent).cards.map((c) => c.name)).toEqual(["Bridge1", "Bridge"]);
  });
});
