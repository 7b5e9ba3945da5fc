// @vitest-environment happy-dom
import { render as ssr } from "@lit-labs/ssr";
import { collectResult } from "@lit-labs/ssr/lib/render-result.js";
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { DomViewHost, requestRender, screenView } from "./dom-view-host";
import { RecordingDrawer } from "./drawer.fake";
import { Navigator, type Screen, type ScreenFactory } from "./navigator";
import { ScreenBase } from "./screen";

/**
 * A screen whose state is plain fields: changing one tells the host nothing, so a redraw that a
 * test sees came from something the host listens to or was asked for.
 */
class FormScreen extends ScreenBase {
  readonly pageClass = "page";
  taps = 0;
  /**
   * Counts each call of render(), a failing one too, because it is raised before the throw.
   */
  renders = 0;
  broken = false;
  destroy?: () => void;
  constructor(
    navigator: Navigator,
    readonly title: string,
  ) {
    super(navigator, new RecordingDrawer());
  }
  render() {
    this.renders++;
    if (this.broken) throw new Error("boom");
    // The #stop handler raises the same count that #tap shows, so a stopped event can be checked
    // through the text of #tap.
    return html`<div class="list"><input id="field" /></div>
      <button id="tap" @click=${() => this.taps++}>${this.taps}</button>
      <button
        id="stop"
        @click=${(e: Event) => {
          e.stopPropagation();
          this.taps++;
        }}
      ></button>
      <button id="go" @click=${() => this.navigator.navigate("/next")}></button>`;
  }
}

/**
 * A short timer, for work that the host puts off until after a frame, such as moving focus.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
/** Resolves after the host's own frame callback, asked for earlier, has run. */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Replaces the whole body, so no page area of an earlier test stays in the document. Host and
 * navigator write to one log array, where a test finds the failures of either.
 */
function setUp() {
  const pageArea = document.createElement("div");
  document.body.replaceChildren(pageArea);
  const logs: string[] = [];
  const host = new DomViewHost(pageArea, (l) => logs.push(l));
  const routes = new Map<string, ScreenFactory>();
  const navigator: Navigator = new Navigator(
    (n) => routes.get(n),
    host,
    (l) => logs.push(l),
  );
  // The factories read `navigator` only when they are called, which is after it has been assigned.
  for (const name of ["home", "next"]) routes.set(name, () => new FormScreen(navigator, name));
  navigator.start();
  return { pageArea, navigator, logs, host };
}

