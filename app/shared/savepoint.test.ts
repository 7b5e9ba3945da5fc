/*
 * Checks how unfinished work is picked from a screen history, written as text and read back into
 * fresh models. The two in-progress builders supply models which pass through `savepointOf`,
 * `savepointText` and `readSavepoint`, then `restoreRat` or `restoreRaw`; comparing `serialize()`
 * of the old and new model shows whether anything was lost. The last group alters one sound
 * savepoint member by member and expects a reason text in place of an object.
 */
import { describe, expect, it } from "vitest";
import { RatService } from "./rat.service";
import { newHazard, RawService } from "./raw.service";
import {
  readSavepoint,
  restoreRat,
  restoreRaw,
  savepointOf,
  savepointText as textOfRun,
  screensOfWork,
  workName,
  type Savepoint,
  type ScreenEntry,
} from "./savepoint";
import type { Tool } from "./tool";

/**
 * The run must be a text for the reader to accept it, but no test here depends on its value, so
 * one fixed run serves them all.
 */
const savepointText = (savepoint: Savepoint) => textOfRun(savepoint, "run1");
const walk = (...routes: string[]): ScreenEntry[] => routes.map((route) => ({ route }));
const routes = (screens: readonly ScreenEntry[] | undefined) => screens?.map((s) => s.route);

/**
 * The first three screens are not on the RAT's road, which begins at `ratName`. They are kept all
 * the same, because `screensOfWork` cuts only after the last road screen.
 */
const RAT_ROAD = walk("home", "ratIntro", "rat", "ratName", "ratImportance", "ratNew");

/**
 * Only two elements are scored, with `setTotal` called after each. The total has therefore been
 * computed but is not valid, the state that `totalSet` has to carry across.
 */
function ratInProgress(): RatService {
  const rat = new RatService();
  rat.reset();
  rat.name = "North Ridge";
  rat.gain = "Very Important";
  rat.setValue("supervision", 4);
  rat.setTotal();
  rat.setValue("planning", 7);
  rat.setTotal();
  return rat;
}

/**
 * `saved` is set to false by hand, as work in progress has it. The two hazards differ in
 * `probability`, so a mix-up between them would show in the serialized text.
 */
function rawInProgress(): RawService {
  const raw = new RawService();
  raw.reset();
  raw.name = "Slate Creek";
  raw.objective = "Fell two trees";
  raw.date = "3/9/2026";
  raw.saved = false;
  raw.hazards = [{ ...newHazard("Falling limbs"), probability: "Likely" }, newHazard("Ice")];
  return raw;
}

describe("the screens of a tool's work", () => {
  // Each row gives the tool, the routes walked and the routes expected. In the fourth row the last
  // `ratName` is at index 6, so the road screens at 2 and 3 are dropped, while `home` and `rat`
  // stay because they are on neither road.
  it.each<[string, Tool, string[], string[] | undefined]>([
    ["the RAT's road", "rat", routes(RAT_ROAD)!, routes(RAT_ROAD)],
    [
      "up to its last screen, when the drawer led on",
      "rat",
      [...routes(RAT_ROAD)!, "home", "information"],
      routes(RAT_ROAD),
    ],
    [
      "without the other tool's screens, which show the other model",
      "raw",
      ["home", "ratIntro", "rat", "ratName", "rawHome", "rawNew", "rawName", "hazards"],
      ["home", "ratIntro", "rat", "rawHome", "rawNew", "rawName", "hazards"],
    ],
    [
      "without the screens of an assessment begun before the last new one",
      "rat",
      ["home", "rat", "ratName", "ratImportance", "home", "rat", "ratName"],
      ["home", "rat", "home", "rat", "ratName"],
    ],
    ["none after only opening the tool", "rat", ["home", "ratIntro", "rat"], undefined],
    ["none of the other tool's", "raw", routes(RAT_ROAD)!, undefined],
  ])("%s", (_case, tool, history, expected) => {
    expect(routes(screensOfWork(tool, walk(...history)))).toEqual(expected);
  });
});

