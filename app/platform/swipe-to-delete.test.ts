// @vitest-environment happy-dom
import { html, render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedDialogs } from "./dialogs.fake";
import { RENDER_REQUEST } from "./dom-view-host";
import {
  DomRowView,
  swipeable,
  swipeDirection,
  swipeToDelete,
  type SwipeDirection,
  type SwipeEvent,
} from "./swipe-to-delete";
import { FakeRowView } from "./swipe-to-delete.fake";

/**
 * The first test expects both texts to reach the confirm dialog unchanged, spread into its
 * options.
 */
const texts = { title: "Delete RAT", message: "Delete this RAT?" };

describe("swipeToDelete", () => {
  // The default row is built anew on each call, so a test that checks slides or collapse has to
  // pass in a row it holds.
  function rightSwipe(row = new FakeRowView()): SwipeEvent {
    return { direction: "right", row };
  }

  it("Yes: slides out, asks, collapses the row and deletes once", async () => {
    const row = new FakeRowView();
    const dialogs = new ScriptedDialogs().script(true);
    const deleted: string[] = [];
    const done = await swipeToDelete(rightSwipe(row), dialogs, texts, () => deleted.push("a"));
    expect(done).toBe(true);
    // Each entry is an offset and a duration in ms. A single entry also shows that the row was
    // never slid back.
    expect(row.slides).toEqual([[600, 700]]);
    expect(row.collapsed).toBe(true);
    expect(deleted).toEqual(["a"]);
    expect(dialogs.calls).toEqual([
      {
        kind: "confirm",
        // a stray Enter or second tap lands on No
        options: { ...texts, okButtonText: "Yes", cancelButtonText: "No", initialFocus: "cancel" },
      },
    ]);
  });

  it("No: slides back and keeps the item; a second swipe starts again", async () => {
    const row = new FakeRowView();
    // Answers are used in order, one per question: the first swipe gets No, the second Yes.
    const dialogs = new ScriptedDialogs().script(false, true);
    let deleted = 0;
    // This returns the count before the increment, so the one deletion returns 0 and the gesture
    // must still resolve to true: a falsy result is not a refusal, only `false` is shown to be
    // one.
    const action = () => deleted++;
    await expect(swipeToDelete(rightSwipe(row), dialogs, texts, action)).resolves.toBe(false);
    expect(row.slides).toEqual([
      [600, 700],
      [0, 700],
    ]);
    expect(row.collapsed).toBe(false);
    expect(deleted).toBe(0);

    await expect(swipeToDelete(rightSwipe(row), dialogs, texts, action)).resolves.toBe(true);
    // The fake never clears its list, so the first swipe's two slides come before the second
    // swipe's one.
    expect(row.slides).toEqual([
      [600, 700],
      [0, 700],
      [600, 700],
    ]);
    expect(dialogs.calls).toHaveLength(2);
    expect(deleted).toBe(1);
  });

  it("asks only after the row is out, and collapses once the delete is done", async () => {
    const order: string[] = [];
    // A literal row instead of the fake, so that slides, question, delete and collapse all land in
    // one list and their order can be compared.
    const row = {
      slideTo: async (x: number) => void order.push(`slide ${x}`),
      collapse: () => void order.push("collapse"),
    };
    const dialogs = new ScriptedDialogs().script(true);
    // Bound before the method is replaced below: the wrapper would otherwise call itself, and the
    // scripted answers need their own `this`.
    const confirm = dialogs.confirm.bind(dialogs);
    dialogs.confirm = (o) => {
      order.push("confirm");
      return confirm(o);
    };
    await swipeToDelete({ direction: "right", row }, dialogs, texts, () => order.push("delete"));
    expect(order).toEqual(["slide 600", "confirm", "delete", "collapse"]);
  });

  it("slides the row back when the action did not delete", async () => {
    const row = new FakeRowView();
    const dialogs = new ScriptedDialogs().script(true);
    // The refusal arrives through a promise, so the action's result has to be awaited before the
    // row either collapses or slides back.
    expect(await swipeToDelete(rightSwipe(row), dialogs, texts, async () => false)).toBe(false);
    expect(row.slides).toEqual([
      [600, 700],
      [0, 700],
    ]);
    expect(row.collapsed).toBe(false);
  });

  it("ignores every swipe while one is sliding, asking or sliding back", async () => {
    const first = new FakeRowView();
    const other = new FakeRowView();
    // Set only when confirm is called, and set again by each later question, so `answer` settles
    // the latest one.
    let answer!: (yes: boolean) => void;
    const dialogs = new ScriptedDialogs();
    dialogs.confirm = (options) => {
      dialogs.calls.push({ kind: "confirm", options });
      return new Promise((resolve) => (answer = resolve));
    };
    const gesture = swipeToDelete(rightSwipe(first), dialogs, texts, () => undefined);
    // One microtask turn lets the fake's already resolved slide finish and the gesture reach its
    // question; without it `answer` could still be unset.
    await Promise.resolve();
    await expect(swipeToDelete(rightSwipe(first), dialogs, texts, () => 0)).resolves.toBe(false);
    // A different row is refused too: the guard covers all rows, not just the one being swiped.
    await expect(swipeToDelete(rightSwipe(other), dialogs, texts, () => 0)).resolves.toBe(false);
    expect(dialogs.calls).toHaveLength(1);
    expect(other.slides).toEqual([]);
    answer(false);
    await expect(gesture).resolves.toBe(false);
    expect(first.slides).toEqual([
      [600, 700],
      [0, 700],
    ]);
    // once the row is back, a swipe asks again
    const again = swipeToDelete(rightSwipe(other), dialogs, texts, () => undefined);
    await Promise.resolve();
    expect(dialogs.calls).toHaveLength(2);
    answer(true);
    await expect(again).resolves.toBe(true);
  });

  it.each(["left", "up", "down"] as const)("a %s swipe does nothing", async (direction) => {
    const row = new FakeRowView();
    const dialogs = new ScriptedDialogs();
    let deleted = 0;
    const done = await swipeToDelete({ direction, row }, dialogs, texts, () => deleted++);
    expect(done).toBe(false);
    expect(row.slides).toEqual([]);
    expect(row.collapsed).toBe(false);
    expect(dialogs.calls).toEqual([]);
    expect(deleted).toBe(0);
  });
});