describe("DomViewHost", () => {
  it("keeps only the visible screen in the document, with its action bar", () => {
    const { pageArea, navigator } = setUp();
    navigator.navigate("/next");
    // Both screens hold an element with this id, so a single match means the hidden screen's
    // container was detached, not merely covered.
    expect(pageArea.querySelectorAll("#field")).toHaveLength(1);
    expect(pageArea.querySelector("h1")?.textContent).toBe("next");
    expect(pageArea.querySelector("[aria-label=Back]")).not.toBeNull();
    expect(pageArea.querySelector("[aria-label=Menu]")).not.toBeNull();
  });

  it("shows the screen below as it was left: typed value and scroll offset kept", () => {
    const { pageArea, navigator } = setUp();
    const field = pageArea.querySelector<HTMLInputElement>("#field")!;
    field.value = "Bridge";
    const list = pageArea.querySelector<HTMLElement>(".list")!;
    // The host notes which elements scrolled from the scroll event, and hide() reads the offsets
    // of those alone. Setting scrollTop without the event below would leave no offset stored to
    // put back.
    list.scrollTop = 120;
    // as a browser does after a scroll
    list.dispatchEvent(new Event("scroll"));
    navigator.navigate("/next");
    navigator.back();
    // Identity matters here: coming back attaches the kept container again, and the input has no
    // value binding that a redraw could use to overwrite the typed text.
    expect(pageArea.querySelector<HTMLInputElement>("#field")).toBe(field);
    expect(field.value).toBe("Bridge");
    expect(list.scrollTop).toBe(120);
  });

  it("moves focus to a new screen's title after its frame, unless a person already chose a field", async () => {
    const { pageArea, navigator } = setUp();
    navigator.navigate("/next");
    // Focus is set by a callback that runs after the paint, so the test lets the frame pass first
    // and then gives that callback time to run.
    await frame();
    await tick();
    expect(document.activeElement).toBe(pageArea.querySelector("h1"));

    // on a busy phone the person may be typing before the frame that shows the screen is painted
    navigator.navigate("/home");
    const field = pageArea.querySelector<HTMLInputElement>("#field")!;
    // Focused before the host's delayed callback, which then finds the active element inside the
    // shown container, other than the title, and leaves it alone.
    field.focus();
    await frame();
    await tick();
    expect(document.activeElement).toBe(field);
  });

  it("draws once, in the next frame, whatever several events of one task changed", async () => {
    const { pageArea, navigator } = setUp();
    const screen = navigator.top as FormScreen;
    // A baseline, since opening the screen has already drawn it.
    const drawn = screen.renders;
    const button = pageArea.querySelector<HTMLButtonElement>("#tap")!;
    const field = pageArea.querySelector("#field")!;
    button.click();
    field.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, key: "a" }));
    field.dispatchEvent(new Event("input", { bubbles: true }));
    button.click();
    // The count is already 2 at this point, but no drawing has happened, so the button still reads
    // "0".
    expect([screen.renders, button.textContent]).toEqual([drawn, "0"]);
    await frame();
    // Four events asked for a drawing: the first requested the frame and the other three found it
    // already requested. One render therefore shows both taps.
    expect([screen.renders, button.textContent]).toEqual([drawn + 1, "2"]);
  });

  it("tells of every drawing of the visible screen, once a drawing, and of no rehearsal", async () => {
    const { pageArea, navigator, host } = setUp();
    let told = 0;
    // Set after setUp(), so the first drawing of home is not counted.
    host.onDrawn = () => told++;
    pageArea.querySelector<HTMLButtonElement>("#stop")!.click();
    pageArea.querySelector<HTMLButtonElement>("#tap")!.click();
    await frame();
    expect(told).toBe(1);
    navigator.navigate("/next");
    navigator.back();
    // One for the frame shared by the two clicks, one for opening "next" and one for showing home
    // again. The last two are drawn inside the navigation call, so no frame is awaited.
    expect(told).toBe(3);
    host.rehearse(new FormScreen(navigator, "rehearsed"));
    expect(told).toBe(3);
  });

  it("draws what a handler changed even when it stopped the event", async () => {
    const { pageArea } = setUp();
    // The host listens in the capture phase on the page area, so it has heard the click before the
    // button's handler stops it. A bubbling listener there would miss it.
    pageArea.querySelector<HTMLButtonElement>("#stop")!.click();
    await frame();
    expect(pageArea.querySelector("#tap")?.textContent).toBe("1");
  });

  it("draws a change made outside any event when the screen asks with invalidate()", async () => {
    const { pageArea, navigator } = setUp();
    const screen = navigator.top as FormScreen;
    // Changed from a timer, with no event in the page area. The frame that follows must still show
    // "0", which proves that the host does not draw unasked.
    await new Promise((resolve) => setTimeout(() => resolve((screen.taps = 9)), 0));
    await frame();
    expect(pageArea.querySelector("#tap")?.textContent).toBe("0");
    await new Promise((resolve) =>
      setTimeout(() => {
        screen.invalidate();
        resolve(undefined);
      }, 0),
    );
    await frame();
    expect(pageArea.querySelector("#tap")?.textContent).toBe("9");
  });

  it.each([
    ["a dialog opens", (host: DomViewHost) => host.beforeDialog()],
    ["a print starts", () => window.dispatchEvent(new Event("beforeprint"))],
  ])("draws the screen at once when %s, even when nothing asked", (_, start) => {
    const { pageArea, navigator, host } = setUp();
    // A bare write that requests no frame, so the new text can only come from the immediate
    // drawing, checked below without waiting.
    (navigator.top as FormScreen).taps = 4;
    start(host);
    expect(pageArea.querySelector("#tap")?.textContent).toBe("4");
  });

  it("draws a screen that a tap opened once, not again in the next frame", async () => {
    const { pageArea, navigator } = setUp();
    // The click marks the screen as changed and requests a frame before its handler navigates.
    // Showing the new screen draws it and clears that mark, so the frame finds nothing left to do.
    pageArea.querySelector<HTMLButtonElement>("#go")!.click();
    const opened = navigator.top as FormScreen;
    expect(opened.title).toBe("next");
    await frame();
    expect(opened.renders).toBe(1);
  });

  it("draws again when a control asks for it", async () => {
    const { pageArea, navigator } = setUp();
    (navigator.top as FormScreen).taps = 7;
    requestRender(pageArea.querySelector("#field")!);
    // a control may ask from inside a render: it is drawn at the end of the turn
    expect(pageArea.querySelector("#tap")?.textContent).toBe("0");
    await tick();
    expect(pageArea.querySelector("#tap")?.textContent).toBe("7");
  });

  it("logs a screen that fails to draw instead of throwing", async () => {
    const { pageArea, navigator, logs } = setUp();
    (navigator.top as FormScreen).broken = true;
    pageArea.querySelector<HTMLButtonElement>("#tap")!.click();
    await tick();
    expect(logs.some((l) => l.includes("boom"))).toBe(true);
  });

  it("rehearses a screen unseen: drawn, taken away and destroyed in one call", () => {
    const { pageArea, navigator, logs } = setUp();
    const host = new DomViewHost(pageArea, (l) => logs.push(l));
    const screen = new FormScreen(navigator, "rehearsed");
    let drawnInDocument = false;
    let destroyed = false;
    // Keeps the real method, because the wrapper assigned next hides it on this instance.
    const render = screen.render.bind(screen);
    screen.render = () => {
      // Looked up during the render, the one moment when the rehearsal container is in the
      // document.
      drawnInDocument = document.querySelector(".rehearsal") !== null;
      return render();
    };
    screen.destroy = () => {
      destroyed = true;
    };
    host.rehearse(screen);
    expect([drawnInDocument, destroyed]).toEqual([true, true]);
    expect(document.querySelector(".rehearsal")).toBeNull();
    expect(pageArea.querySelector("h1")?.textContent).toBe("home");

    const broken = new FormScreen(navigator, "broken");
    broken.broken = true;
    host.rehearse(broken);
    // The failure is caught and logged, and the container is removed even so.
    expect(logs.some((l) => l.startsWith("rehearsal failed"))).toBe(true);
    expect(document.querySelector(".rehearsal")).toBeNull();
  });
});

