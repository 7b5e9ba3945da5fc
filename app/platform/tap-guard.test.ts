// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SETTLE_MS, TapGuard } from "./tap-guard";

describe("TapGuard", () => {
  let area: HTMLElement;
  let button: HTMLButtonElement;
  let guard: TapGuard;
  let clicks: number;

  // The guard takes its 600 ms from setTimeout, so the fake clock must be in place before a test
  // calls hold.
  beforeEach(() => {
    vi.useFakeTimers();
    area = document.createElement("div");
    button = document.createElement("button");
    area.append(button);
    document.body.append(area);
    clicks = 0;
    guard = new TapGuard(area);
    // The guard listens on the area in the capture phase, so a click it stops never reaches this
    // counter on the button.
    button.addEventListener("click", () => clicks++);
  });

  afterEach(() => {
    area.remove();
    vi.useRealTimers();
  });

  /** A pointer's tap: its press, then the click the browser makes of it (detail 1). */
  function tap(): void {
    // A dispatched event ignores the pointer-events style, so even while held these reach the
    // guard's own click listener, which has to do the refusing.
    button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
  }

  /** Enter on a focused button clicks with no press (detail 0). */
  function key(): void {
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
  }

  async function settle(ms: number): Promise<void> {
    // The async form also runs promise callbacks; hold releases in one, so advancing the clock
    // alone would leave the area held.
    await vi.advanceTimersByTimeAsync(ms);
  }

  it("takes a tap while nothing holds it", () => {
    tap();
    expect(clicks).toBe(1);
    expect(area.style.getPropertyValue("pointer-events")).toBe("");
  });

  it("takes no tap for a moment after a hold, then takes them again", async () => {
    guard.hold();
    expect(area.style.getPropertyValue("pointer-events")).toBe("none");
    tap();
    // At 599 ms the timer is still pending; the one further millisecond below fires it, the count
    // of holds drops from 1 to 0 and the style is removed.
    await settle(SETTLE_MS - 1);
    tap();
    expect(clicks).toBe(0);
    await settle(1);
    expect(area.style.getPropertyValue("pointer-events")).toBe("");
    tap();
    expect(clicks).toBe(1);
  });

  it("holds until the slide-in has ended, however long it takes", async () => {
    let slid!: () => void;
    guard.hold(new Promise<void>((resolve) => (slid = resolve)));
    // After 1800 ms the guard's own timer is long done, so only the unresolved promise keeps the
    // hold.
    await settle(SETTLE_MS * 3);
    tap();
    expect(clicks).toBe(0);
    slid();
    await settle(0);
    tap();
    expect(clicks).toBe(1);
  });

  it("lets a key's click through while held", () => {
    guard.hold();
    key();
    expect(clicks).toBe(1);
  });

  it("never lets a press made on an earlier screen click on the one shown now", () => {
    button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    // The press was noted on screen 0 and the count is now 1, so its click is refused with no hold
    // in force. The later tap presses on screen 1 and passes.
    guard.screenShown();
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    expect(clicks).toBe(0);
    tap();
    expect(clicks).toBe(1);
  });

  it("stays held until the last of two overlapping holds ends", async () => {
    guard.hold();
    await settle(SETTLE_MS / 2);
    guard.hold();
    // At 600 ms the first hold ends but the second, begun at 300, runs to 900. The count goes from
    // 2 to 1, so the area stays closed.
    await settle(SETTLE_MS / 2);
    tap();
    expect(clicks).toBe(0);
    await settle(SETTLE_MS / 2);
    tap();
    expect(clicks).toBe(1);
  });
});
