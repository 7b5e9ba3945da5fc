/*
 * Drives a real ScreenChunk through the navigator, with a fetch that stays open until the test
 * settles it. Each test taps "/late", acts while the code is still on its way, settles the fetch,
 * and then reads the navigator's history. Because the navigator continues in promise callbacks, a
 * flush has to come between settling and checking. Every test builds its own chunk and app, so
 * fetch counts and history start afresh.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { AppContext, loadUnfinishedWorkCode, type Route, type RouteTable } from "./app-context";
import { FixedClock } from "./platform/clock.fake";
import { ScriptedDialogs } from "./platform/dialogs.fake";
import { RecordingDrawer } from "./platform/drawer.fake";
import { MemoryKeyValueStore } from "./shared/key-value-store";
import type { Navigator } from "./platform/navigator";
import { FakeViewHost } from "./platform/navigator.fake";
import { ScreenBase } from "./platform/screen";
import { ScreenChunk } from "./screen-chunk";

// the app context is made with its storage at once, as the flow tests make it
await loadUnfinishedWorkCode();

/**
 * The title is what tells one screen from another in the history and in the host.
 */
class Plain extends ScreenBase {
  readonly pageClass = "page";
  constructor(
    navigator: Navigator,
    readonly title: string,
  ) {
    super(navigator, new RecordingDrawer());
  }
  render() {
    return html`<p>${this.title}</p>`;
  }
}

/** A chunk whose arrival the test decides: `arrive()` or `fail()`. */
function heldChunk() {
  let fetches = 0;
  // Both stay no-ops until a fetch begins; each fetch then points them at its own promise.
  let arrive: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const chunk = new ScreenChunk(() => {
    fetches++;
    return new Promise<{ Plain: typeof Plain }>((resolve, reject) => {
      arrive = () => resolve({ Plain });
      fail = () => reject(new Error("offline"));
    });
  });
  // The wrappers look the variables up when called, so they settle the latest fetch. Handing out
  // the variables themselves would give away the initial no-ops.
  return { chunk, fetches: () => fetches, arrive: () => arrive(), fail: () => fail() };
}

/**
 * Only "late" comes from the chunk and so has something pending; "home" and "other" open in the
 * tap itself.
 */
function appWith(chunk: ScreenChunk<{ Plain: typeof Plain }>) {
  const host = new FakeViewHost();
  const logs: string[] = [];
  const routes: RouteTable = new Map<string, Route>([
    ["home", (app) => new Plain(app.navigator, "home")],
    ["other", (app) => new Plain(app.navigator, "other")],
    ["late", chunk.route((m, app) => new m.Plain(app.navigator, "late"))],
  ]);
  const app = new AppContext(
    {
      host,
      dialogs: new ScriptedDialogs(),
      drawer: new RecordingDrawer(),
      storage: { records: new MemoryKeyValueStore() },
      clock: new FixedClock({ year: 2026, month: 1, day: 1 }),
      log: (line) => logs.push(line),
    },
    routes,
  );
  app.navigator.start();
  const titles = () => app.navigator.history.map((s) => s.title);
  return { app, host, logs, titles };
}

/**
 * A timer runs after the queued promise callbacks, so the chain from the chunk's arrival to the
 * navigator's continuation has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("screens in a chunk of their own", () => {
  it("a route tapped before its code is here keeps the screen shown, then opens once it arrives", async () => {
    const held = heldChunk();
    const { app, host, titles } = appWith(held.chunk);
    app.navigator.navigate("/late");
    expect(titles()).toEqual(["home"]);
    expect(host.visible?.title).toBe("home");
    held.arrive();
    await flush();
    expect(titles()).toEqual(["home", "late"]);
    expect(host.visible?.title).toBe("late");
    // once here, the route opens in the tap itself
    app.navigator.navigate("/late");
    // Checked without a flush: the module is held now, so the route reports nothing pending.
    expect(titles()).toEqual(["home", "late", "late"]);
    expect(held.fetches()).toBe(1);
  });

  it.each([
    ["another navigation", (nav: Navigator) => nav.navigate("/other"), ["home", "other"]],
    ["back", (nav: Navigator) => nav.back(), ["home"]],
  ])("%s while waiting wins: the late screen never opens over it", async (_, act, after) => {
    const held = heldChunk();
    const { app, titles } = appWith(held.chunk);
    app.navigator.navigate("/late");
    // Acts before the code arrives. Back has no earlier screen to return to here, yet it still has
    // to cancel the waiting navigation.
    act(app.navigator);
    held.arrive();
    await flush();
    expect(titles()).toEqual(after);
  });

  it("a chunk that fails to arrive leaves the screen as it was, says so, and is fetched again", async () => {
    const held = heldChunk();
    const { app, logs, titles } = appWith(held.chunk);
    app.navigator.navigate("/late");
    held.fail();
    await flush();
    expect(titles()).toEqual(["home"]);
    expect(logs.join("\n")).toContain('"/late" could not be loaded');
    app.navigator.navigate("/late");
    // Settles the second fetch: the failure cleared the chunk's stored promise, so the second tap
    // fetched again, which makes the count two.
    held.arrive();
    await flush();
    expect(titles()).toEqual(["home", "late"]);
    expect(held.fetches()).toBe(2);
  });
});