describe("a savepoint", () => {
  it("puts a RAT back exactly: its record after a save is the uninterrupted one's", () => {
    const rat = ratInProgress();
    const savepoint = savepointOf("rat", { history: RAT_ROAD, rat, raw: new RawService() })!;
    const read = readSavepoint("rat", savepointText(savepoint));
    // The reader returns either a reason or a savepoint of either tool. This check narrows the
    // type for `restoreRat`, and a refusal fails the test with its reason as the message.
    if (typeof read === "string" || read.tool !== "rat") throw new Error(String(read));
    const again = new RatService();
    restoreRat(again, read.model);
    // four elements unset: the total is invalid (written as null), not missing
    expect(again.serialize()).toBe(rat.serialize());
    expect(again.serialize()).toContain('"total":null');
    expect(read.screens).toEqual(RAT_ROAD);
  });

  it("puts back a RAT whose total was never computed as one without a total", () => {
    const rat = new RatService();
    rat.reset();
    rat.name = "Only named";
    const read = readSavepoint(
      "rat",
      savepointText(savepointOf("rat", { history: RAT_ROAD, rat, raw: new RawService() })!),
    );
    if (typeof read === "string" || read.tool !== "rat") throw new Error(String(read));
    const again = new RatService();
    restoreRat(again, read.model);
    expect(again.serialize()).toBe(rat.serialize());
    // `totalSet` was kept as false, so `restoreRat` skips `setTotal` and the total stays as the
    // reset left it.
    expect(again.total).toBeUndefined();
  });

  it("puts an RRA back with its hazards and levels, and a screen's kept state", () => {
    const raw = rawInProgress();
    // Only `rawName` carries a state. The other entries are written with an undefined `state`,
    // which JSON leaves out, and are read back as a bare route.
    const history: ScreenEntry[] = [
      ...walk("home", "rawHome", "rawNew"),
      { route: "rawName", state: { date: "2026-03-09" } },
      { route: "hazards" },
    ];
    const text = savepointText(savepointOf("raw", { history, rat: new RatService(), raw })!);
    const read = readSavepoint("raw", text);
    if (typeof read === "string" || read.tool !== "raw") throw new Error(String(read));
    const again = new RawService();
    restoreRaw(again, read.model);
    expect(again.serialize()).toBe(raw.serialize());
    expect(read.screens).toEqual(history);
  });

  it("keeps an RRA kept while its details were typed, by an earlier version, as work in progress", () => {
    // that version's reset left saved unset, so its savepoint has no saved member
    const text =
      '{"version":1,"tool":"raw","run":"run0","model":{"name":"Slate Creek"},"screens":' +
      '[{"route":"home"},{"route":"rawHome"},{"route":"rawNew"},{"route":"rawName","state":{"date":""}}]}';
    const read = readSavepoint("raw", text);
    if (typeof read === "string" || read.tool !== "raw") throw new Error(String(read));
    const raw = new RawService();
    restoreRaw(raw, read.model);
    expect(raw.saved).toBe(false);
    const history = read.screens;
    // `toEqual` ignores undefined members, so the details never typed need not be listed. The
    // `saved: false` comes from `restoreRaw`, not from the text.
    expect(savepointOf("raw", { history, rat: new RatService(), raw })?.model).toEqual({
      name: "Slate Creek",
      saved: false,
    });
  });

  // The history in the last row stops before `ratName` and no earlier screens are passed, so
  // unsaved work alone gives no savepoint.
  it.each<[string, (rat: RatService) => void, ScreenEntry[]]>([
    ["a RAT only opened", (rat) => rat.reset(), walk("home", "rat", "ratName")],
    ["a saved RAT on show", (rat) => (rat.saved = true), RAT_ROAD],
    ["work whose screens are none of the tool's", () => undefined, walk("home", "rat")],
  ])("is none for %s", (_case, change, history) => {
    const rat = ratInProgress();
    change(rat);
    expect(savepointOf("rat", { history, rat, raw: new RawService() })).toBeUndefined();
  });

  it("goes on with the screens kept before once the history holds none of them", () => {
    const rat = ratInProgress();
    const work = { history: walk("savedRaws"), rat, raw: new RawService() };
    // `savedRaws` is on no road, so `screensOfWork` finds nothing and the third argument supplies
    // the screens.
    expect(savepointOf("rat", work, RAT_ROAD)?.screens).toEqual(RAT_ROAD);
  });

  it.each([
    ['"North Ridge" for a named one', "North Ridge", '"North Ridge"'],
    ["a plain word for an unnamed one", "", "An unnamed RAT"],
  ])("is named by %s", (_case, name, shown) => {
    const rat = ratInProgress();
    rat.name = name;
    rat.comments = "something entered";
    expect(workName(savepointOf("rat", { history: RAT_ROAD, rat, raw: new RawService() })!)).toBe(
      shown,
    );
  });
});

