// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { HomeComponent } from "../../home/home.component";
import { createTestApp } from "../../testing";
import { draw, swipe } from "../../testing-helpers";
import { RawCompleteComponent } from "../rawComplete/rawComplete.component";
import { EMPTY_TEXT, SavedRawsComponent } from "./savedRaws.component";
import { UNREADABLE_CARD } from "../../shared-screens/saved-list";

/**
 * The text goes into the JSON as it is and serves as the id too, so it must hold no quotes and
 * differ within one record.
 */
const hazard = (text: string, rac: string) =>
  `{"task":"","hazard":"${text}","severity":"","probability":"","rac":"${rac}","id":"${text}"}`;

/**
 * Built as text, not through `JSON.stringify`, because a test below compares it character by
 * character with what the model serializes. Member order and spacing therefore matter. `extra`
 * follows the hazard list and must bring its own leading comma.
 */
const record = (name: string, date: string, hazards: string[], extra = "") =>
  `{"name":"${name}","objective":"Objective of ${name}","date":"${date}","saved":true,` +
  `"hazards":[${hazards.join(",")}]${extra}}`;

const BRIDGE = record(
  "Bridge",
  "1/5/2026",
  [hazard("Falls", "Extremely High"), hazard("Cold", "Low"), hazard("Ice", "Moderate")],
  ',"comments":"Rope off"',
);
/**
 * "Bees" has an empty code, the case of a hazard not yet rated.
 */
const TRAIL = record("Trail", "2/9/2026", [hazard("Heat", "High"), hazard("Bees", "")]);

/**
 * The entries are in the store before the screen opens, since the list is built from what is
 * stored then.
 */
function openList(entries: Array<[string, string]>) {
  const t = createTestApp({ entries });
  t.app.navigator.navigate("/savedRaws");
  return { ...t, screen: t.top(SavedRawsComponent) };
}

/**
 * The middle entry has the same name and date as the first and differs in its prefix alone, so it
 * shows whether the list and the delete keep to RRA keys.
 */
const STORED: Array<[string, string]> = [
  ["__raw_Bridge_1/5/2026", BRIDGE],
  ["__rat_Bridge_1/5/2026", '{"name":"Bridge","date":"1/5/2026","saved":true}'],
  ["__raw_Trail_2/9/2026", TRAIL],
];

