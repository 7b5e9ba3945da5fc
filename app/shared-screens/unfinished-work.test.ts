// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { HomeComponent } from "../home/home.component";
import { RatComponent } from "../ratComponents/rat/rat.component";
import { RatCompletedComponent } from "../ratComponents/ratCompleted/ratCompleted.component";
import { RatImportanceComponent } from "../ratComponents/ratImportance/ratImportance.component";
import { RatNameComponent } from "../ratComponents/ratName/ratName.component";
import { RatNewComponent } from "../ratComponents/ratNew/ratNew.component";
import { RatPosComponent } from "../ratComponents/ratPos/ratPos.component";
import { RatScoreComponent } from "../ratComponents/ratScore/ratScore.component";
import { RatDiscussionComponent } from "../ratComponents/ratDiscussion/ratDiscussion.component";
import { HazardProbabilityComponent } from "../rawComponents/hazardProbability/hazardProbability.component";
import { HazardsComponent } from "../rawComponents/hazards/hazards.component";
import { addHazards, openHazards } from "../testing-helpers";
import { RawNameComponent } from "../rawComponents/rawName/rawName.component";
import { RawCompleteComponent } from "../rawComponents/rawComplete/rawComplete.component";
import { RawNewComponent } from "../rawComponents/rawNew/rawNew.component";
import { createTestApp, settle, type TestApp } from "../testing";
import { toolOfSavepointKey } from "../shared/savepoint";
import { MemorySavepoints } from "../storage/savepoint-store.fake";
import { SavedRatsComponent } from "../ratComponents/savedRats/savedRats.component";
import { GATHER_MS } from "./unfinished-work";

/**
 * Oldest entry first, so the last route is the screen on top.
 */
const routes = (t: TestApp) => t.app.navigator.entries().map((e) => e.route);

/** Home to the element scoring screen of "North Ridge", two wheels turned, the second row open. */
function ratToScoring(t: TestApp): RatNewComponent {
  // Each step goes through the real screens, so from Home the history becomes home, ratIntro, rat,
  // ratName, ratImportance, ratNew. The tests below count on that order and on its indexes.
  t.app.navigator.navigate("/ratIntro");
  t.app.navigator.navigate("/rat");
  t.top(RatComponent).newRat();
  const name = t.top(RatNameComponent);
  name.setName("North Ridge");
  name.next();
  const importance = t.top(RatImportanceComponent);
  importance.select(2);
  importance.next();
  const scoring = t.top(RatNewComponent);
  scoring.expander("supervision");
  // select takes a position, not a score: position 3 puts 4 into the model's supervision, which a
  // later test checks.
  scoring.wheels[0]!.select(3);
  // Opening the second row makes it the open one, so the screen's kept state reads open: 1,
  // counted from 0.
  scoring.expander("planning");
  scoring.wheels[1]!.select(6);
  return scoring;
}

/** From the scoring screen to the saved list, as the user would go on. */
async function ratOnToSave(t: TestApp): Promise<void> {
  // Needs the scoring screen on top. Each following line picks up the screen that the step before
  // it opened, so the order cannot change.
  await t.top(RatNewComponent).next();
  const pos = t.top(RatPosComponent);
  pos.select(1);
  pos.next();
  t.top(RatScoreComponent).next();
  t.top(RatDiscussionComponent).next();
  await t.top(RatCompletedComponent).save();
}

/** Home to the hazard list of "Slate Creek" with two hazards, the first rated for probability. */
async function rraToHazards(t: TestApp): Promise<HazardsComponent> {
  const hazards = openHazards(t, { name: "Slate Creek", dateValue: "2026-03-09" });
  await addHazards(t, hazards, "Falling limbs", "Ice");
  hazards.next();
  // The rating is made on the probability screen, and going back then leaves the hazard list as
  // the last route while the model keeps the value.
  t.top(HazardProbabilityComponent).rows[0]!.wheel.select(3);
  t.top(HazardProbabilityComponent).goBack();
  return t.top(HazardsComponent);
}