describe("DomViewHost, on a page built with its first screen", () => {
  /** A page area holding `screen` as the build draws it (server-side, with its markers). */
  async function builtWith(screen: Screen, pageClass = "page") {
    // Uses the same view function as the host, because hydration succeeds only when the markup
    // came from a matching template.
    const markup = await collectResult(ssr(screenView(screen)));
    const pageArea = document.createElement("div");
    const built = document.createElement("div");
    // The host compares this class string as a whole before it tries to take the screen over.
    built.className = `screen ${pageClass}`;
    built.append(document.createRange().createContextualFragment(markup));
    pageArea.append(built);
    // The markup has to be in the page area before a host is made, since the constructor looks for
    // a built screen just once.
    document.body.replaceChildren(pageArea);
    return { pageArea, built, elements: [...built.querySelectorAll("*")] };
  }

  function start(pageArea: HTMLElement) {
    const logs: string[] = [];
    const host = new DomViewHost(pageArea, (l) => logs.push(l));
    const navigator: Navigator = new Navigator(
      (n) => (n === "home" ? () => new FormScreen(navigator, "home") : undefined),
      host,
      (l) => logs.push(l),
    );
    navigator.start();
    return { navigator, logs };
  }

  it("takes the built screen over: the same elements, its handlers joined, drawn again in place", async () => {
    // FormScreen's own drawing touches the navigator only inside a click handler, so a screen that
    // is merely turned into markup can do without one.
    const { pageArea, built, elements } = await builtWith(
      new FormScreen(undefined as never, "home"),
    );
    const { navigator } = start(pageArea);
    expect(pageArea.children).toHaveLength(1);
    expect(pageArea.firstElementChild).toBe(built);
    expect([...built.querySelectorAll("*")]).toEqual(elements);
    pageArea.querySelector<HTMLElement>("#tap")!.click();
    await frame();
    // The built markup carried no listeners, so a count of 1 shows that hydration joined the
    // handler of the new screen to the existing button.
    expect((navigator.top as FormScreen).taps).toBe(1);
    expect(pageArea.querySelector("#tap")?.textContent).toBe("1");
    expect([...built.querySelectorAll("*")]).toEqual(elements);
  });

  // The two ways a takeover is refused: with "ratPage" the class differs and hydration is not
  // tried, while with "page" the class matches and hydration throws on the other template.
  it.each([
    ["another screen", new FormScreen(undefined as never, "home"), "ratPage"],
    [
      "a different drawing",
      new (class extends FormScreen {
        override render() {
          return html`<p>other</p>`;
        }
      })(undefined as never, "home"),
      "page",
    ],
  ])("draws its own first screen in place of %s", async (_, screen, pageClass) => {
    const { pageArea, built } = await builtWith(screen, pageClass);
    const { logs } = start(pageArea);
    expect(pageArea.children).toHaveLength(1);
    expect(pageArea.firstElementChild).not.toBe(built);
    expect(pageArea.querySelectorAll("#tap")).toHaveLength(1);
    expect(pageArea.querySelector("h1")?.textContent).toBe("home");
    // Only the failed hydration writes a line, so "page" expects one and the class mismatch
    // expects none.
    expect(logs.filter((l) => l.startsWith("the built screen"))).toHaveLength(
      pageClass === "page" ? 1 : 0,
    );
  });
});
