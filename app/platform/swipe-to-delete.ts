import { noChange } from "lit-html";
import {
  Directive,
  directive,
  PartType,
  type DirectiveResult,
  type ElementPart,
  type PartInfo,
} from "lit-html/directive.js";
import type { Dialogs } from "./dialogs";
import { requestRender } from "./dom-view-host";
import { reducedMotion } from "./motion";

export type SwipeDirection = "left" | "right" | "up" | "down";

/** The row a swipe happened on, as the gesture needs it. */
export interface RowView {
  /** Moves the row sideways to offsetX (0 is where it started) and resolves when it is there. */
  slideTo(offsetX: number, durationMs: number): Promise<void>;
  /** Hides the row so that it takes no space. */
  collapse(): void;
}

export interface SwipeEvent {
  direction: SwipeDirection;
  row: RowView;
}

/** The shortest move, in CSS pixels, that is a swipe; anything shorter is a tap. */
export const SWIPE_MIN_DISTANCE = 40;
/** Past this move the row holds on to the pointer, so a drag that leaves the row still ends here. */
const CAPTURE_DISTANCE = 10;

export const DELETE_OFFSET = 600;
export const DELETE_SLIDE_MS = 700;

/** The direction of a move by (dx, dy), or undefined for a tap. Its longer axis decides. */
export function swipeDirection(dx: number, dy: number): SwipeDirection | undefined {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_MIN_DISTANCE) return undefined;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? "right" : "left";
  return dy > 0 ? "down" : "up";
}

/** A row on the page, moved with the Web Animations API. */
export class DomRowView implements RowView {
  /** Slides still holding the row in place, oldest first. */
  private slides: Animation[] = [];

  constructor(private readonly el: HTMLElement) {}

  slideTo(offsetX: number, durationMs: number): Promise<void> {
    const el = this.el;
    const to = `translateX(${offsetX}px)`;
    if (typeof el.animate !== "function") {
      el.style.setProperty("transform", to);
      requestRender(el);
      return Promise.resolve();
    }
    // one keyframe: the slide starts wherever the row is now, even halfway through another slide
    const slide = el.animate([{ transform: to }], {
      duration: reducedMotion() ? 0 : durationMs,
      fill: "forwards",
      easing: "ease-in-out",
    });
    this.slides.push(slide);
    return slide.finished.then(
      () => {
        this.settle(slide, offsetX);
        requestRender(el);
      },
      // cancelled: a later slide took the row over, and this gesture goes on from there
      () => requestRender(el),
    );
  }

  collapse(): void {
    this.el.hidden = true;
    // the row's own display rules must not bring it back
    this.el.style.setProperty("display", "none", "important");
    requestRender(this.el);
  }

  private settle(slide: Animation, offsetX: number): void {
    const at = this.slides.indexOf(slide);
    if (at === -1) return;
    // older slides lie under this one and no longer show
    for (const older of this.slides.splice(0, at)) older.cancel();
    if (offsetX === 0 && this.slides.length === 1) {
      // back where it started: drop the transform so the row lays out as before
      slide.cancel();
      this.slides = [];
    }
  }
}

interface Press {
  id: number;
  x: number;
  y: number;
  captured: boolean;
}

/** Watches one row for swipes, by Pointer Events, and for the Delete key. */
class SwipeWatcher {
  private press: Press | undefined;
  /** A swipe ends in a click on the row; that click must not open the row. */
  private swallowClick = false;
  private readonly row: DomRowView;

  constructor(
    private readonly el: HTMLElement,
    public onSwipe: (e: SwipeEvent) => void,
  ) {
    this.row = new DomRowView(el);
    // vertical drags scroll the list natively; horizontal ones come to us
    el.style.setProperty("touch-action", "pan-y");
    // a row is a control: a press on it shows
    el.setAttribute("data-pressable", "");
    // a mouse or pen drag would select the row's text, and the next drag would pick that
    // text up (the browser's drag and drop cancels the pointer): a drag here is a swipe
    el.style.userSelect = el.style.webkitUserSelect = "none";
    el.addEventListener("pointerdown", (e) => this.down(e));
    el.addEventListener("pointermove", (e) => this.move(e));
    el.addEventListener("pointerup", (e) => this.up(e));
    // the browser took the pointer over (it scrolls): no swipe
    el.addEventListener("pointercancel", (e) => {
      if (this.press?.id === e.pointerId) this.press = undefined;
    });
    el.addEventListener("click", (e) => this.click(e), true);
    el.addEventListener("keydown", (e) => this.key(e));
  }