describe("swipeDirection", () => {
  // The longer axis decides, and y grows downwards: (60, 59) is right, (-30, -90) is up. That axis
  // must reach 40: 40 counts, 39 does not. The straight-line distance is not what is measured,
  // since (39, -39) is about 55 long and still gives no direction.
  it.each([
    [200, 0, "right"],
    [-200, 10, "left"],
    [5, 120, "down"],
    [-30, -90, "up"],
    [40, 0, "right"],
    [60, 59, "right"],
    [0, 0, undefined],
    [39, -39, undefined],
    [-20, 12, undefined],
  ] as const)("a move by (%d, %d) is %s", (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });
});

describe("swipeable", () => {
  let host: HTMLElement;
  let swipes: SwipeDirection[];
  let taps: number;
  let renders: number;

  beforeEach(() => {
    host = document.createElement("div");
    document.body.append(host);
    swipes = [];
    taps = 0;
    renders = 0;
    host.addEventListener(RENDER_REQUEST, () => renders++);
    draw((e) => swipes.push(e.direction));
  });

  afterEach(() => host.remove());

  // Drawing again into the same host updates the row in place, as lit-html keeps the element for
  // an unchanged template; only the handler is new.
  function draw(onSwipe: (e: SwipeEvent) => void): void {
    render(
      html`<div class="row" tabindex="0" ${swipeable(onSwipe)} @click=${() => taps++}>
        <span class="label">Saved RAT</span>
      </div>`,
      host,
    );
  }

  function rowEl(): HTMLElement {
    return host.querySelector<HTMLElement>(".row")!;
  }

  // Events start at the inner label, as a real touch would, so the row sees them only by bubbling.
  // `init` is spread last and can override any default.
  function pointer(type: string, x: number, y: number, init: PointerEventInit = {}): void {
    const target = host.querySelector(".label")!;
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        isPrimary: true,
        pointerType: "touch",
        clientX: x,
        clientY: y,
        ...init,
      }),
    );
  }

  /** A press at (100, 100) that moves by (dx, dy) in a few steps and lets go; then its click. */
  function drag(dx: number, dy: number, init: PointerEventInit = {}): void {
    pointer("pointerdown", 100, 100, init);
    // For dx = 150 the moves are at x = 137.5, 175 and 250.
    for (const f of [0.25, 0.5, 1]) pointer("pointermove", 100 + dx * f, 100 + dy * f, init);
    pointer("pointerup", 100 + dx, 100 + dy, init);
    // Sent after every drag, because dispatched pointer events produce no click of their own;
    // swallowing it is left to the directive.
    host.querySelector(".label")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  }

  it.each([
    [150, 10, "right"],
    [-150, 0, "left"],
    [0, 90, "down"],
    [12, -80, "up"],
  ] as const)("a drag by (%d, %d) reports a %s swipe and swallows its click", (dx, dy, dir) => {
    drag(dx, dy);
    expect(swipes).toEqual([dir]);
    expect(taps).toBe(0);
  });

  it("a short move is a tap: no swipe, the click goes through", () => {
    drag(20, 15);
    expect(swipes).toEqual([]);
    expect(taps).toBe(1);
  });

  it("after a swipe, the next tap opens the row again", () => {
    drag(150, 0);
    // Only the click belonging to the swipe may be swallowed; a suppression that lingered would
    // eat this tap.
    drag(0, 0);
    expect(swipes).toEqual(["right"]);
    expect(taps).toBe(1);
  });

  it("a mouse drag with the main button swipes; other buttons do not", () => {
    drag(-150, 0, { pointerType: "mouse", button: 0 });
    drag(150, 0, { pointerType: "mouse", button: 2 });
    expect(swipes).toEqual(["left"]);
  });

  it("a drag the browser takes over for scrolling is no swipe", () => {
    pointer("pointerdown", 100, 100);
    pointer("pointermove", 100, 140);
    pointer("pointercancel", 100, 140);
    // Measured from the press this would be 150 to the right, so only the cancel before it keeps
    // it from being a swipe.
    pointer("pointerup", 250, 140);
    expect(swipes).toEqual([]);
  });

  it("ignores a second finger", () => {
    pointer("pointerdown", 100, 100);
    pointer("pointerdown", 300, 100, { pointerId: 2, isPrimary: false });
    // Taken for the first finger's release, this would be 200 down; the expected result comes from
    // pointer 1 alone, 250 - 100 = 150 to the right.
    pointer("pointerup", 100, 300, { pointerId: 2, isPrimary: false });
    pointer("pointerup", 250, 100);
    expect(swipes).toEqual(["right"]);
  });

  it("lets vertical drags scroll natively", () => {
    // With `pan-y` the browser keeps vertical panning to itself and leaves horizontal moves to the
    // page as pointer events.
    expect(rowEl().style.getPropertyValue("touch-action")).toBe("pan-y");
  });

  it("the Delete key on the focused row is a right swipe, once per press", () => {
    const key = (target: Element, init: KeyboardEventInit) =>
      target.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, ...init }));
    key(rowEl(), { key: "Delete" });
    key(rowEl(), { key: "Delete", repeat: true });
    key(rowEl(), { key: "Backspace" });
    // This one bubbles up from a child, so the row must check that it is itself the target.
    key(host.querySelector(".label")!, { key: "Delete" });
    expect(swipes).toEqual(["right"]);
  });

  it("reports to the handler of the latest render, on the same row", () => {
    const rows: unknown[] = [];
    drag(150, 0);
    draw((e) => {
      swipes.push(e.direction);
      rows.push(e.row);
    });
    drag(-150, 0);
    drag(150, 0);
    expect(swipes).toEqual(["right", "left", "right"]);
    expect(rows[0]).toBeInstanceOf(DomRowView);
    // The same view object is handed out for both gestures, across separate drags on one element.
    expect(rows[0]).toBe(rows[1]);
  });

  it("collapse hides the row and asks for a render", () => {
    new DomRowView(rowEl()).collapse();
    expect(rowEl().hidden).toBe(true);
    // The inline style matters beside `hidden`, because a stylesheet's own `display` for the row
    // would override the attribute.
    expect(rowEl().style.getPropertyValue("display")).toBe("none");
    expect(renders).toBe(1);
  });
});
