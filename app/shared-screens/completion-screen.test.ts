// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keepStorage } from "../storage/persist";
import type { Screen } from "../platform/navigator";
import { SavedRatsComponent } from "../ratComponents/savedRats/savedRats.component";
import { SavedRawsComponent } from "../rawComponents/savedRaws/savedRaws.component";
import type { Tool } from "../shared/tool";
import { createTestApp, settle, type TestApp } from "../testing";
import { draw, openRatCompletion, openRawCompletion } from "../testing-helpers";
import type { CompletionScreen } from "./completion-screen";
import { STORAGE_REFUSED_TITLE, storageRefusedMessage } from "./storage-refused";

// The module is replaced for the completion screen too, so calls to keepStorage can be counted
// without reaching the browser.
vi.mock("../storage/persist", () => ({ keepStorage: vi.fn() }));

// The mock is shared by the whole file; clearing it lets each test count its calls from zero.
beforeEach(() => vi.mocked(keepStorage).mockClear());

/**
 * The model members these tests rely on, wide enough to hold either tool's screen.
 */
type Completion = CompletionScreen<{ serialize(): string; saved?: boolean; reset(): void }>;

/**
 * What differs between the two tools. Each test below runs once per entry, so an expectation
 * written there has to hold for both.
 */
interface Case {
  tool: Tool;
  /** The completion screen of an unsaved assessment named Bridge, saved on 1/5/2026. */
  open(t: TestApp, comments?: string): Completion;
  /**
   * Prefix, name and date joined as the store keys them, for example "__rat_Bridge_1/5/2026".
   */
  key: string;
  /** The same assessment as the saved list reads it back, without its saved member. */
  readBack(t: TestApp): void;
  /** A new assessment begun elsewhere, as the drawer leads to it, then back to where it was. */
  beginAnother(t: TestApp): void;
  saveControl: string;
  alertText: string;
  list: new (...args: never[]) => Screen & { cards: readonly { name: string }[] };
  model(t: TestApp): { serialize(): string; saved?: boolean };
}

const CASES: Case[] = [
  {
    tool: "rat",
    open: (t, comments) => openRatCompletion(t, { name: "Bridge", comments }),
    key: "__rat_Bridge_1/5/2026",
    // Needs the record stored under `key` already, and has to be called on the case itself, since
    // it reads `this.key`. The text removed includes the comma, which holds while the saved member
    // is not the last one.
    readBack(t) {
      t.app.ratService.deserialize(t.store.map.get(this.key)!.replace('"saved":true,', ""));
      t.app.ratService.name = "Renamed";
      t.app.navigator.navigate("/ratCompleted");
    },
    // Two screens are opened and two are left, so the completion screen ends on top again.
    beginAnother(t) {
      t.app.navigator.navigate("/rat");
      t.app.navigator.navigate("/ratName");
      t.app.navigator.back();
      t.app.navigator.back();
    },
    saveControl: "#saveBtn",
    alertText: "RAT",
    list: SavedRatsComponent,
    model: (t) => t.app.ratService,
  },
  {
    tool: "raw",
    open: (t, comments) => openRawCompletion(t, { name: "Bridge", comments }),
    key: "__raw_Bridge_1/5/2026",
    readBack(t) {
      t.app.rawService.deserialize(t.store.map.get(this.key)!.replace('"saved":true,', ""));
      t.app.navigator.navigate("/rawComplete");
    },
    // Three screens opened, three left: the same round trip through this tool's own entry screens.
    beginAnother(t) {
      t.app.navigator.navigate("/rawHome");
      t.app.navigator.navigate("/rawNew");
      t.app.navigator.navigate("/rawName");
      for (let i = 0; i < 3; i++) t.app.navigator.back();
    },
    saveControl: ".doneBtn",
    alertText: "RRA",
    list: SavedRawsComponent,
    model: (t) => t.app.rawService,
  },
];

/**
 * Fixes the date part of the keys: month 1, day 5 and year 2026 give "1/5/2026".
 */
const today = { year: 2026, month: 1, day: 5 };