  private down(e: PointerEvent): void {
    this.swallowClick = false;
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    this.press = { id: e.pointerId, x: e.clientX, y: e.clientY, captured: false };
  }

  private move(e: PointerEvent): void {
    const press = this.press;
    if (!press || press.id !== e.pointerId || press.captured) return;
    const moved = Math.max(Math.abs(e.clientX - press.x), Math.abs(e.clientY - press.y));
    if (moved < CAPTURE_DISTANCE) return;
    press.captured = true;
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is gone already; its pointerup will not come either
    }
  }

  private up(e: PointerEvent): void {
    const press = this.press;
    if (!press || press.id !== e.pointerId) return;
    this.press = undefined;
    const direction = swipeDirection(e.clientX - press.x, e.clientY - press.y);
    if (!direction) return;
    this.swallowClick = true;
    this.onSwipe({ direction, row: this.row });
  }

  private click(e: MouseEvent): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.preventDefault();
    e.stopImmediatePropagation();
  }

  private key(e: KeyboardEvent): void {
    this.swallowClick = false;
    // a held key repeats; one press is one swipe
    if (e.key !== "Delete" || e.repeat || e.target !== this.el) return;
    e.preventDefault();
    this.onSwipe({ direction: "right", row: this.row });
  }
}

class SwipeableDirective extends Directive {
  private watcher: SwipeWatcher | undefined;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error("swipeable() belongs on an element");
  }

  render(_onSwipe: (e: SwipeEvent) => void): typeof noChange {
    return noChange;
  }

  override update(part: ElementPart, [onSwipe]: [(e: SwipeEvent) => void]): typeof noChange {
    if (this.watcher) this.watcher.onSwipe = onSwipe;
    else this.watcher = new SwipeWatcher(part.element as HTMLElement, onSwipe);
    return noChange;
  }
}

const swipeableDirective = directive(SwipeableDirective);

/**
 * Element directive for a row: reports each swipe (touch or mouse drag through Pointer Events)
 * with its direction, and the Delete key on the focused row as a right swipe.
 */
export function swipeable(onSwipe: (e: SwipeEvent) => void): DirectiveResult {
  return swipeableDirective(onSwipe);
}

export interface SwipeDeleteTexts {
  title: string;
  message: string;
}

/** A delete gesture is under way (sliding out, asking or sliding back): one at a time. */
let deleting = false;

/**
 * The whole gesture: only a right swipe starts it; slide right 600 over 700 ms; confirm with
 * "Yes"/"No"; Yes runs the action, then collapses the row (or slides it back when the action
 * gives false: it did nothing); No slides it back over 700 ms.
 * A swipe while another gesture is under way does nothing. Resolves true when deleted.
 */
export async function swipeToDelete(
  e: SwipeEvent,
  dialogs: Dialogs,
  texts: SwipeDeleteTexts,
  action: () => unknown,
): Promise<boolean> {
  if (e.direction !== "right" || deleting) return false;
  deleting = true;
  try {
    await e.row.slideTo(DELETE_OFFSET, DELETE_SLIDE_MS);
    const yes = await dialogs.confirm({
      title: texts.title,
      message: texts.message,
      okButtonText: "Yes",
      cancelButtonText: "No",
      // a stray Enter or a second tap must not delete
      initialFocus: "cancel",
    });
    if (!yes) {
      await e.row.slideTo(0, DELETE_SLIDE_MS);
      return false;
    }
    // the row goes once the action has done its work; an action that did not slides it back
    if ((await action()) === false) {
      await e.row.slideTo(0, DELETE_SLIDE_MS);
      return false;
    }
    e.row.collapse();
    return true;
  } finally {
    deleting = false;
  }
}
