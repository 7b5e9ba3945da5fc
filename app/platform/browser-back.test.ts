/*
 * Runs the back control against a real navigator and real overlays, with a fake browser history
 * that plays both the history and the source of popstate. Since the control adds at most one
 * entry, index 0 means no trap is in place and index 1 means it is. Backs the control asks for
 * itself wait in a queue until flush, while userBack lands at once, so the tests can act between a
 * request and its landing.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { BrowserBackControl } from "./browser-back";
import { RecordingDrawer } from "./drawer.fake";
import { Navigator, type ScreenFactory } from "./navigator";
import { FakeViewHost } from "./navigator.fake";
import { Overlays } from "./overlays";
import { ScreenBase } from "./screen";

/**
 * An empty screen known by its title, so that a list of titles shows the navigator's history.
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
    return html``;
  }
}

/** A browser history whose back() lands later, as a real one does. */
class FakeHistory extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  private queued: Array<() => void> = [];
  get length() {
    return this.entries.length;
  }
  get state() {
    return this.entries[this.index];
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  pushState(state: unknown) {
    // A push drops the entries ahead, as a browser does: with two entries and index 0, it leaves
    // two, not three.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  back() {
    this.queued.push(() => this.go(-1));
  }
  /** The user presses the phone's back control. */
  userBack() {
    this.go(-1);
  }
  private go(delta: number) {
    // A back on the first entry does nothing here and fires no popstate; in a browser it would
    // leave the page.
    if (this.index + delta < 0) return;
    this.index += delta;
    const event = new Event("popstate") as PopStateEvent;
    // A plain Event has no state, so it is added by hand, after the index has moved: the handler
    // must see the entry arrived at.
    Object.defineProperty(event, "state", { value: this.state });
    this.dispatchEvent(event);
  }
  flush() {
    while (this.queued.length) this.queued.shift()!();
  }
}

function setUp() {
  const routes = new Map<string, ScreenFactory>();
  const navigator: Navigator = new Navigator(
    (n) => routes.get(n),
    new FakeViewHost(),
    () => {},
  );
  // The routes are filled after the navigator is made because each screen takes it; the lookup
  // reads the map when it is called.
  for (const name of ["home", "a", "b"]) routes.set(name, () => new Plain(navigator, name));
  const history = new FakeHistory();
  const overlays = new Overlays();
  new BrowserBackControl(history as unknown as History, history, navigator, overlays);
  navigator.start();
  /** Opens an overlay that closes by back when `closes`; the answers are recorded. */
  const open = (name: string, closes = true) => {
    const leave = overlays.add(() => {
      if (!closes) return;
      answers.push(`${name} cancelled`);
      leave();
    });
    return leave;
  };
  const answers: string[] = [];
  return {
    navigator,
    history,
    overlays,
    open,
    answers,
    titles: () => navigator.history.map((s) => s.title),
  };
}

describe("BrowserBackControl", () => {
  it("goes back one screen per press of the phone's back control", () => {
    const { navigator, history, titles } = setUp();
    navigator.navigate("/a");
    navigator.navigate("/b");
    history.userBack();
    expect(titles()).toEqual(["home", "a"]);
    history.userBack();
    expect(titles()).toEqual(["home"]);
    // one screen left: nothing of ours stands between the user and leaving
    expect(history.index).toBe(0);
  });

  it("stays in step when the app goes back or clears the history itself", () => {
    const { navigator, history, titles } = setUp();
    navigator.navigate("/a");
    navigator.back();
    history.flush();
    expect(history.index).toBe(0);
    navigator.navigate("/a");
    // Going down to one screen asks for a pop, and the next navigation comes before it lands. The
    // control must wait, then put the trap back when flush brings the index to 0, which gives 1
    // below.
    navigator.navigate("/b", { clearHistory: true });
    navigator.navigate("/home");
    history.flush();
    expect(titles()).toEqual(["b", "home"]);
    expect(history.index).toBe(1);
    history.userBack();
    expect(titles()).toEqual(["b"]);
  });

  it.each([
    ["on the only screen", []],
    ["two screens up", ["/a", "/b"]],
  ])("%s, back closes only what is open on top, then goes back as usual", (_where, targets) => {
    const { navigator, history, open, answers, titles, overlays } = setUp();
    for (const target of targets) navigator.navigate(target);
    const screens = titles();
    const entries = history.index;
    open("drawer");
    open("dialog");
    // One trap serves the screens and both overlays together, so the index is 1 whether one screen
    // or three are in the history.
    expect(history.index).toBe(1);

    history.userBack();
    expect(answers).toEqual(["dialog cancelled"]);
    expect(titles()).toEqual(screens);
    // The press popped the trap to index 0, and the drawer still open made the control push it
    // again.
    expect(history.index).toBe(1);
    history.userBack();
    expect(answers).toEqual(["dialog cancelled", "drawer cancelled"]);
    expect(titles()).toEqual(screens);
    history.flush();
    expect(history.index).toBe(entries);
    expect(overlays.count).toBe(0);

    history.userBack();
    expect(titles()).toEqual(screens.length > 1 ? screens.slice(0, -1) : screens);
  });

  it("a dialog answered by a button on the only screen takes its history entry away", () => {
    const { history, open } = setUp();
    const leave = open("alert");
    expect(history.index).toBe(1);
    // No press of back popped the trap here, so the control has to take it away itself, and the
    // index falls only at flush.
    leave();
    history.flush();
    expect(history.index).toBe(0);
  });

  it("a dialog that does not close by back keeps the screen and the back control's entry", () => {
    const { navigator, history, open, answers, titles } = setUp();
    navigator.navigate("/a");
    open("prompt", false);
    history.userBack();
    expect(answers).toEqual([]);
    expect(titles()).toEqual(["home", "a"]);
    // The overlay took the back without closing, so it still counts as open and the trap is pushed
    // again.
    expect(history.index).toBe(1);
  });
});
