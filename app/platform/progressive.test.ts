// @vitest-environment happy-dom
import { html, render } from "lit-html";
import { afterEach, describe, expect, it } from "vitest";
import { RENDER_REQUEST } from "./dom-view-host";
import { ProgressiveList, type ItemSource } from "./progressive";

/** Numbers 0 .. n-1, each take costing 1 ms on the fake clock per item. */
function numbers(n: number, clock: { t: number }) {
  let next = 0;
  const takes: number[] = [];
  const source: ItemSource<number> = {
    take(count) {
      const part: number[] = [];
      while (part.length < count && next < n) {
        part.push(next++);
        // Time passes per item and only here, so a step of four items costs exactly 4 ms and the
        // length of a slice can be worked out by hand.
        clock.t += 1;
      }
      takes.push(part.length);
      return part;
    },
    get left() {
      return n - next;
    },
    get done() {
      return next === n;
    },
  };
  return { source, takes };
}

/** Tasks wait in a queue until the test runs them. */
function taskQueue() {
  const tasks: Array<() => void> = [];
  return {
    tasks,
    schedule: (task: () => void) => void tasks.push(task),
    runOne() {
      // Takes one task off the front. A slice that schedules the next one appends it, so that one
      // waits for the next call.
      tasks.shift()?.();
    },
  };
}

function setUp(n: number, options: { first?: number; sliceMs?: number } = {}) {
  const clock = { t: 0 };
  const { source, takes } = numbers(n, clock);
  const queue = taskQueue();
  // A given schedule replaces both the wait for the first paint and the later task scheduler, so
  // every slice lands in this queue and none runs by itself.
  const list = new ProgressiveList(source, (item, index) => ({ item, index }), {
    ...options,
    now: () => clock.t,
    schedule: queue.schedule,
  });
  return { list, takes, queue };
}

describe("ProgressiveList", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it("takes the first screenful at once and the rest in slices of about the given time", () => {
    const { list, queue } = setUp(40, { first: 15, sliceMs: 10 });
    expect(list.items).toHaveLength(15);
    expect(list).toMatchObject({ done: false, pending: 25 });
    expect(queue.tasks).toHaveLength(1);

    // After 4 and 8 ms a slice goes on, at 12 ms it stops: 15 items become 27, then 39, and the
    // last slice finds a single item left.
    const lengths: number[] = [];
    while (queue.tasks.length > 0) {
      queue.runOne();
      lengths.push(list.items.length);
    }
    // steps of four items at 1 ms each: a slice ends with the step that reaches 10 ms
    expect(lengths).toEqual([27, 39, 40]);
    expect(list).toMatchObject({ done: true, pending: 0 });
    // The index passed to the mapper is the list's length at that moment, so numbering must run on
    // across slices and not restart in each.
    expect(list.items).toEqual(Array.from({ length: 40 }, (_, i) => ({ item: i, index: i })));
  });

  // The default first take is 15 items, just what the source holds, so the list is done before it
  // would schedule a slice.
  it("schedules nothing when the first take read everything", () => {
    const { list, queue } = setUp(15);
    expect(list.done).toBe(true);
    expect(queue.tasks).toEqual([]);
  });

  // Neither call can withdraw the task the constructor already queued. That task still runs, and
  // must see for itself that the source is done or the list stopped, then return without reading
  // or scheduling.
  it("reads the rest at once on drain(), and nothing more on stop()", () => {
    const drained = setUp(100, { first: 5 });
    drained.list.drain();
    expect(drained.list.items.map((x) => x.item)).toEqual([...Array(100).keys()]);
    drained.queue.runOne();
    expect(drained.list.items).toHaveLength(100);

    const stopped = setUp(100, { first: 5 });
    stopped.list.stop();
    stopped.queue.runOne();
    expect(stopped.list.items).toHaveLength(5);
    expect(stopped.queue.tasks).toEqual([]);
  });

  it("asks the page through its element to draw each slice, and waits while it is detached", () => {
    const { list, queue } = setUp(60, { first: 10, sliceMs: 4 });
    const area = document.createElement("div");
    document.body.append(area);
    const requests: Event[] = [];
    area.addEventListener(RENDER_REQUEST, (e) => requests.push(e));
    // Each draw runs the follow() directive again, which hands the ul to the list. Requests start
    // at that ul and are counted on the area around it.
    const draw = () => render(html`<ul ${list.follow()}></ul>`, area);
    draw();

    queue.runOne();
    expect(list.items).toHaveLength(14);
    expect(requests).toHaveLength(1);

    // the screen is hidden under another: the slice reads nothing and schedules nothing
    area.remove();
    queue.runOne();
    expect(list.items).toHaveLength(14);
    expect(queue.tasks).toEqual([]);
    expect(requests).toHaveLength(1);

    // shown again: its render starts the reading again
    document.body.append(area);
    // The slice that found the ul detached left a waiting flag. This render reaches drawnIn(),
    // which clears the flag and schedules one slice.
    draw();
    expect(queue.tasks).toHaveLength(1);
    while (queue.tasks.length > 0) queue.runOne();
    expect(list.done).toBe(true);
    expect(list.items).toHaveLength(60);
    // One request came before the area was removed. The 46 items left, at four per slice, take 12
    // more slices, the last with two items: 13 in all.
    expect(requests).toHaveLength(13);
  });

  it("asks for no render when the new part would not change the drawing", () => {
    const { list, queue } = setUp(30, { first: 10, sliceMs: 4 });
    const area = document.createElement("div");
    document.body.append(area);
    const requests: Event[] = [];
    area.addEventListener(RENDER_REQUEST, (e) => requests.push(e));
    const lengths: number[] = [];
    render(
      html`<ul
        ${list.follow(() => {
          lengths.push(list.items.length);
          return list.items.length > 20;
        })}
      ></ul>`,
      area,
    );
    // Nothing draws again in answer to the requests, and the reading goes on all the same: a slice
    // schedules the next whether or not it asked for a render.
    while (queue.tasks.length > 0) queue.runOne();
    // asked after each part was added; only the parts past 20 items are drawn
    expect(lengths).toEqual([14, 18, 22, 26, 30]);
    // The lengths 22, 26 and 30 pass the test for more than 20.
    expect(requests).toHaveLength(3);
  });
});