describe("saved RRAs list", () => {
  it("says that no RRA is saved for an empty store, and its home button opens Home", () => {
    const { app, screen } = openList([]);
    expect(screen.title).toBe("Saved RRAs");
    const el = draw(screen);
    expect(el.querySelectorAll(".savedRawCard")).toHaveLength(0);
    expect(el.querySelector(".savedRaws")?.textContent?.trim()).toBe("");
    expect(el.querySelector(".savedEmpty")!.textContent).toBe(EMPTY_TEXT);
    expect(EMPTY_TEXT).toMatch(/^No RRA is saved yet\. To make one, /);
    screen.home();
    expect(app.navigator.top).toBeInstanceOf(HomeComponent);
    // The home button goes forward to a new Home on top of the list, so the history grows and does
    // not unwind.
    expect(app.navigator.history).toHaveLength(3);
  });

  it("draws one card per RRA with its name, letter boxes, date and objective", () => {
    const { screen } = openList(STORED);
    const cards = [...draw(screen).querySelectorAll(".savedRawCard")];
    expect(cards.map((c) => c.querySelector(".savedRawName")?.textContent)).toEqual([
      "Bridge",
      "Trail",
    ]);
    const letters = cards.map((c) =>
      [...c.querySelectorAll(".racLetter")].map((l) => [l.textContent, l.getAttribute("testAttr")]),
    );
    // Each pair is the box's text and its `testAttr`. "Extremely High" is cut to "E", and the
    // empty code still gets a box, with nothing in it.
    expect(letters).toEqual([
      [
        ["E", "E"],
        ["L", "L"],
        ["M", "M"],
      ],
      [
        ["H", "H"],
        ["", ""],
      ],
    ]);
    expect(cards.map((c) => c.querySelector(".dateBox")?.textContent)).toEqual([
      "1/5/2026",
      "2/9/2026",
    ]);
    expect(cards[1]!.querySelector(".savedRawObjective")?.textContent).toBe("Objective of Trail");
    expect(cards[0]!.textContent).not.toContain("Rope off");
  });

  it("opens a card read-only on the completion screen over an unfinished RRA without a question", async () => {
    const { app, dialogs, screen } = openList(STORED);
    // Puts an RRA in progress into the model, which opening a card is about to replace.
    app.rawService.name = "Half done";
    app.rawService.saved = false;
    screen.loadRaw(screen.cards[0]!);
    expect(dialogs.calls).toEqual([]);

    const complete = app.navigator.top as RawCompleteComponent;
    expect(complete).toBeInstanceOf(RawCompleteComponent);
    // The whole stored record is now in the model, unchanged, and nothing of "Half done" is left.
    expect(app.rawService.serialize()).toBe(BRIDGE);
    const el = draw(complete);
    expect(el.querySelector("textarea")).toBeNull();
    expect(el.querySelector(".doneBtn")).toBeNull();
    expect([...el.querySelectorAll(".completeLabel")].map((h) => h.textContent)).toEqual([
      "Project Name",
      "Objective",
      "Comments",
    ]);
    expect(el.querySelector(".completeComments")?.textContent).toBe("Rope off");
    // Called directly, as no button offers it here: even so, a stored RRA must not move on from
    // this screen.
    await complete.save();
    expect(app.navigator.top).toBe(complete);

    complete.goBack();
    expect(app.navigator.top).toBe(screen);
  });

  it("deletes a card only after Yes, and keeps it hidden for the life of the screen", async () => {
    const { app, dialogs, store, screen } = openList(STORED);
    const bridge = screen.cards[0]!;

    // No answer is scripted for the left swipe, because it must end before any question is asked
    // and before the row slides.
    const left = swipe("left");
    expect(await screen.delete(bridge, left)).toBe(false);
    expect(left.row.slides).toEqual([]);

    // Queues the answer for the next dialog, so it has to come before the `delete` call that asks.
    dialogs.script(false);
    expect(await screen.delete(bridge, swipe())).toBe(false);
    expect(store.map.has("__raw_Bridge_1/5/2026")).toBe(true);

    dialogs.script(true);
    const yes = swipe();
    expect(await screen.delete(bridge, yes)).toBe(true);
    expect(yes.row.collapsed).toBe(true);
    // The screen supplies title and message only; the button texts and the focus on No come from
    // the shared list code.
    expect(dialogs.last).toEqual({
      kind: "confirm",
      options: {
        title: "Delete Risk Assessment",
        message: "Are you sure you want to delete this RA?",
        okButtonText: "Yes",
        cancelButtonText: "No",
        initialFocus: "cancel",
      },
    });
    // The other kind of record with the same name and date stays: the card's full key decides what
    // is removed.
    expect([...store.map.keys()]).toEqual(["__rat_Bridge_1/5/2026", "__raw_Trail_2/9/2026"]);
    const names = () =>
      [...draw(screen).querySelectorAll(".savedRawName")].map((n) => n.textContent);
    expect(names()).toEqual(["Trail"]);

    // back from an opened card shows the list as built, still without the deleted card
    screen.loadRaw(screen.cards[1]!);
    app.navigator.back();
    expect(names()).toEqual(["Trail"]);
  });

  // Undefined stands for a record removed from the store, any other text for one overwritten.
  it.each([
    ["gone", undefined, "RRA not found", "This RRA is no longer stored on the phone."],
    ["damaged", "{not json", "RRA unreadable", "This saved RRA is damaged and cannot be opened."],
  ])(
    "tells the user when a card's record is %s, and stays on the list",
    (_case, text, title, message) => {
      const { app, dialogs, store, screen } = openList(STORED);
      app.rawService.name = "Half done";
      // The store changes after the list was built, so the card still looks sound. The failure can
      // show only if opening reads the store again and does not rely on the listed text.
      if (text === undefined) store.map.delete("__raw_Bridge_1/5/2026");
      else store.map.set("__raw_Bridge_1/5/2026", text);
      screen.loadRaw(screen.cards[0]!);
      expect(dialogs.calls).toEqual([
        { kind: "alert", options: { title, message, okButtonText: "OK" } },
      ]);
      expect(app.navigator.top).toBe(screen);
      // A failed opening must leave the model alone, or the RRA in progress would be lost for a
      // record that cannot be shown.
      expect(app.rawService.name).toBe("Half done");
    },
  );

  it("lists and opens records without a hazard list, and shows ones that are no record as unreadable", () => {
    // From a record merely lacking its hazards, through members of the wrong type, to text that is
    // not JSON and JSON that is an array. Each must still get a card.
    const { app, screen } = openList([
      ["__raw_A_1/1/2026", '{"name":"A","objective":"o","date":"1/1/2026","saved":true}'],
      ["__raw_B_1/1/2026", '{"name":"B","date":"1/1/2026","hazards":"none","objective":7}'],
      [
        "__raw_C_1/1/2026",
        '{"name":"C","date":"1/1/2026","hazards":[null,3,{"rac":5},{"rac":"Low"}]}',
      ],
      ["__raw_D_1/1/2026", "not json"],
      ["__raw_E_1/1/2026", "[1,2]"],
    ]);
    const el = draw(screen);
    expect([...el.querySelectorAll(".savedRawName")].map((n) => n.textContent)).toEqual([
      "A",
      "B",
      "C",
      "D_1/1/2026",
      "E_1/1/2026",
    ]);
    // In the third record null, 3 and a numeric code each give an empty box, and "Low" gives "L".
    // The text "none" is not an array, so the second card has no boxes.
    expect(screen.cards.map((c) => c.letters)).toEqual([[], [], ["", "", "", "L"], [], []]);
    // The stored objective is the number 7; a member that is not a string shows as empty.
    expect(screen.cards[1]!.objective).toBe("");
    expect(screen.cards[3]!.objective).toBe(UNREADABLE_CARD);

    // The first two are real records and can be opened. For the second, the hazard list "none" is
    // dropped on loading, so the completion screen draws no rows.
    for (const card of screen.cards.slice(0, 2)) {
      screen.loadRaw(card);
      const complete = app.navigator.top as RawCompleteComponent;
      expect(complete).toBeInstanceOf(RawCompleteComponent);
      expect(app.rawService.hazards).toBeUndefined();
      expect(draw(complete).querySelectorAll(".racBox")).toHaveLength(0);
      complete.goBack();
    }
  });
});