/** The tools of the savepoints kept, by key. */
const kept = (store: MemorySavepoints) => [...store.map.keys()].map(toolOfSavepointKey);

/**
 * Two calls with the same store stand for two starts of the app: the savepoints carry over, while
 * models, history and saved records begin anew.
 */
function run(store: MemorySavepoints): TestApp {
  return createTestApp({ savepoints: store });
}

describe("savepoints of unfinished work", () => {
  it("offers a RAT back, rebuilds the screens walked with every value, and saves it as if never stopped", async () => {
    const store = new MemorySavepoints();
    const first = run(store);
    const scoring = ratToScoring(first);
    // Savepoints are gathered with a delay, so the test awaits flush before it looks into the
    // store or starts another run.
    await first.app.unfinishedWork.flush();
    expect(kept(store).includes("rat")).toBe(true);

    const second = run(store);
    // The answer is scripted before the offer, because offerAtStart waits for it. True presses
    // Continue, false presses Discard.
    second.dialogs.script(true);
    await second.app.unfinishedWork.offerAtStart();
    // Comparing the full list also proves that no RRA was offered, since that run kept none.
    expect(second.dialogs.calls).toEqual([
      {
        kind: "confirm",
        options: {
          title: "Unfinished RAT",
          message: '"North Ridge" was not saved. Continue where you left off?',
          okButtonText: "Continue",
          cancelButtonText: "Discard",
          initialFocus: "ok",
          cancelable: false,
        },
      },
    ]);
    expect(routes(second)).toEqual(routes(first));
    const again = second.top(RatNewComponent);
    // Row 1 is planning, and 3 and 6 are the positions turned earlier; the four untouched wheels
    // stay at 0.
    expect(again.keptState()).toEqual({ open: 1, wheels: [3, 6, 0, 0, 0, 0] });
    expect(again.keptState()).toEqual(scoring.keptState());
    expect(second.app.ratService.serialize()).toBe(first.app.ratService.serialize());

    // back walks through the same screens, as they were left
    again.goBack();
    // Index 4 follows from the walk: home 0, ratIntro 1, rat 2, ratName 3, ratImportance 4.
    const importance = first.app.navigator.history[4] as RatImportanceComponent;
    expect(second.top(RatImportanceComponent).looks).toEqual(importance.looks);
    second.top(RatImportanceComponent).goBack();
    expect(second.top(RatNameComponent).title).toBe("New RAT");
    expect(second.app.ratService.name).toBe("North Ridge");
    second.top(RatNameComponent).next();
    second.top(RatImportanceComponent).next();

    // a new scoring screen's wheels report their first positions, as in the uninterrupted run
    first.top(RatNewComponent).goBack();
    // The first run takes the same step back and forward as the second. Without it the two would
    // reach the save with different scores, and the comparison of their records would fail.
    first.top(RatImportanceComponent).next();
    await ratOnToSave(first);
    await ratOnToSave(second);
    expect([...second.store.map]).toEqual([...first.store.map]);
    await second.app.unfinishedWork.flush();
    expect(kept(store).includes("rat")).toBe(false);
  });

  it("offers the RAT first, then the RRA; Discard removes the savepoint and leaves Home", async () => {
    const store = new MemorySavepoints();
    const first = run(store);
    ratToScoring(first);
    // The RRA is begun on top of the RAT's screens in one run, so both tools have unfinished work
    // and share one history.
    await rraToHazards(first);
    await first.app.unfinishedWork.flush();

    const second = run(store);
    // Answers are used in the order of the dialogs: Discard for the RAT, then Continue for the
    // RRA.
    second.dialogs.script(false, true);
    await second.app.unfinishedWork.offerAtStart();
    expect(second.dialogs.calls.map((c) => c.options.title)).toEqual([
      "Unfinished RAT",
      "Unfinished RRA",
    ]);
    // Checked before any flush: Discard itself removes the savepoint, not a later write.
    expect(kept(store).includes("rat")).toBe(false);
    // the RAT's own screens are left out: they show the other model
    expect(routes(second)).toEqual([
      "home",
      "ratIntro",
      "rat",
      "rawHome",
      "rawNew",
      "rawName",
      "hazards",
    ]);
    expect(second.app.rawService.serialize()).toBe(first.app.rawService.serialize());
    expect(second.app.rawService.hazards?.[0]?.probability).not.toBe("");
    // Index 5 is rawName in the list above. Its dateValue belongs to the screen and not to the
    // serialized model, so this shows that screen state comes back too.
    expect((second.app.navigator.history[5] as RawNameComponent).dateValue).toBe("2026-03-09");
    await second.app.unfinishedWork.flush();
    // The RRA is still unsaved after Continue, so its savepoint has to survive the flush, while
    // the discarded RAT must not return.
    expect(kept(store)).toEqual(["raw"]);

    const third = run(store);
    third.dialogs.script(false);
    await third.app.unfinishedWork.offerAtStart();
    expect(store.map.size).toBe(0);
    expect(routes(third)).toEqual(["home"]);
  });

  it("drops a damaged savepoint with a console line and starts on Home", async () => {
    const store = new MemorySavepoints();
    // Two kinds of damage: this text breaks off and cannot be parsed, while the next one parses
    // but carries a version that is not known.
    store.map.set("rat", '{"version":1,"tool":"rat","model":');
    store.map.set("raw", '{"version":9}');
    const t = run(store);
    await t.app.unfinishedWork.offerAtStart();
    expect(t.dialogs.calls).toEqual([]);
    expect(store.map.size).toBe(0);
    // One line for each dropped savepoint, then the count of those left to offer, which is 0
    // although two were stored.
    expect(t.logs).toEqual([
      "savepoint of the RAT dropped: not JSON",
      "savepoint of the RRA dropped: an unknown version",
      "savepoints found: 0",
    ]);
    t.top(HomeComponent);
  });

  it("keeps nothing for a tool only opened, and nothing once a RAT is saved", async () => {
    const store = new MemorySavepoints();
    const t = run(store);
    // Both tools are opened up to a first screen with nothing entered, so there is no work worth a
    // savepoint.
    t.app.navigator.navigate("/rat");
    t.top(RatComponent).newRat();
    t.app.navigator.navigate("/rawNew");
    t.top(RawNewComponent).next();
    await t.app.unfinishedWork.flush();
    expect(store.map.size).toBe(0);

    t.app.navigator.navigate("/home");
    // The same run does write a savepoint once there is work, so the empty store above is not
    // merely a store that never receives any.
    ratToScoring(t);
    await t.app.unfinishedWork.flush();
    expect(kept(store).includes("rat")).toBe(true);
    await ratOnToSave(t);
    await t.app.unfinishedWork.flush();
    expect(store.map.size).toBe(0);
  });

  // Continue replaces the whole history with the rebuilt walk, so the later home and rat entries
  // vanish. Discard leaves the history alone and adds ratName after them.
  it.each([
    [
      "Continue rebuilds the work",
      true,
      ["home", "ratIntro", "rat", "ratName", "ratImportance", "ratNew"],
    ],
    [
      "Discard begins a new RAT",
      false,
      ["home", "ratIntro", "rat", "ratName", "ratImportance", "ratNew", "home", "rat", "ratName"],
    ],
  ])("New RAT over a savepoint asks first: %s", async (_case, go, expected) => {
    const store = new MemorySavepoints();
    const t = run(store);
    ratToScoring(t);
    await t.app.unfinishedWork.flush();
    t.app.navigator.navigate("/home");
    t.app.navigator.navigate("/rat");
    t.dialogs.script(go);
    t.top(RatComponent).newRat();
    // newRat is not awaited, so settle gives the dialog's answer and the navigation after it time
    // to finish.
    await settle();
    expect(t.dialogs.last?.options.title).toBe("Unfinished RAT");
    expect(routes(t)).toEqual(expected);
    await t.app.unfinishedWork.flush();
    // The answer doubles as the expectation: Continue keeps the savepoint, and after Discard the
    // new, still empty RAT writes none.
    expect(kept(store).includes("rat")).toBe(go);
  });

  it("keeps a RAT in progress when the RRA's save clears the history, and offers it at New RAT", async () => {
    const store = new MemorySavepoints();
    const t = run(store);
    ratToScoring(t);
    await t.app.unfinishedWork.flush();
    await rraToHazards(t);
    t.top(HazardsComponent).next();
    t.app.navigator.navigate("/rawComplete");
    await t.top(RawCompleteComponent).save();
    // The RAT's screens are gone from the history here, so its work can come back only from what
    // was kept.
    expect(routes(t)).toEqual(["savedRaws"]);
    await t.app.unfinishedWork.flush();
    expect(kept(store)).toEqual(["rat"]);

    t.app.navigator.navigate("/rat");
    t.dialogs.script(true);
    t.top(RatComponent).newRat();
    await settle();
    expect(routes(t)).toEqual(["home", "ratIntro", "rat", "ratName", "ratImportance", "ratNew"]);
    // Position 3 on the supervision wheel, restored as score 4.
    expect(t.app.ratService.supervision).toBe(4);
  });

  it("neither offers nor removes the savepoint of work still open in another tab", async () => {
    const store = new MemorySavepoints();
    const first = run(store);
    ratToScoring(first);
    await first.app.unfinishedWork.flush();

    // A second store over the same map has its own run, as another tab would. Adding the first run
    // to open marks that run as still alive.
    const other = new MemorySavepoints(store.map);
    other.open.add(store.run);
    const second = run(other);
    await second.app.unfinishedWork.offerAtStart();
    second.app.navigator.navigate("/rat");
    second.top(RatComponent).newRat();
    await second.app.unfinishedWork.flush();
    expect(second.dialogs.calls).toEqual([]);
    // No settle is needed: with nothing to ask about, newRat goes straight on to the name screen.
    expect(routes(second)).toEqual(["home", "rat", "ratName"]);
    expect(kept(store).includes("rat")).toBe(true);
  });

  it("keeps each run's work: two tabs' RATs are both offered at the next start, newest first", async () => {
    const store = new MemorySavepoints();
    const first = run(store);
    ratToScoring(first);
    await first.app.unfinishedWork.flush();
    // Savepoint keys end in the run of their store, so the second RAT lands beside the first in
    // the shared map and does not overwrite it.
    const second = run(new MemorySavepoints(store.map));
    ratToScoring(second);
    second.app.ratService.name = "South Ridge";
    await second.app.unfinishedWork.flush();
    expect(kept(store)).toEqual(["rat", "rat"]);
    // the second tab's was written last
    for (const [key, text] of store.map) {
      // The times are set by hand, so the order of the offers does not hang on how fast the two
      // flushes ran: 2 is newer than 1.
      const at = text.includes("South Ridge") ? 2 : 1;
      // Setting a key that is already in the Map keeps its place, so the loop over the same map
      // visits each entry once.
      store.map.set(key, JSON.stringify({ ...(JSON.parse(text) as object), at }));
    }

    const thirdStore = new MemorySavepoints(store.map);
    const third = run(thirdStore);
    // Discards South Ridge, which is offered first, and goes on with North Ridge.
    third.dialogs.script(false, true);
    await third.app.unfinishedWork.offerAtStart();
    expect(third.dialogs.calls.map((c) => c.options.message)).toEqual([
      '"South Ridge" was not saved. Continue where you left off?',
      '"North Ridge" was not saved. Continue where you left off?',
    ]);
    expect(third.app.ratService.name).toBe("North Ridge");
    // the one gone on with is this run's now, under its key alone
    await third.app.unfinishedWork.flush();
    // Both old keys must be gone: one was discarded, and the other moved to the third run's key. A
    // copy left under the old key would be offered again at the next start.
    expect([...store.map.keys()]).toEqual([`rat/${thirdStore.run}`]);
  });

  it("takes the savepoint with the save itself, in the same change", async () => {
    const store = new MemorySavepoints();
    const t = run(store);
    ratToScoring(t);
    await t.app.unfinishedWork.flush();
    expect(kept(store)).toEqual(["rat"]);
    // saved, and nothing written after: the save took the savepoint in its own change
    await ratOnToSave(t);
    expect(kept(store)).toEqual([]);
    // The record's key is made from the name and the test app's default date.
    expect(t.store.keysStartingWith("__rat_")).toEqual(["__rat_North Ridge_3/5/2026"]);
  });

  it("opens a saved RAT over one in progress at once and keeps that one, offered at New RAT", async () => {
    const store = new MemorySavepoints();
    const saved = '{"name":"Old Ridge","date":"1/5/2026","saved":true}';
    const t = createTestApp({ savepoints: store, entries: [["__rat_Old Ridge_1/5/2026", saved]] });
    ratToScoring(t);
    t.app.navigator.navigate("/savedRats");
    const list = t.top(SavedRatsComponent);
    list.loadRat(list.cards[0]!);
    expect(t.dialogs.calls).toEqual([]);
    // The service now holds the opened RAT, so the one in progress survives only if it was set
    // aside before the load.
    expect(t.top(RatCompletedComponent).title).toBe("Old Ridge RAT");
    await t.app.unfinishedWork.flush();
    expect(kept(store)).toEqual(["rat"]);

    // offered at the next start, and at New RAT in this run
    const next = run(new MemorySavepoints(store.map));
    next.dialogs.script(false);
    await next.app.unfinishedWork.offerAtStart();
    expect(next.dialogs.calls.map((c) => c.options.message)).toEqual([
      '"North Ridge" was not saved. Continue where you left off?',
    ]);
    t.app.navigator.navigate("/rat");
    t.dialogs.script(true);
    t.top(RatComponent).newRat();
    await settle();
    expect(t.dialogs.last?.options.title).toBe("Unfinished RAT");
    expect(t.top(RatNewComponent).keptState()).toEqual({ open: 1, wheels: [3, 6, 0, 0, 0, 0] });
    expect(t.app.ratService.name).toBe("North Ridge");
  });

  it("tells once that unfinished work cannot be kept when its savepoint cannot be written", async () => {
    const store = new MemorySavepoints();
    store.failWrites = true;
    const t = run(store);
    ratToScoring(t);
    await t.app.unfinishedWork.flush();
    // A change of the model makes the second flush try to write again. It fails like the first,
    // yet the list below still holds a single alert.
    t.app.ratService.comments = "more";
    await t.app.unfinishedWork.flush();
    expect(t.dialogs.calls.map((c) => c.options.title)).toEqual(["Unfinished work not kept"]);
  });

  it("follows the models, not the frames: a saved list drawn again computes nothing", () => {
    // Gathering waits for GATHER_MS after a draw. Fake timers let the test step over that wait
    // exactly.
    vi.useFakeTimers();
    try {
      const t = run(new MemorySavepoints());
      t.app.navigator.navigate("/savedRats");
      let reads = 0;
      // Bound to the navigator before the method is replaced, so the counting wrapper below can
      // still call the real one with its own this.
      const entries = t.app.navigator.entries.bind(t.app.navigator);
      t.app.navigator.entries = () => (reads++, entries());
      t.app.noteDrawn();
      vi.advanceTimersByTime(GATHER_MS);
      // Shows that the counter does catch a gathering; otherwise the unchanged count at the end
      // would prove nothing.
      expect(reads).toBeGreaterThan(0);
      const once = reads;
      // scrolled: drawn again and again
      for (let i = 0; i < 20; i++) t.app.noteDrawn();
      vi.advanceTimersByTime(GATHER_MS);
      // Twenty more draws with no change in the models must not read the history even once more.
      expect(reads).toBe(once);
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into other tests that
      // wait on real timers.
      vi.useRealTimers();
    }
  });
});
