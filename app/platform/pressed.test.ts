// @vitest-environment happy-dom
import { html, render } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { showPresses } from "./pressed";

describe("showPresses", () => {
  let root: HTMLElement;

  beforeEach(() => {
    root = document.createElement("div");
    render(
      html`<button id="on"><span id="face">+</span></button>
        <button id="off" aria-disabled="true"></button>
        <li id="row" data-pressable></li>
        <p id="text">words</p>`,
      root,
    );
    // Replacing the body's children discards the previous case's root, and with it the listeners
    // showPresses put there, so cases don't see each other's marks.
    document.body.replaceChildren(root);
    showPresses(root);
  });

  const el = (id: string) => root.querySelector(`#${id}`)!;
  // A PointerEvent made by script has isPrimary false unless told otherwise, and showPresses skips
  // such presses, so the helper sets it.
  const pointer = (type: string, id: string, isPrimary = true) =>
    el(id).dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary }));
  const pressed = () => [...root.querySelectorAll("[data-pressed]")].map((e) => e.id);

  // The press on "face" lands on the span, and closest() climbs to the button, hence "on". The
  // paragraph has no pressable ancestor, so press() gets null and only clears.
  it.each([
    ["the control whose face is pressed", "face", ["on"]],
    ["a swipeable row", "row", ["row"]],
    ["no inactive control", "off", []],
    ["nothing that is no control", "text", []],
  ])("marks %s from the press", (_, target, marked) => {
    pointer("pointerdown", target);
    expect(pressed()).toEqual(marked);
  });

  it.each(["pointerup", "pointercancel"])("drops the mark on %s", (end) => {
    pointer("pointerdown", "face");
    pointer(end, "face");
    expect(pressed()).toEqual([]);
  });

  it("marks a button while Space holds it down, and not on Enter", () => {
    const key = (type: string, k: string) =>
      el("on").dispatchEvent(new KeyboardEvent(type, { bubbles: true, key: k }));
    key("keydown", "Enter");
    expect(pressed()).toEqual([]);
    key("keydown", " ");
    expect(pressed()).toEqual(["on"]);
    key("keyup", " ");
    expect(pressed()).toEqual([]);
  });

  // The second finger's event returns before release(), so "on" keeps its mark. The later primary
  // press releases first, which moves the mark to "row" with no pointerup between.
  it("keeps one control marked, the one pressed last, and ignores a second finger", () => {
    pointer("pointerdown", "face");
    pointer("pointerdown", "row", false);
    expect(pressed()).toEqual(["on"]);
    pointer("pointerdown", "row");
    expect(pressed()).toEqual(["row"]);
  });
});