describe.each(CASES)("$alertText completion screen's save", (c) => {
  // Options are spread last, so a test can override the date as well as add to it.
  const app = (options: Parameters<typeof createTestApp>[0] = {}) =>
    createTestApp({ today, ...options });

  it("stores the record, empties the model and leaves only the saved list", async () => {
    const t = app();
    const screen = c.open(t, "Check the ropes");
    // Taken before the save, because a successful save resets the model and nothing would be left
    // to compare with.
    const record = JSON.parse(c.model(t).serialize());
    await screen.save();

    expect(t.dialogs.calls).toEqual([]);
    expect([...t.store.map.keys()]).toEqual([c.key]);
    expect(JSON.parse(t.store.map.get(c.key)!)).toEqual({
      ...record,
      date: "1/5/2026",
      saved: true,
    });
    // What an emptied model serializes to, for both tools: no name, date or comments remain.
    expect(c.model(t).serialize()).toBe('{"saved":false}');
    expect(t.app.navigator.history).toHaveLength(1);
    expect(t.top(c.list).cards.map((card) => card.name)).toEqual(["Bridge"]);
    expect(keepStorage).toHaveBeenCalledTimes(1);
  });

  it("stores a second Bridge of the day as Bridge1", async () => {
    const t = app();
    await c.open(t).save();
    await c.open(t).save();
    // The first save took the plain key, so the second is stored under the name Bridge1, as in
    // "__rat_Bridge1_1/5/2026".
    expect(t.store.getAllKeys()).toEqual([c.key.replace("Bridge", "Bridge1"), c.key]);
    // the store lists its keys in ascending order, and "1" sorts before "_"
    expect(t.top(c.list).cards.map((card) => card.name)).toEqual(["Bridge1", "Bridge"]);
  });

  it("stays, with the model exactly as it was, when the storage is full, and saves once there is room", async () => {
    const t = app();
    // Takes the key beforehand, so the save has to try a suffixed name, which the failure must
    // then undo. Writing to the map directly goes round the store's own write path.
    t.store.map.set(c.key, '{"name":"Bridge","saved":true}');
    const screen = c.open(t, "Check the ropes");
    const before = c.model(t).serialize();
    // A copy, so that a change to the navigator's own history would show in the comparison.
    const history = [...t.app.navigator.history];
    t.store.failWrites = true;
    // Read after the screen is opened, so that only the redraw asked for by the failed save is
    // counted.
    const redraws = t.host.renderRequests;

    await screen.save();
    await settle();
    // the store answered outside any event: the screen asks for its redraw
    expect(t.host.renderRequests).toBe(redraws + 1);
    expect(t.dialogs.calls).toEqual([
      {
        kind: "alert",
        options: {
          title: "Save failed",
          message: `The phone's storage is full, so this ${c.alertText} was not saved. Delete some saved assessments to make room, then try again.`,
          okButtonText: "OK",
        },
      },
    ]);
    // neither the name suffix nor the saved flag stays behind
    expect(c.model(t).serialize()).toBe(before);
    expect(t.app.navigator.history).toEqual(history);
    expect([...t.store.map.keys()]).toEqual([c.key]);
    expect(keepStorage).not.toHaveBeenCalled();
    expect(draw(screen).querySelector(c.saveControl)).not.toBeNull();

    t.store.failWrites = false;
    // The same screen is tapped again: this works only because the failure lowered the flag that
    // makes further saves return at once.
    await screen.save();
    expect(t.store.getAllKeys()).toEqual([c.key.replace("Bridge", "Bridge1"), c.key]);
    expect(t.app.navigator.top).toBeInstanceOf(c.list);
  });

  it.each([
    [
      "the same completion screen shown again after the model was reset",
      (t: TestApp) => {
        const screen = c.open(t);
        c.beginAnother(t);
        // The very same instance, so whether it offers a save has to follow the model's present
        // state, not the state it was opened with.
        expect(t.app.navigator.top).toBe(screen);
        return screen;
      },
    ],
    [
      "a stored record without the saved member",
      (t: TestApp) => {
        c.readBack(t);
        return t.app.navigator.top as Completion;
      },
    ],
  ])("offers no save on %s, and a save there stores nothing", async (_case, open) => {
    const t = app();
    await c.open(t).save();
    // Copied before the screen under test is opened; the store's map itself would change along
    // with any stray write.
    const stored = new Map(t.store.map);
    const screen = open(t);
    expect(screen.canSave).toBe(false);
    expect(draw(screen).querySelector(c.saveControl)).toBeNull();
    // Called directly, past the missing button, to show that the method itself refuses when no
    // save is offered.
    await screen.save();
    expect(t.store.map).toEqual(stored);
    expect(t.app.navigator.top).toBe(screen);
  });

  it("stores one record for two taps in one task", async () => {
    const t = app();
    const screen = c.open(t);
    // The first call raises its flag before its first await, so the second, made in the same task,
    // returns without storing anything.
    await Promise.all([screen.save(), screen.save()]);
    expect([...t.store.map.keys()]).toEqual([c.key]);
    expect(t.app.navigator.history).toHaveLength(1);
  });

  it("shows the saved list only once the record is kept", async () => {
    const t = app();
    let commit = () => {};
    // Bound before the method is replaced, so the wrapper can still reach the real write.
    const set = t.store.setAll.bind(t.store);
    // The write happens at once, but its promise stays open until `commit` is called: the record
    // is in the map while the store has not yet confirmed it.
    t.store.setAll = (entries) => {
      const done = set(entries);
      return new Promise<void>((resolve) => (commit = () => resolve(done)));
    };
    const screen = c.open(t);
    const saving = screen.save();
    await settle();
    expect(t.store.map.has(c.key)).toBe(true);
    // Moving on at this point would show the list before the store had confirmed the record.
    expect(t.app.navigator.top).toBe(screen);
    commit();
    await saving;
    expect(t.top(c.list).cards).toHaveLength(1);
  });

  it("says once a run that the browser does not allow saving, and keeps it for the run", async () => {
    const t = app({ storageRefused: true });
    // Not awaited yet, so the alert can be checked first; the promise is awaited further down,
    // before the second save begins.
    const first = c.open(t).save();
    await settle();
    expect(t.dialogs.calls).toEqual([
      {
        kind: "alert",
        options: {
          title: STORAGE_REFUSED_TITLE,
          message: storageRefusedMessage(c.tool),
          okButtonText: "OK",
        },
      },
    ]);
    // Checks the wording itself, since the expectation above builds its message with the same
    // function as the screen.
    expect(storageRefusedMessage(c.tool)).toContain(`so this ${c.alertText} is kept only`);
    await first;
    await c.open(t).save();
    // Still the one alert from the first save: the second save in the same run adds none.
    expect(t.dialogs.calls).toHaveLength(1);
    expect(t.top(c.list).cards.map((card) => card.name)).toEqual(["Bridge1", "Bridge"]);
  });
});
