/*
 * Drives a Navigator through histories of small test screens and checks the history, what the view
 * host was told to show or destroy, and the log. setUp joins a fresh navigator to a fake host, a
 * list of log lines and a map of routes. The screens count their init calls and note their
 * destruction, which tells a screen that was kept from one built again. The last group rebuilds a
 * whole history from saved entries, where a route's factory may still be a promise.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { RecordingDrawer } from "./drawer.fake";
import { Navigator, type ScreenFactory } from "./navigator";
import { FakeViewHost } from "./navigator.fake";
import { ScreenBase } from "./screen";

class TestScreen extends ScreenBase {
  readonly pageClass = "page";
  static made = 0;
  /**
   * A new number for each instance, so two screens with the same title still differ when toEqual
   * compares them field by field.
   */
  readonly serial = ++TestScreen.made;
  inits = 0;
  destroyed = false;
  typed = "";

  constructor(
    navigator: Navigator,
    readonly title: string,
  ) {
    super(navigator, new RecordingDrawer());
  }
  init(): void {
    this.inits++;
  }
  destroy(): void {
    this.destroyed = true;
  }
  render() {
    return html`<p>${this.title}</p>`;
  }
}

function setUp(names = ["home", "savedRats", "ratIntro", "hazardProbability"]) {
  const host = new FakeViewHost();
  const logs: string[] = [];
  const routes = new Map<string, ScreenFactory>();
  // The navigator and the factories need each other: the lookup reads the map only when called, so
  // the routes can be filled in below, once the navigator exists.
  const navigator: Navigator = new Navigator(
    (name) => routes.get(name),
    host,
    (l) => logs.push(l),
  );
  for (const name of names) routes.set(name, () => new TestScreen(navigator, name));
  // A function, so each call reads the history as it stands after the latest move.
  const titles = () => navigator.history.map((s) => s.title);
  return { host, logs, navigator, titles };
}

