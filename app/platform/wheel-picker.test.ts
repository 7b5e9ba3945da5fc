// @vitest-environment happy-dom
import { render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RENDER_REQUEST } from "./dom-view-host";
import { wheelPicker, type WheelPickerOptions } from "./wheel-picker";
import { WheelState } from "./wheel-state";

/**
 * No score is longer than three characters while every level is, so the two lists fall on either
 * side of the word look.
 */
const SCORES = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"];
const LEVELS = ["Almost Certain", "Likely", "Occasional", "Seldom", "Unlikely"];
/** happy-dom lays nothing out, so the wheel falls back to its fixed item height. */
const ITEM = 44;

describe("wheelPicker", () => {
  let host: HTMLElement;
  let renders: number;

  beforeEach(() => {
    host = document.createElement("div");
    document.body.append(host);
    renders = 0;
    // Requests are only counted here; nothing redraws by itself, so a test that needs new markup
    // calls draw.
    host.addEventListener(RENDER_REQUEST, () => renders++);
  });

  afterEach(() => {
    // Rendering something else disconnects the wheel's directive, which clears its timer and stops
    // its observer. It comes before the real timers return, so the timer is cleared on the clock
    // that set it.
    render("", host);
    host.remove();
    vi.useRealTimers();
  });

  // On return the markup is complete but the column has not moved: the first render puts that off
  // to the next frame, so tests that need the offset await settled.
  function mount(state: WheelState, options: WheelPickerOptions = { id: "w", label: "Score" }) {
    const draw = () => render(wheelPicker(state, options), host);
    draw();
    const el = host.querySelector<HTMLElement>("#" + options.id)!;
    return { el, draw };
  }

  /** Waits for the wheel to put its column on the state after a render. */
  // the column moves at the start of the next frame
  const settled = async () => {
    // Under fake timers a frame comes only when the clock is advanced. On the real clock, this
    // frame callback is queued after the wheel's own, so the column has moved by the time it
    // resolves.
    if (vi.isFakeTimers()) vi.advanceTimersToNextFrame();
    else await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  };

  function aria(el: HTMLElement) {
    return {
      role: el.getAttribute("role"),
      tabindex: el.getAttribute("tabindex"),
      now: el.getAttribute("aria-valuenow"),
      min: el.getAttribute("aria-valuemin"),
      max: el.getAttribute("aria-valuemax"),
      text: el.getAttribute("aria-valuetext"),
    };
  }

  it("exposes a spinbutton whose values follow the state", async () => {
    const state = new WheelState(LEVELS, 1, () => undefined);
    const { el, draw } = mount(state, { id: "prob0", labelledBy: "hazard0" });
    // The spoken values count from 1 while the state counts from 0, so index 1 of five levels
    // reads as 2 within 1 to 5.
    expect(aria(el)).toEqual({
      role: "spinbutton",
      tabindex: "0",
      now: "2",
      min: "1",
      max: "5",
      text: "Likely",
    });
    expect(el.getAttribute("aria-labelledby")).toBe("hazard0");
    expect(el.hasAttribute("aria-label")).toBe(false);
    expect([...el.querySelectorAll(".wheelPickerItem")].map((i) => i.textContent?.trim())).toEqual(
      LEVELS,
    );
    expect(el.querySelector(".selected")?.textContent?.trim()).toBe("Likely");

    state.select(4);
    // Selecting on the state alone changes nothing on the page. The render updates the attributes
    // and sees that the index differs from the one shown; the frame after it moves the column to 4
    // × 44 = 176.
    draw();
    await settled();
    expect(aria(el)).toMatchObject({ now: "5", text: "Unlikely" });
    expect(el.querySelector(".selected")?.textContent?.trim()).toBe("Unlikely");
    expect(el.scrollTop).toBe(4 * ITEM);
  });

  it("names itself by its label and draws level names in the word look", () => {
    const { el } = mount(new WheelState(LEVELS, 0, () => undefined), { id: "w", label: "Level" });
    expect(el.getAttribute("aria-label")).toBe("Level");
    expect(el.hasAttribute("aria-labelledby")).toBe(false);
    expect(el.classList.contains("wheelPickerWords")).toBe(true);
  });

  it("puts the column on the starting item as soon as it is drawn", async () => {
    const { el } = mount(new WheelState(SCORES, 6, () => undefined));
    await settled();
    expect(el.scrollTop).toBe(6 * ITEM);
    expect(el.classList.contains("wheelPickerWords")).toBe(false);
  });

  it.each([
    ["ArrowDown", 3, 4],
    ["ArrowUp", 3, 2],
    ["Home", 3, 0],
    ["End", 3, 9],
  ])("%s from index %s moves to %s, reports it and scrolls there", async (key, from, to) => {
    const picks: number[] = [];
    const state = new WheelState(SCORES, from, (i) => picks.push(i));
    const { el, draw } = mount(state);
    await settled();
    // The event must be cancelable, or defaultPrevented would stay false even though the wheel
    // claims the key.
    const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    draw();
    expect(event.defaultPrevented).toBe(true);
    // The first entry is the starting index, which the callback receives before any key is
    // pressed.
    expect(picks).toEqual([from, to]);
    // No frame is awaited: a key moves the column within its own event, unlike a change that
    // arrives through a render.
    expect(el.scrollTop).toBe(to * ITEM);
    expect(el.getAttribute("aria-valuenow")).toBe(String(to + 1));
    expect(renders).toBe(1);
  });

  it("does not step past the ends and leaves other keys to the page", () => {
    const picks: number[] = [];
    const { el } = mount(new WheelState(SCORES, 0, (i) => picks.push(i)));
    const up = new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true, cancelable: true });
    const tab = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
    // ArrowUp at index 0 aims at -1. The key is still claimed, so the page does not scroll, but
    // the index stays 0 and no render is requested.
    el.dispatchEvent(up);
    el.dispatchEvent(tab);
    expect(up.defaultPrevented).toBe(true);
    expect(tab.defaultPrevented).toBe(false);
    expect(picks).toEqual([0]);
    expect(renders).toBe(0);
  });

  it("picks a tapped item", () => {
    const picks: number[] = [];
    const { el } = mount(new WheelState(SCORES, 4, (i) => picks.push(i)));
    // The click lands on the text inside the item; the wheel climbs to the enclosing item and
    // reads its data-index.
    el.querySelectorAll<HTMLElement>(".wheelPickerText")[5]!.click();
    expect(picks).toEqual([4, 5]);
    expect(el.scrollTop).toBe(5 * ITEM);
  });

  it("picks the item the column settles on after a spin, snapped into place", async () => {
    const picks: number[] = [];
    const { el } = mount(new WheelState(SCORES, 0, (i) => picks.push(i)));
    await settled();
    // The offset is 142, and 142 / 44 is about 3.2, which rounds to item 3; settling then moves
    // the column back to 132.
    el.scrollTop = 3 * ITEM + 10;
    el.dispatchEvent(new Event("scroll"));
    // The end of the scroll settles the wheel at once, so the checks below need no wait.
    el.dispatchEvent(new Event("scrollend"));
    expect(picks).toEqual([0, 3]);
    expect(el.scrollTop).toBe(3 * ITEM);
    expect(renders).toBe(1);
  });

  it("waits for the finger to lift, and keeps the column where the finger holds it", async () => {
    vi.useFakeTimers();
    const picks: number[] = [];
    const state = new WheelState(SCORES, 0, (i) => picks.push(i));
    const { el, draw } = mount(state);
    await settled();
    el.dispatchEvent(new Event("touchstart"));
    el.scrollTop = 7 * ITEM - 5;
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
    // This outlasts either settle delay, 120 or 800 ms. The timer does fire, but settling returns
    // early while a finger is down.
    vi.advanceTimersByTime(2000);
    // a render while the finger is down must not pull the column back to the old item
    draw();
    // Let a frame pass, since a column moved by the render would only show then.
    await settled();
    expect(picks).toEqual([0]);
    expect(el.scrollTop).toBe(7 * ITEM - 5);

    el.dispatchEvent(new Event("touchend"));
    // Lifting the finger starts a 120 ms timer, because a release without a fling may bring no
    // further scroll event. The offset 303 is about 6.9 items, so it settles on 7 and snaps to
    // 308.
    vi.advanceTimersByTime(2000);
    expect(picks).toEqual([0, 7]);
    expect(el.scrollTop).toBe(7 * ITEM);
  });

  it("settles a spin without a scrollend event after a quiet moment", () => {
    vi.useFakeTimers();
    const picks: number[] = [];
    const { el } = mount(new WheelState(SCORES, 0, (i) => picks.push(i)));
    el.scrollTop = 2 * ITEM;
    el.dispatchEvent(new Event("scroll"));
    // A scroll by itself picks nothing; it marks the wheel as turning and starts the timer.
    expect(picks).toEqual([0]);
    // Long enough for the timer whether or not the window offers scrollend. The move put off by
    // the first render may also come due in this time, and it leaves the column alone because the
    // wheel is still turning; otherwise the column would return to item 0 before the pick.
    vi.advanceTimersByTime(2000);
    expect(picks).toEqual([0, 2]);
  });
});
