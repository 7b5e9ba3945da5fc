// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import { HomeComponent } from "../../home/home.component";
import type { SwipeDirection } from "../../platform/swipe-to-delete";
import { FakeRowView } from "../../platform/swipe-to-delete.fake";
import { createTestApp } from "../../testing";
import { RatCompletedComponent } from "../ratCompleted/ratCompleted.component";
import { fillRat } from "../rat-fixtures";
import { CHANGED_MEANWHILE, UNREADABLE_CARD } from "../../shared-screens/saved-list";
import { DELETE_TEXTS, EMPTY_TEXT, OPEN_FAILED, SavedRatsComponent } from "./savedRats.component";

/**
 * The spread comes first, so every record built here ends up with saved true whatever the fields
 * say. The result is JSON text, the form in which the store holds a record.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify({ ...fields, saved: true });

const BRIDGE = record({
  name: "Bridge",
  comments: "Ropes first",
  date: "3/5/2026",
  total: 17,
  result: "Low Risk",
});
const SLOPE = record({ name: "Slope_A/B", date: "3/6/2026", total: 50, result: "High Risk" });
const TRAIL = record({ name: "Trail", date: "3/7/2026", total: 30, result: "Medium Risk" });

/**
 * Cards 0, 1 and 2 of the default list are Bridge, Slope_A/B and Trail; the tests pick them by
 * these positions. The fourth key has the same name and date as the first but another prefix, so
 * it must never be listed or deleted with the RATs.
 */
const ENTRIES: Array<[string, string]> = [
  ["__rat_Bridge_3/5/2026", BRIDGE],
  ["__rat_Slope_A/B_3/6/2026", SLOPE],
  ["__rat_Trail_3/7/2026", TRAIL],
  ["__raw_Bridge_3/5/2026", record({ name: "Bridge", date: "3/5/2026" })],
];

/**
 * Opens the list by navigating, so the app itself builds the screen from the entries already
 * stored. Passing [] gives an empty store, since the default applies only when the argument is
 * left out.
 */
function openList(entries = ENTRIES) {
  const t = createTestApp({ entries });
  t.app.navigator.navigate("/savedRats");
  return { ...t, list: t.top(SavedRatsComponent) };
}

/**
 * Each call renders into a new, detached element, so an earlier result does not follow later
 * changes: draw again after a delete.
 */
function draw(list: SavedRatsComponent): HTMLElement {
  const el = document.createElement("div");
  render(list.render(), el);
  return el;
}

