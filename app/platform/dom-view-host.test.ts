// @vitest-environment happy-dom
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { DomViewHost, requestRender } from "./dom-view-host";
import { RecordingDrawer } from "./drawer";
import { Navigator, type ScreenFactory } from "./navigator";
import { ScreenBase } from "./screen";

class FormScreen extends ScreenBase {
  readonly pageClass = "page";
  taps = 0;
  broken = false;
  destroy?: () => void;
  constructor(
    navigator: Navigator,
    readonly title: string,
  ) {
    super(navigator, new RecordingDrawer());
  }
  render() {
    if (this.broken) throw new Error("boom");
    return html`<div class="list"><input id="field" /></div>
      <button id="tap" @click=${() => this.taps++}>${this.taps}</button>`;
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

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
  for (const name of ["home", "next"]) routes.set(name, () => new FormScreen(navigator, name));
  navigator.start();
  return { pageArea, navigator, logs };
}

describe("DomViewHost", () => {
  it("keeps only the visible screen in the document, with its action bar", () => {
    const { pageArea, navigator } = setUp();
    navigator.navigate("/next");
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
    list.scrollTop = 120;
    // as a browser does after a scroll
    list.dispatchEvent(new Event("scroll"));
    navigator.navigate("/next");
    navigator.back();
    expect(pageArea.querySelector<HTMLInputElement>("#field")).toBe(field);
    expect(field.value).toBe("Bridge");
    expect(list.scrollTop).toBe(120);
  });

  it("draws the visible screen again as an event in the page area ends", () => {
    const { pageArea, navigator } = setUp();
    const button = pageArea.querySelector<HTMLButtonElement>("#tap")!;
    button.click();
    expect(button.textContent).toBe("1");
    (navigator.top as FormScreen).taps = 5;
    pageArea.querySelector("#field")!.dispatchEvent(new Event("input", { bubbles: true }));
    expect(button.textContent).toBe("5");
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
    const render = screen.render.bind(screen);
    screen.render = () => {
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
    expect(logs.some((l) => l.startsWith("rehearsal failed"))).toBe(true);
    expect(document.querySelector(".rehearsal")).toBeNull();
  });
});
