import type { CDPSession, Locator, Page } from "@playwright/test";
import type { SwipeDirection } from "../app/platform/swipe-to-delete";

/** Touch moves between the start and the end of a gesture. */
const STEPS = 12;

export interface Point {
  x: number;
  y: number;
}

/**
 * The middle of the target's box, once it takes input there: scrolled into view, at rest, and
 * hit by a press (a screen takes none while it slides in).
 */
async function middle(target: Locator): Promise<Point & { width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error("the target of the gesture is not visible");
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    width: box.width,
    height: box.height,
  };
}

function inside(value: number, size: number): number {
  return Math.min(Math.max(value, 1), size - 1);
}

/** One finger: down at `from`, through `STEPS` points, up at `to`; `hold` rests before lifting. */
export async function touchLine(page: Page, from: Point, to: Point, hold: boolean): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: Point) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y), id: 1 }] : [],
    });
  try {
    await touch("touchStart", from);
    for (let i = 1; i <= STEPS; i++) {
      const f = i / STEPS;
      await touch("touchMove", {
        x: from.x + (to.x - from.x) * f,
        y: from.y + (to.y - from.y) * f,
      });
    }
    if (hold) {
      // a finger that rests before lifting does not fling the content on
      await page.waitForTimeout(150);
      await touch("touchMove", to);
    }
    await touch("touchEnd");
  } finally {
    await cdp.detach();
  }
}

/** What draws a stroke: a finger, or a mouse or pen with its button held down. */
export type PointerKind = "touch" | "mouse" | "pen";

/** A mouse or pen stroke through Chromium's input: down at `from`, through `STEPS` points, up. */
async function pressedLine(page: Page, from: Point, to: Point, pointer: "mouse" | "pen") {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: "mousePressed" | "mouseMoved" | "mouseReleased", at: Point) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x: Math.round(at.x),
      y: Math.round(at.y),
      button: "left",
      buttons: type === "mouseReleased" ? 0 : 1,
      clickCount: type === "mouseMoved" ? 0 : 1,
      pointerType: pointer,
    });
  try {
    await send("mouseMoved", from);
    await send("mousePressed", from);
    for (let i = 1; i <= STEPS; i++) {
      const f = i / STEPS;
      await send("mouseMoved", {
        x: from.x + (to.x - from.x) * f,
        y: from.y + (to.y - from.y) * f,
      });
    }
    await send("mouseReleased", to);
  } finally {
    await cdp.detach();
  }
}

/**
 * A real swipe over the target, in Chromium's own input: by default one finger, which the
 * browser turns into Pointer Events (pointerType "touch"); or a mouse or pen drag. The stroke
 * is centred on the target and kept on screen.
 */
export async function swipe(
  page: Page,
  target: Locator,
  direction: SwipeDirection,
  distance = 200,
  pointer: PointerKind = "touch",
): Promise<void> {
  const centre = await middle(target);
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  const dx = direction === "right" ? distance : direction === "left" ? -distance : 0;
  const dy = direction === "down" ? distance : direction === "up" ? -distance : 0;
  const from = {
    x: inside(centre.x - dx / 2, view.width),
    y: inside(centre.y - dy / 2, view.height),
  };
  const to = { x: inside(from.x + dx, view.width), y: inside(from.y + dy, view.height) };
  if (pointer === "touch") await touchLine(page, from, to, false);
  else await pressedLine(page, from, to, pointer);
}

/**
 * A thumb drag straight up or down across the middle of the target, which scrolls the scroll
 * container under it natively (a wheel picker, a list). Positive dy drags the finger down, so the
 * content moves down and the container scrolls back towards its top.
 */
export async function dragVertically(page: Page, target: Locator, dy: number): Promise<void> {
  const centre = await middle(target);
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  const from = { x: centre.x, y: inside(centre.y - dy / 2, view.height) };
  const to = { x: centre.x, y: inside(from.y + dy, view.height) };
  await touchLine(page, from, to, true);
}

/**
 * Where the middle of the target will rest once its screen has slid in: where a person aims as
 * the screen comes, without waiting for it to stop.
 */
export async function restingCentre(target: Locator): Promise<Point> {
  await target.waitFor();
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // a sliding screen is off its place sideways by as much as it is off the page area's
    const screen = el.closest(".screen")?.getBoundingClientRect();
    const area = el.closest(".pageArea")?.getBoundingClientRect();
    const slid = screen && area ? screen.left - area.left : 0;
    return { x: box.left + box.width / 2 - slid, y: box.top + box.height / 2 };
  });
}

/** The controls a finger presses: the same kinds the app shows a press on. */
const PRESSABLE = 'button, a[href], label[for], select, [role="button"], [data-pressable]';

/**
 * The controls shown now (in the open dialog or drawer when one is open) whose look does not
 * change while a finger rests on them: each is pressed at its centre, pictured, and let go of
 * as a scroll would take the finger (touchCancel), so nothing acts.
 */
export async function unpressedControls(page: Page): Promise<string[]> {
  const view = page.viewportSize()!;
  const count = await page.evaluate(
    (selector) =>
      [
        ...(document.querySelector("dialog[open]") ?? document.body).querySelectorAll(selector),
      ].filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          !el.matches(':disabled, [aria-disabled="true"]'),
      ).length,
    PRESSABLE,
  );
  const unseen: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < count; i++) {
      const control = await page.evaluateHandle(
        ([selector, at]) => {
          const el = [
            ...(document.querySelector("dialog[open]") ?? document.body).querySelectorAll(selector),
          ].filter(
            (c) =>
              c.checkVisibility({ visibilityProperty: true }) &&
              !c.matches(':disabled, [aria-disabled="true"]'),
          )[at]!;
          el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
          return el;
        },
        [PRESSABLE, i] as const,
      );
      const box = await control.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      });
      const name = await control.evaluate(
        (el) =>
          `${el.tagName.toLowerCase()}${el.id ? "#" + el.id : ""} ` +
          `"${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30)}"`,
      );
      const x = Math.max(0, box.x);
      const y = Math.max(0, box.y);
      const clip = {
        x,
        y,
        width: Math.min(box.x + box.width, view.width) - x,
        height: Math.min(box.y + box.height, view.height) - y,
      };
      if (clip.width < 2 || clip.height < 2) continue;
      const at = { x: Math.round(x + clip.width / 2), y: Math.round(y + clip.height / 2) };
      const resting = await page.screenshot({ clip });
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: at.x, y: at.y, id: 1 }],
      });
      try {
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        const pressed = await page.screenshot({ clip });
        if (pressed.equals(resting)) unseen.push(name);
      } finally {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
      }
    }
  } finally {
    await cdp.detach();
  }
  return unseen;
}