describe("Saved RATs list", () => {
  it("shows one card per stored RAT in the store's order, and no other tool's", () => {
    const { list } = openList();
    expect(list.title).toBe("Saved RATs");
    const el = draw(list);
    const cards = [...el.querySelectorAll(".savedCard")];
    expect(
      cards.map((c) => [
        c.querySelector(".savedName")!.textContent,
        c.querySelector(".totalBox")!.textContent,
        c.querySelector(".totalBox")!.getAttribute("testAttr"),
        c.querySelector(".dateBox")!.textContent,
        c.querySelector(".savedComments")!.textContent,
      ]),
    ).toEqual([
      ["Bridge", "17", "Low Risk", "3/5/2026", "Ropes first"],
      ["Slope_A/B", "50", "High Risk", "3/6/2026", ""],
      ["Trail", "30", "Medium Risk", "3/7/2026", ""],
    ]);
    // a button: the browser opens it with Enter and Space as with a tap
    expect(cards.every((c) => c.matches("button[type=button]"))).toBe(true);
  });

  it("shows only the home button when no RAT is stored, and the button opens a new home", () => {
    const { app, list } = openList([]);
    const el = draw(list);
    expect(el.querySelectorAll(".savedCard")).toHaveLength(0);
    expect(el.querySelector(".savedCards")!.textContent!.trim()).toBe("");
    expect(el.querySelector("#homeBtn")!.getAttribute("aria-label")).toBe("Home");

    list.home();
    // Going home adds a screen instead of stepping back: the start screen, the list and the new
    // home make three.
    expect(app.navigator.history).toHaveLength(3);
    expect(app.navigator.top).toBeInstanceOf(HomeComponent);
  });

  it("shows a member of the wrong type as empty, and a record that is no object as unreadable", () => {
    // Three kinds of damage: members of the wrong type (a number as name, a string as total), an
    // array in place of an object, and a record with a sound name and date beside a null total.
    // The array has no members to read, so its card takes its name from the key after the prefix,
    // "b_1/1/2026".
    const { dialogs, list, store } = openList([
      ["__rat_a_1/1/2026", JSON.stringify({ name: 7, total: "12", result: 3, date: null })],
      ["__rat_b_1/1/2026", "[1, 2]"],
      ["__rat_c_1/1/2026", record({ name: "c", date: "1/1/2026", total: null, comments: {} })],
    ]);
    expect(
      list.cards.map(({ name, total, result, date, comments }) => [
        name,
        total,
        result,
        date,
        comments,
      ]),
    ).toEqual([
      ["", "", "", "", ""],
      ["b_1/1/2026", "", "", "", UNREADABLE_CARD],
      ["c", "", "", "1/1/2026", ""],
    ]);
    expect(draw(list).querySelectorAll(".savedCard")).toHaveLength(3);
    // it opens to the alert of a damaged record, and stays stored
    list.loadRat(list.cards[1]!);
    expect(dialogs.calls).toEqual([
      { kind: "alert", options: { ...OPEN_FAILED.unreadable, okButtonText: "OK" } },
    ]);
    expect(store.getString("__rat_b_1/1/2026")).toBe("[1, 2]");
  });

  it("draws each card from its record as listed, whatever the store holds by the time it shows", () => {
    const { list, store } = openList();
    void store.setString("__rat_Trail_3/7/2026", record({ name: "Changed", date: "3/7/2026" }));
    void store.remove("__rat_Slope_A/B_3/6/2026");
    void store.setString("__rat_Added_3/8/2026", record({ name: "Added", date: "3/8/2026" }));
    // This is the first drawing, after the store has changed. Card texts are made when first
    // drawn, but from the text kept at listing, so Trail keeps its old name, the removed Slope_A/B
    // still shows and Added does not.
    const names = [...draw(list).querySelectorAll(".savedName")].map((n) => n.textContent);
    expect(names).toEqual(["Bridge", "Slope_A/B", "Trail"]);
  });

  it("opens a card read-only over a half-done RAT without a question, and back returns to the list", () => {
    const { app, dialogs, list } = openList();
    fillRat(app.ratService, { name: "Half done" });
    list.loadRat(list.cards[1]!);
    expect(dialogs.calls).toEqual([]);
    const screen = app.navigator.top as RatCompletedComponent;
    expect(screen).toBeInstanceOf(RatCompletedComponent);
    expect(screen.title).toBe("Slope_A/B RAT");
    expect(screen.saved).toBe(true);
    // Both sides are parsed, so the order of members in the JSON text does not matter. The
    // half-done RAT has been replaced in the service by the stored one.
    expect(JSON.parse(app.ratService.serialize())).toEqual(JSON.parse(SLOPE));
    screen.goBack();
    // The same instance is expected: back uncovers the list that was left, it does not build and
    // read a new one.
    expect(app.navigator.top).toBe(list);
  });

  it.each([
    ["removed since the list was read", undefined, OPEN_FAILED.gone],
    ["no longer readable", "{ not json", OPEN_FAILED.unreadable],
  ])("stays on the list with an alert when the record is %s", (_case, replacement, texts) => {
    const { app, dialogs, store, list } = openList();
    // An undefined replacement stands for a removed record; a string is stored as the damaged text
    // under the same key.
    if (replacement === undefined) void store.remove("__rat_Trail_3/7/2026");
    else void store.setString("__rat_Trail_3/7/2026", replacement);
    fillRat(app.ratService, { name: "Half done" });
    // Taken before the attempt and compared at the end: a failed open must leave the RAT in
    // progress exactly as it was.
    const before = app.ratService.serialize();

    list.loadRat(list.cards[2]!);
    expect(dialogs.calls).toEqual([{ kind: "alert", options: { ...texts, okButtonText: "OK" } }]);
    expect(app.navigator.top).toBe(list);
    expect(app.ratService.serialize()).toBe(before);
  });

  it("deletes exactly the swiped card's record after Yes, and keeps it hidden", async () => {
    const { dialogs, store, list } = openList();
    const row = new FakeRowView();
    // The answer has to be queued before the delete starts, because the confirm dialog takes it
    // while the delete is being awaited.
    dialogs.script(true);
    expect(await list.delete(list.cards[1]!, { direction: "right", row })).toBe(true);

    expect(dialogs.calls).toEqual([
      {
        kind: "confirm",
        options: {
          ...DELETE_TEXTS,
          okButtonText: "Yes",
          cancelButtonText: "No",
          initialFocus: "cancel",
        },
      },
    ]);
    // One slide out to 600 with no slide back to 0, then the collapse. After a No the row returns
    // to 0 instead.
    expect(row).toMatchObject({ slides: [[600, 700]], collapsed: true });
    expect(store.getAllKeys()).toEqual([
      "__rat_Bridge_3/5/2026",
      "__rat_Trail_3/7/2026",
      "__raw_Bridge_3/5/2026",
    ]);
    // A deleted card drops out of visibleCards but stays in cards, so the positions that serve as
    // card ids do not shift for the cards that remain.
    expect(list.visibleCards.map((c) => c.name)).toEqual(["Bridge", "Trail"]);
    expect(list.cards).toHaveLength(3);
    expect([...draw(list).querySelectorAll(".savedName")].map((n) => n.textContent)).toEqual([
      "Bridge",
      "Trail",
    ]);
  });

  it("deletes nothing another window saved under the key since, says so and reads the list again", async () => {
    const { dialogs, store, list } = openList();
    const newer = BRIDGE.replace("Ropes first", "Anchors first");
    // Written straight into the map and not through setString, to stand for a save by another
    // window. The key is the one the card was listed under, but the text differs from the listed
    // one, and that difference must stop the removal even after Yes.
    store.map.set("__rat_Bridge_3/5/2026", newer);
    store.map.set("__rat_Gate_3/5/2026", record({ name: "Gate", date: "3/5/2026" }));
    const row = new FakeRowView();
    dialogs.script(true);
    expect(await list.delete(list.cards[0]!, { direction: "right", row })).toBe(false);
    expect(store.getString("__rat_Bridge_3/5/2026")).toBe(newer);
    expect(row).toMatchObject({ collapsed: false });
    expect(dialogs.last).toEqual({
      kind: "alert",
      options: { ...CHANGED_MEANWHILE, okButtonText: "OK" },
    });
    // Gate was put into the map last yet comes second, which shows both that the list was read
    // again and that its order is not that of insertion.
    expect(list.visibleCards.map((c) => c.name)).toEqual(["Bridge", "Gate", "Slope_A/B", "Trail"]);
    expect(list.visibleCards[0]!.comments).toBe("Anchors first");
  });

  it("keeps the card when the removal cannot be kept", async () => {
    const { dialogs, store, list } = openList();
    // The delete goes through removeIf, so a rejection here plays a failed write. The failure must
    // come back as false, not as a rejected promise, and the card must stay visible.
    store.removeIf = () => Promise.reject(new Error("the database is gone"));
    dialogs.script(true);
    const row = new FakeRowView();
    expect(await list.delete(list.cards[0]!, { direction: "right", row })).toBe(false);
    expect(list.visibleCards).toHaveLength(3);
    expect(store.hasKey("__rat_Bridge_3/5/2026")).toBe(true);
  });

  it("keeps the record after No, and lists it again on the next opening", async () => {
    const { app, dialogs, store, list } = openList();
    const row = new FakeRowView();
    // One answer for each of the two deletes. After the first No the same card can be swiped
    // again, so the row slides out and back twice.
    dialogs.script(false, false);
    await list.delete(list.cards[0]!, { direction: "right", row });
    await list.delete(list.cards[0]!, { direction: "right", row });
    expect(row).toMatchObject({
      slides: [
        [600, 700],
        [0, 700],
        [600, 700],
        [0, 700],
      ],
      collapsed: false,
    });
    expect(store.hasKey("__rat_Bridge_3/5/2026")).toBe(true);
    expect(list.visibleCards).toHaveLength(3);

    app.navigator.navigate("/savedRats");
    // Navigating again builds a new screen that reads the store afresh, so the three cards prove
    // that the record itself survived, not just the old screen's state.
    expect(app.navigator.top).not.toBe(list);
    expect((app.navigator.top as SavedRatsComponent).cards).toHaveLength(3);
  });

  it.each<SwipeDirection>(["left", "up", "down"])(
    "neither moves a card nor asks on a swipe %s",
    async (direction) => {
      const { dialogs, store, list } = openList();
      const row = new FakeRowView();
      // No answer is scripted, as the direction has to be turned down before the row slides or a
      // dialog opens. The four keys left are the three RATs and the other tool's record.
      expect(await list.delete(list.cards[0]!, { direction, row })).toBe(false);
      expect(row.slides).toEqual([]);
      expect(dialogs.calls).toEqual([]);
      expect(store.getAllKeys()).toHaveLength(4);
    },
  );

  it("says that no RAT is saved once the last card is deleted, and not before", async () => {
    const { dialogs, list } = openList([ENTRIES[0]!]);
    // With one card present the empty line must not be drawn at all; it appears once the last
    // visible card is gone, without reopening the screen.
    expect(draw(list).querySelector(".savedEmpty")).toBeNull();
    dialogs.script(true);
    await list.delete(list.cards[0]!, { direction: "right", row: new FakeRowView() });
    const el = draw(list);
    expect(el.querySelectorAll(".savedCard")).toHaveLength(0);
    expect(el.querySelector(".savedEmpty")!.textContent).toBe(EMPTY_TEXT);
    expect(EMPTY_TEXT).toMatch(/^No RAT is saved yet\. To make one, /);
  });

  it("opens a card with a tap, and starts the delete gesture with the Delete key", async () => {
    const { app, dialogs, list } = openList();
    const el = draw(list);
    // The element must be in the document for the card to take focus, which the Delete key part
    // below relies on. It is removed at the end so that no card is left behind for other tests.
    document.body.append(el);
    const card = () => el.querySelectorAll<HTMLElement>(".savedCard")[0]!;

    card().click();
    expect(app.navigator.top).toBeInstanceOf(RatCompletedComponent);
    app.navigator.back();

    dialogs.script(false);
    card().focus();
    card().dispatchEvent(new KeyboardEvent("keydown", { key: "Delete", bubbles: true }));
    // the card slides out first; the question comes when the slide has ended
    await vi.waitFor(() => expect(dialogs.last?.kind).toBe("confirm"), { timeout: 5000 });
    el.remove();
  });
});
