import type { CDPSession, Locator, Page } from "@playwright/test";
import type { SwipeDirection } from "../app/platform/swipe-to-delete";
import { EVERY_FRAME, expect } from "./fixtures";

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

/** What became of the second tap of a double tap. */
export interface SecondTap {
  /** Its click was refused: it reached no control, so nothing follows from it later. */
  refused: boolean;
  /** It came down on an open dialog, over which nothing else can act. */
  inDialog: boolean;
}

/**
 * Two real finger taps on one spot, `gap` ms apart. Resolves once the page has had the second
 * tap's click, with what became of it.
 */
export async function doubleTap(page: Page, at: Point, gap: number): Promise<SecondTap> {
  const clicks = await page.evaluateHandle(() => {
    const seen: Array<{ click: MouseEvent; inDialog: boolean }> = [];
    // before any listener of the page: a refusal shows on the event once it is dispatched
    const heard = (click: MouseEvent) => {
      if (!click.isTrusted) return;
      const on = click.target instanceof Element ? click.target : null;
      seen.push({ click, inDialog: !!on?.closest("dialog[open]") });
    };
    addEventListener("click", heard, { capture: true });
    return seen;
  });
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(at.x, at.y);
  await expect
    .poll(() => clicks.evaluate((seen) => seen.length), {
      ...EVERY_FRAME,
      message: "both taps reach the page",
    })
    .toBe(2);
  return clicks.evaluate((seen) => ({
    refused: seen[1]!.click.defaultPrevented,
    inDialog: seen[1]!.inDialog,
  }));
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
 * as a scroll would take the finger (touchCancel), so nothing acts. `shown`, kept from one
 * screen to the next, holds the controls that showed their press: one that comes again with
 * the same name, size and picture (the bar's Back and Menu on every screen) is not pressed again.
 */
export async function unpressedControls(
  page: Page,
  shown: Set<string> = new Set(),
): Promise<string[]> {
  const view = page.viewportSize()!;
  /** Brings the control `at` into sight; its box and a name for it, or the count when past the last. */
  const bring = (at: number) =>
    page.evaluate(
      ([selector, at]) => {
        const controls = [
          ...(document.querySelector("dialog[open]") ?? document.body).querySelectorAll(selector),
        ].filter(
          (c) =>
            c.checkVisibility({ visibilityProperty: true }) &&
            !c.matches(':disabled, [aria-disabled="true"]'),
        );
        const el = controls[at];
        if (!el) return controls.length;
        el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
        const r = el.getBoundingClientRect();
        return {
          box: { x: r.left, y: r.top, width: r.width, height: r.height },
          name:
            `${el.tagName.toLowerCase()}${el.id ? "#" + el.id : ""} ` +
            `"${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30)}"`,
        };
      },
      [PRESSABLE, at] as const,
    );
  const count = await bring(Number.MAX_SAFE_INTEGER);
  const unseen: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < (count as number); i++) {
      const control = await bring(i);
      if (typeof control === "number") break;
      const { box, name } = control;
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
      const seen = `${name} ${clip.width}x${clip.height} ${resting.toString("base64")}`;
      if (shown.has(seen)) continue;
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
        else shown.add(seen);
      } finally {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
      }
    }
  } finally {
    await cdp.detach();
  }
  return unseen;
}

/** The text at a wheel's middle, where a person reads its number. */
export function numberAtMiddle(wheel: Locator): Promise<string | undefined> {
  return wheel.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    return document.elementFromPoint(x, box.top + box.height / 2)?.textContent?.trim();
  });
}
