// @vitest-environment happy-dom
import { render } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keepStorage } from "../../platform/persist";
import { createTestApp, settle, type TestApp } from "../../testing";
import { openCompletion } from "../rat-fixtures";
import { STORAGE_REFUSED_TITLE, storageRefusedMessage } from "../../shared-screens/storage-refused";
import { SavedRatsComponent } from "../savedRats/savedRats.component";
import { RatCompletedComponent, SAVE_FAILED_MESSAGE } from "./ratCompleted.component";

vi.mock("../../platform/persist", () => ({ keepStorage: vi.fn() }));

beforeEach(() => vi.mocked(keepStorage).mockClear());

function draw(screen: RatCompletedComponent): HTMLElement {
  const el = document.createElement("div");
  render(screen.render(), el);
  return el;
}

function newRat(t: TestApp, name = "Bridge", comments?: string): RatCompletedComponent {
  openCompletion(t, { name, scores: { planning: 7, team: 9 }, comments });
  return t.top(RatCompletedComponent);
}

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
    expect(el.querySelector(".neutralLine")!.textContent).toBe(
      "Very Important / High Probability of Success",
    );
    expect(el.querySelector("#saveBtn")!.getAttribute("aria-label")).toBe("Save");
  });

  it.each([
    [{ supervision: 10, planning: 10, leader: 5 }, "Medium Risk"],
    [{ supervision: 10, planning: 10, leader: 10, team: 10, environment: 9 }, "High Risk"],
  ])("gives the result box the result %#'s class", (scores, result) => {
    const t = createTestApp();
    openCompletion(t, { name: "Bridge", scores });
    const el = draw(t.top(RatCompletedComponent));
    expect(el.querySelector(".resultBox")!.getAttribute("testAttr")).toBe(result);
  });

  it("saves the record under today's key, resets the model and leaves only the saved list", async () => {
    const t = createTestApp();
    const screen = newRat(t, "Bridge", "Check the ropes");
    await screen.save();

    expect(t.dialogs.calls).toEqual([]);
    expect(Object.fromEntries(t.store.map)).toEqual({ "__rat_Bridge_3/5/2026": BRIDGE_RECORD });
    expect(JSON.parse(t.app.ratService.serialize())).toEqual({ saved: false });
    expect(t.app.navigator.history).toHaveLength(1);
    const list = t.top(SavedRatsComponent);
    expect(list.cards.map((c) => c.name)).toEqual(["Bridge"]);
    expect(keepStorage).toHaveBeenCalledTimes(1);
  });

  it("writes the day of saving, however long ago the RAT was begun", async () => {
    const t = createTestApp({ today: { year: 2025, month: 12, day: 31 } });
    const screen = newRat(t);
    t.clock.date = { year: 2026, month: 1, day: 9 };
    await screen.save();
    expect([...t.store.map.keys()]).toEqual(["__rat_Bridge_1/9/2026"]);
    expect(JSON.parse(t.store.map.get("__rat_Bridge_1/9/2026")!).date).toBe("1/9/2026");
  });

  it("stores a second Bridge of the day as Bridge1, which reopens read-only as Bridge1 RAT", async () => {
    const t = createTestApp();
    await newRat(t, "Bridge").save();
    await newRat(t, "Bridge", "Second crew").save();
    expect(t.store.getAllKeys()).toEqual(["__rat_Bridge1_3/5/2026", "__rat_Bridge_3/5/2026"]);

    const list = t.top(SavedRatsComponent);
    const second = list.cards.find((c) => c.name === "Bridge1")!;
    list.loadRat(second);
    const reopened = t.top(RatCompletedComponent);
    expect(reopened.title).toBe("Bridge1 RAT");
    expect(reopened.saved).toBe(true);
    expect(draw(reopened).querySelector("#saveBtn")).toBeNull();

    await reopened.comments();
    expect(t.dialogs.calls).toEqual([
      {
        kind: "alert",
        options: { title: "RAT Comments", message: "Second crew", okButtonText: "OK" },
      },
    ]);
    reopened.goBack();
    expect(t.app.navigator.top).toBe(list);
  });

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
    const PROMPT = {
      title: "RAT Comments",
      okButtonText: "OK",
      cancelButtonText: "Cancel",
      cancelable: true,
    };

    it("starts empty and keeps what OK returns", async () => {
      const t = createTestApp();
      const screen = newRat(t);
      t.dialogs.script({ result: true, text: "Rope check first" });
      await screen.comments();
      expect(t.dialogs.calls).toEqual([
        { kind: "prompt", options: { ...PROMPT, defaultText: undefined } },
      ]);
      expect(t.app.ratService.comments).toBe("Rope check first");
    });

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

  it("stays, with the model exactly as it was, when the storage is full", async () => {
    const t = createTestApp();
    const screen = newRat(t, "Bridge", "Check the ropes");
    const model = t.app.ratService;
    const before = model.serialize();
    const history = [...t.app.navigator.history];
    t.store.failWrites = true;
    const redraws = t.host.renderRequests;

    await screen.save();
    await settle();
    // the store answered outside any event: the screen asks for its redraw
    expect(t.host.renderRequests).toBe(redraws + 1);

    expect(t.dialogs.calls).toEqual([
      {
        kind: "alert",
        options: { title: "Save failed", message: SAVE_FAILED_MESSAGE, okButtonText: "OK" },
      },
    ]);
    expect(model.serialize()).toBe(before);
    expect(model.date).toBeUndefined();
    expect(t.app.navigator.history).toEqual(history);
    expect(t.store.map.size).toBe(0);
    expect(keepStorage).not.toHaveBeenCalled();
    expect(draw(screen).querySelector("#saveBtn")).not.toBeNull();

    // once there is room again the same tap saves
    t.store.failWrites = false;
    await screen.save();
    expect([...t.store.map.keys()]).toEqual(["__rat_Bridge_3/5/2026"]);
    expect(t.top(SavedRatsComponent).cards).toHaveLength(1);
  });

  describe("saves only a RAT in progress", () => {
    // the discussion screen refuses a reset model (no probability of success), so a reset RAT
    // reaches this screen only by going back to it
    /** The drawer's RAT entry, then new RAT: the name screen resets the model; then back twice. */
    function newRatBegunElsewhere(t: TestApp): void {
      t.app.navigator.navigate("/rat");
      t.app.navigator.navigate("/ratName");
      t.app.navigator.back();
      t.app.navigator.back();
    }

    it.each([
      [
        "the same completion screen shown again after the model was reset",
        (t: TestApp) => {
          const screen = newRat(t);
          newRatBegunElsewhere(t);
          expect(t.top(RatCompletedComponent)).toBe(screen);
          return screen;
        },
      ],
      [
        "a stored record without the saved member, under a key its name does not give",
        (t: TestApp) => {
          t.app.ratService.deserialize(BRIDGE_RECORD.replace('"saved":true,', ""));
          t.app.ratService.name = "Renamed";
          t.app.navigator.navigate("/ratCompleted");
          return t.top(RatCompletedComponent);
        },
      ],
    ])("offers no save on %s, and a save there stores nothing", async (_case, open) => {
      const t = createTestApp({ entries: [["__rat_Bridge_3/5/2026", BRIDGE_RECORD]] });
      const screen = open(t);
      expect(screen.canSave).toBe(false);
      expect(draw(screen).querySelector("#saveBtn")).toBeNull();
      await screen.save();
      expect([...t.store.map.keys()]).toEqual(["__rat_Bridge_3/5/2026"]);
      expect(t.app.navigator.top).toBe(screen);
    });

    it("stores one record for two taps in one task", async () => {
      const t = createTestApp();
      const screen = newRat(t);
      await Promise.all([screen.save(), screen.save()]);
      expect([...t.store.map.keys()]).toEqual(["__rat_Bridge_3/5/2026"]);
      expect(t.app.navigator.history).toHaveLength(1);
    });

    it("shows the saved list only once the record is kept", async () => {
      const t = createTestApp();
      let commit = () => {};
      const set = t.store.setAll.bind(t.store);
      t.store.setAll = (entries) => {
        const done = set(entries);
        return new Promise<void>((resolve) => (commit = () => resolve(done)));
      };
      const screen = newRat(t);
      const saving = screen.save();
      await settle();
      expect(t.store.map.has("__rat_Bridge_3/5/2026")).toBe(true);
      expect(t.app.navigator.top).toBe(screen);
      commit();
      await saving;
      expect(t.top(SavedRatsComponent).cards).toHaveLength(1);
    });
  });

  it("says once a run that the browser does not allow saving, and keeps the RAT for the run", async () => {
    const t = createTestApp({ storageRefused: true });
    const first = newRat(t).save();
    await settle();
    expect(t.dialogs.calls).toEqual([
      {
        kind: "alert",
        options: {
          title: STORAGE_REFUSED_TITLE,
          message: storageRefusedMessage("RAT"),
          okButtonText: "OK",
        },
      },
    ]);
    await first;
    await newRat(t, "Bridge").save();
    expect(t.dialogs.calls).toHaveLength(1);
    expect(t.top(SavedRatsComponent).cards.map((c) => c.name)).toEqual(["Bridge1", "Bridge"]);
  });
});