describe("reading a savepoint back", () => {
  // Parsed back to a plain object so that each case can spread it and change one member. Wheel
  // positions run from 0 to 9 while scores run from 1 to 10.
  const good = JSON.parse(
    savepointText(
      savepointOf("rat", {
        history: [
          ...RAT_ROAD.slice(0, -1),
          { route: "ratNew", state: { open: 1, wheels: [3, 6, 0, 0, 0, 0] } },
        ],
        rat: ratInProgress(),
        raw: new RawService(),
      })!,
    ),
  ) as Record<string, unknown>;
  const model = good.model as Record<string, unknown>;
  const screens = good.screens as unknown[];
  // `JSON.stringify` leaves out undefined members, so setting `totalSet` to undefined below
  // removes it from the text.
  const text = (o: unknown) => JSON.stringify(o);

  it("takes a sound one", () => {
    expect(typeof readSavepoint("rat", text(good))).toBe("object");
  });

  // Each row starts from the sound savepoint. The foreign `hazards` screen is put before the last
  // one, so the check of the last screen still passes and the one for the other tool's screens is
  // reached. Cutting to three screens leaves `rat` last, which is not on the road.
  it.each<[string, string]>([
    ["damaged text", text(good).slice(0, 40)],
    ["a list", "[1]"],
    ["another version", text({ ...good, version: 2 })],
    ["the other tool's", text({ ...good, tool: "raw" })],
    ["no run", text({ ...good, run: 5 })],
    ["no screens", text({ ...good, screens: [] })],
    ["an unknown screen", text({ ...good, screens: [...screens, { route: "admin" }] })],
    ["a last screen that is none of the tool's", text({ ...good, screens: screens.slice(0, 3) })],
    [
      "the other tool's screen",
      text({ ...good, screens: [...screens.slice(0, -1), { route: "hazards" }, screens.at(-1)] }),
    ],
    ["a score out of range", text({ ...good, model: { ...model, planning: 11 } })],
    ["a name of the wrong kind", text({ ...good, model: { ...model, name: 7 } })],
    ["no total flag", text({ ...good, model: { ...model, totalSet: undefined } })],
    [
      "wheels out of range",
      text({
        ...good,
        screens: [...screens.slice(0, -1), { route: "ratNew", state: { open: 0, wheels: [10] } }],
      }),
    ],
    [
      "a state for a screen that keeps none",
      text({ ...good, screens: [{ route: "home", state: {} }, ...screens.slice(1)] }),
    ],
  ])("drops %s with a reason", (_case, bad) => {
    const read = readSavepoint("rat", bad);
    expect(typeof read).toBe("string");
  });

  it.each([
    ["a hazard member of the wrong kind", { hazards: [{ ...newHazard("Ice"), rac: 3 }] }],
    ["hazards that are no list", { hazards: "Ice" }],
  ])("drops an RRA with %s", (_case, change) => {
    const raw = rawInProgress();
    const sound = JSON.parse(
      savepointText(savepointOf("raw", { history: walk("rawName"), rat: new RatService(), raw })!),
    ) as { model: object };
    // The unchanged text must be readable first, so that the refusal below can only come from the
    // changed member.
    expect(typeof readSavepoint("raw", text(sound))).toBe("object");
    expect(
      typeof readSavepoint("raw", text({ ...sound, model: { ...sound.model, ...change } })),
    ).toBe("string");
  });
});
