// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { DOUBLE_TAP_MS, DOUBLE_TAP_PX, TapRule } from "./tap-rule";

describe("TapRule", () => {
  let root: HTMLElement;
  let area: HTMLElement;
  let button: HTMLButtonElement;
  let rule: TapRule;
  let clicks: number;

  beforeEach(() => {
    root = document.createElement("div");
    area = document.createElement("div");
    button = document.createElement("button");
    area.append(button);
    root.append(area);
    // Each test's rule listens on its own root, so replacing the old root also takes the earlier
    // rule out of the events' path.
    document.body.replaceChildren(root);
    rule = new TapRule(root);
    clicks = 0;
    button.addEventListener("click", () => clicks++);
  });

  // The rule ignores presses that are not primary, so isPrimary must be set or no press would be
  // recorded.
  function press(at: number, x = 100, y = 100, type = "pointerdown"): void {
    const event = new PointerEvent(type, {
      bubbles: true,
      isPrimary: true,
      clientX: x,
      clientY: y,
    });
    // The browser sets timeStamp itself and it cannot be assigned. An own property hides it, so a
    // test can place presses at exact times without waiting.
    Object.defineProperty(event, "timeStamp", { value: at });
    button.dispatchEvent(event);
  }

  /** A finger's tap at `at` ms: its press, then the click the browser makes of it (detail 1). */
  function tap(at: number, x = 100, y = 100): void {
    press(at, x, y);
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
  }

  // The columns are the delay in ms, the sideways distance in pixels and the clicks expected of
  // the second tap. Both limits are exclusive: 299 ms or 39 px still counts as a bounce, 300 ms or
  // 40 px does not.
  it.each([
    ["a bounce at once", 0, 0, 0],
    ["a double tap just inside the window", DOUBLE_TAP_MS - 1, 0, 0],
    ["a second tap a fingertip away", 50, DOUBLE_TAP_PX - 1, 0],
    ["a tap after the window", DOUBLE_TAP_MS, 0, 1],
    ["a quick tap elsewhere", 50, DOUBLE_TAP_PX, 1],
  ])("%s: the second tap acts %i time(s)", (_, after, dx, second) => {
    tap(1000);
    tap(1000 + after, 100 + dx, 100);
    expect(clicks).toBe(1 + second);
  });

  it("measures from the previous press, refused or not", () => {
    tap(1000);
    tap(1200);
    // This is 400 ms after the tap that acted but 200 ms after the refused one, and refused
    // presses are recorded too. The tap at 1700 is exactly 300 ms after this one, so it acts.
    tap(1400);
    expect(clicks).toBe(1);
    tap(1700);
    expect(clicks).toBe(2);
  });

  it("takes a tap at once after a press the browser took for a scroll", () => {
    press(1000);
    // The cancel clears the remembered press; without that, the tap at 1100 would fall within 300
    // ms of the press at 1000 and be refused.
    press(1010, 100, 100, "pointercancel");
    tap(1100);
    expect(clicks).toBe(1);
  });

  it("lets a key's click through, at any pace and while a screen slides", () => {
    tap(1000);
    // This promise never settles, so the slide lasts for the rest of the test; clicks with detail
    // 0 return before the rule looks at it.
    rule.slide(area, new Promise(() => {}));
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    expect(clicks).toBe(3);
  });

  it("takes no press begun while a screen slides, and every one from its end", async () => {
    let slid!: () => void;
    rule.slide(area, new Promise<void>((resolve) => (slid = resolve)));
    expect(area.style.getPropertyValue("pointer-events")).toBe("none");
    tap(1000);
    expect(clicks).toBe(0);
    slid();
    // The rule's end callback was queued when the promise resolved, ahead of this await, so one
    // turn is enough.
    await Promise.resolve();
    expect(area.style.getPropertyValue("pointer-events")).toBe("");
    // The refused press at 1000 was still remembered, so this one comes well after the 300 ms
    // window to test the slide alone.
    tap(5000);
    expect(clicks).toBe(1);
  });

  it("stays sliding until the last of two overlapping slides ends", async () => {
    let first!: () => void;
    rule.slide(area, new Promise<void>((resolve) => (first = resolve)));
    rule.slide(area, new Promise(() => {}));
    first();
    // The first end only brings the count from 2 to 1, and the style is removed at 0.
    await Promise.resolve();
    tap(1000);
    expect(clicks).toBe(0);
    expect(area.style.getPropertyValue("pointer-events")).toBe("none");
  });

  it("never lets a press begun before a change click on what is shown now", () => {
    press(1000);
    // The press belongs to scene 0 and the scene is now 1, so its click is refused although it is
    // no bounce.
    rule.changed();
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    expect(clicks).toBe(0);
    tap(5000);
    expect(clicks).toBe(1);
  });
});
