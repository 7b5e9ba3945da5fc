// @vitest-environment happy-dom
import { html, render } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { afterEach, describe, expect, it } from "vitest";
import { RENDER_REQUEST } from "./dom-view-host";
import { WindowedList } from "./windowed-list";

/**
 * Each item equals its own index, so a drawn slice shows directly which part of the list the
 * window covers.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => i);

describe("WindowedList", () => {
  it("draws the first screenful before it has been measured", () => {
    const list = new WindowedList({ pitch: 100, first: 10 });
    expect(list.take(items(1000))).toEqual(items(10));
    expect(list.spacers).toEqual({ before: 0, after: 990 * 100 });
    // The window still ends at 10, but the range is cut to the list's length, so four items leave
    // no space below.
    expect(list.take(items(4))).toEqual(items(4));
    expect(list.spacers).toEqual({ before: 0, after: 0 });
  });

  it.each([
    ["a view inside the window", 0, 600, false, [0, 10]],
    ["a view past its end", 950, 600, true, [7, 18]],
    ["a jump far down", 50_000, 600, true, [498, 508]],
    ["the end of the list", 99_400, 600, true, [992, 1000]],
    ["a view above the top (overscroll)", -80, 600, false, [0, 10]],
  ] as const)("moves to %s", (_case, top, height, moved, [start, end]) => {
    const list = new WindowedList({ pitch: 100, first: 10, overscan: 2 });
    // The list's length must be known before place(), which cuts the window's end to it; until the
    // first take() that length is 0.
    list.take(items(1000));
    // For the view at 950, rows 9 to 16 are in view. 16 lies past the window's end at 10, so with
    // two extra rows on each side the window becomes 7 to 18. At 99,400 the end would be 1002 and
    // is cut to 1000.
    expect(list.place(top, height)).toBe(moved);
    expect(list.take(items(1000))).toEqual(items(1000).slice(start, end));
    expect(list.spacers).toEqual({ before: start * 100, after: (1000 - end) * 100 });
  });

  it("keeps drawing the items in view when items are removed above the window's end", () => {
    const list = new WindowedList({ pitch: 100, first: 10, overscan: 2 });
    list.take(items(1000));
    list.place(99_400, 600);
    // a deletion: one item less, the window still ends at the list's end
    expect(list.take(items(999))).toEqual(items(999).slice(992, 999));
    // most of the list gone: the window moves up to what is left
    expect(list.take(items(5))).toEqual(items(5));
    // An empty list skips the step that pulls the window up; the range is cut to 0, which leaves
    // no space on either side.
    expect(list.take([])).toEqual([]);
    expect(list.spacers).toEqual({ before: 0, after: 0 });
  });

  it("refuses a pitch that is not a positive size", () => {
    expect(() => new WindowedList({ pitch: 0 })).toThrow(RangeError);
  });
});

describe("track()", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Frame callbacks run in the order they were requested, so the measuring that a draw asked for
  // is done when this resolves.
  async function frame(): Promise<void> {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  }

  /** A list of `n` items in a page area, scrolled by `scroller`, which is `ul` or its parent. */
  function mount(n: number, ownScroller: boolean) {
    const list = new WindowedList({ pitch: 50, first: 4, overscan: 1 });
    const area = document.createElement("div");
    // The area is in the document before the first draw because the directive looks for its
    // scroller only once the list is connected.
    document.body.append(area);
    const requests: Event[] = [];
    area.addEventListener(RENDER_REQUEST, (e) => requests.push(e));
    const draw = () =>
      render(
        html`<main class="scroller">
          <ul class=${ownScroller ? "scroller" : ""} ${list.track()}>
            ${repeat(
              list.take(items(n)),
              (i) => i,
              (i) => html`<li>${i}</li>`,
            )}
          </ul>
        </main>`,
        area,
      );
    draw();
    const ul = area.querySelector("ul")!;
    const scroller = ownScroller ? ul : area.querySelector("main")!;
    // The draw has only queued the placing of the spacers, so setting the overflow here, before
    // anything is awaited, still lets the directive find this element as the scroller.
    scroller.style.setProperty("overflow-y", "auto");
    return { list, ul, scroller, draw, requests };
  }

  it("keeps the space of the items not drawn as the list's padding inside a scrolling page", async () => {
    const { ul, draw } = mount(100, false);
    // Lets the microtask queued by the draw run; until then the list carries no spacers.
    await Promise.resolve();
    expect([...ul.children].map((li) => li.textContent)).toEqual(["0", "1", "2", "3"]);
    expect(ul.style.getPropertyValue("padding-top")).toBe("0px");
    expect(ul.style.getPropertyValue("padding-bottom")).toBe(`${96 * 50}px`);
    // The list's own padding is read only when the element is first seen. Read again here, the
    // 4800px spacer would count as padding and the space would double.
    draw();
    await Promise.resolve();
    expect(ul.style.getPropertyValue("padding-bottom")).toBe(`${96 * 50}px`);
  });

  it("keeps it as the outer items' margins in a list that scrolls itself, and follows its scrolling", async () => {
    const { list, ul, scroller, draw, requests } = mount(100, true);
    // There is no layout in this environment, so the view's height has to be supplied: 200px shows
    // four rows of 50px.
    Object.defineProperty(scroller, "clientHeight", { value: 200 });
    await Promise.resolve();
    expect(ul.style.getPropertyValue("padding-bottom")).toBe("");
    expect((ul.lastElementChild as HTMLElement).style.getPropertyValue("margin-bottom")).toBe(
      `${96 * 50}px`,
    );

    scroller.scrollTop = 1000;
    scroller.dispatchEvent(new Event("scroll"));
    expect(requests).toHaveLength(1);
    // 1000 / 50 puts row 20 at the top and 1200 / 50 ends the view at 24; one extra row on each
    // side gives 19 to 25. The range moves before the redraw, which the request only asks for.
    expect(list.range).toEqual({ start: 19, end: 25, total: 100 });
    draw();
    await Promise.resolve();
    const first = ul.firstElementChild as HTMLElement;
    expect(first.textContent).toBe("19");
    expect(first.style.getPropertyValue("margin-top")).toBe(`${19 * 50}px`);
    // the item that was last before carries no spacer any more
    expect(
      [...ul.children].filter((li) => (li as HTMLElement).style.getPropertyValue("margin-bottom")),
    ).toEqual([ul.lastElementChild]);
    // Runs the measuring frame still pending from the first draw while the list is attached; the
    // second draw asked for no other.
    await frame();
  });

  it("asks for no render while the drawn items cover the view", async () => {
    const { scroller, requests } = mount(100, true);
    Object.defineProperty(scroller, "clientHeight", { value: 100 });
    // The scroll listener is attached by now. Without this wait the test would pass simply because
    // nobody was listening.
    await frame();
    // The view from 40 to 140 touches rows 0 to 2, inside the four already drawn.
    scroller.scrollTop = 40;
    scroller.dispatchEvent(new Event("scroll"));
    expect(requests).toEqual([]);
  });
});
