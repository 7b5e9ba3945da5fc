import type { CDPSession, Locator, Page } from "@playwright/test";
import type { SwipeDirection } from "../app/platform/swipe-to-delete";

/** Touch moves between the start and the end of a gesture. */
const STEPS = 12;

interface Point {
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
async function touchLine(page: Page, from: Point, to: Point, hold: boolean): Promise<void> {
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