describe("Navigator", () => {
  it("starts on the home screen alone", () => {
    const { navigator, titles, host } = setUp();
    navigator.start();
    expect(titles()).toEqual(["home"]);
    expect(host.visible).toBe(navigator.top);
    expect(host.shown[0]?.transition).toBe("none");
  });

  it("builds a new instance for every navigation, running the constructor then init once", () => {
    const { navigator, titles } = setUp();
    navigator.start();
    navigator.navigate("/savedRats");
    navigator.navigate("/savedRats");
    expect(titles()).toEqual(["home", "savedRats", "savedRats"]);
    // The history runs from the bottom up; the skipped first entry is home.
    const [, first, second] = navigator.history as [TestScreen, TestScreen, TestScreen];
    expect(first).not.toBe(second);
    expect([first.inits, second.inits]).toEqual([1, 1]);

    navigator.back();
    expect(navigator.top).toBe(first);
    // Still 1: back uncovers the instance that was kept, without running init on it again.
    expect(first.inits).toBe(1);
    expect(second.destroyed).toBe(true);
  });

  it("pushes a route already in the history again, as another instance", () => {
    const { navigator, titles } = setUp();
    navigator.start();
    navigator.navigate("/ratIntro");
    navigator.navigate("/home", { animated: true, transition: "slideRight" });
    expect(titles()).toEqual(["home", "ratIntro", "home"]);
    // Going to home does not return to the one at the bottom; a second home lies on top, and back
    // from it leads to ratIntro.
    expect(navigator.history[0]).not.toBe(navigator.history[2]);
    navigator.back();
    expect(navigator.top?.title).toBe("ratIntro");
  });

  it("keeps only the new screen after a clear-history navigation and destroys the rest", () => {
    const { navigator, titles, host } = setUp();
    navigator.start();
    navigator.navigate("/ratIntro");
    // Copied before the navigation, which empties these screens out of the history.
    const older = [...navigator.history] as TestScreen[];
    navigator.navigate("/savedRats", { clearHistory: true });
    expect(titles()).toEqual(["savedRats"]);
    expect(older.every((s) => s.destroyed)).toBe(true);
    // The host hears of every dropped screen, from the bottom up.
    expect(host.destroyed).toEqual(older);
  });

  it("opens home in a fresh history on back with one screen left that is not home", () => {
    const { navigator, titles, host } = setUp();
    navigator.start();
    navigator.navigate("/savedRats", { clearHistory: true });
    const saved = navigator.top as TestScreen;
    navigator.back();
    expect(titles()).toEqual(["home"]);
    expect(saved.destroyed).toBe(true);
    expect(host.shown.at(-1)?.transition).toBe("slideRight");
    // home alone: back is the phone's to handle
    navigator.back();
    expect(titles()).toEqual(["home"]);
    // Three screens shown in all: home at the start, savedRats, then the new home. The second back
    // shows nothing.
    expect(host.shown).toHaveLength(3);
  });

  it("uses the slideRight transition only when asked, and the back transition on back", () => {
    const { navigator, host } = setUp();
    navigator.start();
    navigator.navigate("/ratIntro");
    navigator.navigate("/home", { animated: true, transition: "slideRight" });
    navigator.back();
    // In order: the start, a plain navigation, the one that asks for slideRight, and back, which
    // does not replay slideRight in reverse.
    expect(host.shown.map((s) => s.transition)).toEqual(["none", "forward", "slideRight", "back"]);
  });

  // Names must match exactly. The routes are in a Map, which has no inherited "constructor" entry
  // as a plain object would.
  it.each([
    ["/ratintro", "case differs"],
    ["/nowhere", "unknown"],
    ["ratIntro", "no leading slash"],
    ["//", "not the empty path"],
    ["/ ", "blank name"],
    ["/constructor", "object member name"],
  ])("ignores %s (%s) with one diagnostic line", (target) => {
    const { navigator, titles, logs } = setUp();
    navigator.start();
    navigator.navigate(target);
    expect(titles()).toEqual(["home"]);
    expect(logs).toHaveLength(1);
  });

  // There is no start() here, so the redirect has to work on an empty history too.
  it.each(["", "/"])("redirects the empty path %j to home", (target) => {
    const { navigator, titles } = setUp();
    navigator.navigate(target);
    expect(titles()).toEqual(["home"]);
  });

  it("tells its depth after every change", () => {
    const { navigator } = setUp();
    const depths: number[] = [];
    navigator.onDepthChange = (d) => depths.push(d);
    navigator.start();
    navigator.navigate("/ratIntro");
    navigator.navigate("/savedRats");
    navigator.back();
    navigator.navigate("/savedRats", { clearHistory: true });
    // One report per change, with the final depth: start 1, two pushes 2 and 3, back 2. Clearing
    // the history reports 1 straight away, with no 0 in between.
    expect(depths).toEqual([1, 2, 3, 2, 1]);
  });

  it("asks the page area for a redraw when a screen calls invalidate()", () => {
    const { navigator, host } = setUp();
    navigator.start();
    // Showing the first screen does not count as a redraw request, so the 1 below comes from
    // invalidate() alone.
    expect(host.renderRequests).toBe(0);
    (navigator.top as TestScreen).invalidate();
    expect(host.renderRequests).toBe(1);
  });

  describe("rebuilt from a savepoint", () => {
    // Keeps the state it is handed, so the test can see that it arrives unchanged.
    class ResumableScreen extends TestScreen {
      resumed: unknown;
      resume(state: unknown): void {
        this.resumed = state;
      }
    }

    it("replaces the history, bottom first, resuming each screen in place of init", async () => {
      const host = new FakeViewHost();
      // A route may give its factory at once or as a promise, as when a screen's code is still
      // being fetched; this map holds one of each.
      const routes = new Map<string, ScreenFactory | Promise<ScreenFactory>>();
      const navigator: Navigator = new Navigator(
        (name) => routes.get(name),
        host,
        () => {},
      );
      routes.set("home", () => new TestScreen(navigator, "home"));
      routes.set(
        "ratNew",
        Promise.resolve(() => new ResumableScreen(navigator, "ratNew")),
      );
      navigator.start();
      const old = navigator.top as TestScreen;

      // Entries name their routes without the leading slash that navigate() takes, and the promise
      // gives true once the new history is in place.
      expect(
        await navigator.rebuild([{ route: "home" }, { route: "ratNew", state: { open: 2 } }]),
      ).toBe(true);
      const [home, ratNew] = navigator.history as [TestScreen, ResumableScreen];
      expect(navigator.entries().map((e) => e.route)).toEqual(["home", "ratNew"]);
      // Neither screen had init called, not even home, which was saved without a state.
      expect([home.inits, ratNew.inits]).toEqual([0, 0]);
      expect(ratNew.resumed).toEqual({ open: 2 });
      expect(host.visible).toBe(ratNew);
      // The home screen from start() is not reused for the home entry; it is destroyed and a new
      // one takes its place.
      expect(old.destroyed).toBe(true);
      navigator.back();
      expect(host.visible).toBe(home);
    });

    it("gives way to a navigation made while its screens' code was on its way", async () => {
      const { navigator, titles, logs } = setUp();
      navigator.start();
      // Not awaited on purpose: the navigation on the next line must come while the rebuild is
      // still pending.
      const rebuilt = navigator.rebuild([{ route: "home" }, { route: "ratIntro" }]);
      navigator.navigate("/savedRats");
      expect(await rebuilt).toBe(false);
      // The later navigation wins whole: savedRats lies on the first home, and no ratIntro from
      // the rebuild slips in.
      expect(titles()).toEqual(["home", "savedRats"]);
      expect(await navigator.rebuild([{ route: "nowhere" }])).toBe(false);
      // The single line is from the unknown route; giving way to a navigation is not logged.
      expect(logs).toEqual(["rebuild: a screen is unknown"]);
    });
  });
});
