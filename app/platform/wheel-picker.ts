import { html, noChange, type TemplateResult } from "lit-html";
import { AsyncDirective } from "lit-html/async-directive.js";
import {
  directive,
  PartType,
  type DirectiveResult,
  type ElementPart,
  type PartInfo,
} from "lit-html/directive.js";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { requestRender } from "./dom-view-host";
import type { WheelState } from "./wheel-state";
import "./wheel-picker.css";

export interface WheelPickerOptions {
  id: string;
  /** The accessible name; give this or `labelledBy`. */
  label?: string;
  /** The id of the element that names the wheel. */
  labelledBy?: string;
  /** An extra class on the wheel, for a screen's own look. */
  className?: string;
}

/** The height of one item where nothing is laid out to measure: wheel-picker.css at the default text size. */
const ITEM_HEIGHT = 44;
/** Without `scrollend`, a scroll counts as settled after this much quiet. */
const SETTLE_FALLBACK_MS = 120;
/** With `scrollend`, a safety net in case a scroll never reports its end. */
const SETTLE_SAFETY_MS = 800;
/** Items longer than this are words, drawn smaller and wrapped. */
const SHORT_ITEM = 3;

/** Drives one wheel element: native scroll snap for thumb and mouse wheel, keys and taps. */
class WheelControl {
  state: WheelState;
  /** The index the column was last put on or settled at. */
  private shown: number | undefined;
  /** A finger is on the wheel: never move the column under it. */
  private touching = false;
  /** The user scrolls (thumb, fling, mouse wheel) and the column has not settled yet. */
  private scrolling = false;
  /** The offset we set ourselves, so its scroll event is not taken for the user's. */
  private ownTop: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly observer: ResizeObserver | undefined;
  private readonly hasScrollEnd: boolean;

  constructor(
    private readonly el: HTMLElement,
    state: WheelState,
  ) {
    this.state = state;
    this.hasScrollEnd = "onscrollend" in window;
    el.addEventListener("scroll", () => this.onScroll(), { passive: true });
    el.addEventListener("scrollend", () => this.settle());
    el.addEventListener("touchstart", () => this.touchStart(), { passive: true });
    el.addEventListener("touchend", () => this.touchEnd(), { passive: true });
    el.addEventListener("touchcancel", () => this.touchEnd(), { passive: true });
    el.addEventListener("keydown", (e) => this.onKey(e));
    el.addEventListener("click", (e) => this.onTap(e));
    // the column gets its size when it is first laid out or shown again: put it on the state
    this.observer =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => this.align()) : undefined;
    this.observer?.observe(el);
  }

  /** After a render: moves the column when the state moved without it. */
  update(state: WheelState): void {
    const changed = state !== this.state || state.index !== this.shown;
    this.state = state;
    // the first render runs on a detached fragment, which has no scroll offset yet; and moving
    // the column at the start of the next frame, not in this task, spares the tap a layout
    // that the frame would do again
    if (changed) nextFrame(() => this.align());
  }

  connect(): void {
    this.observer?.observe(this.el);
  }

  disconnect(): void {
    this.observer?.disconnect();
    clearTimeout(this.timer);
    this.touching = false;
    this.scrolling = false;
  }

  private itemHeight(): number {
    const item = this.el.querySelector(".wheelPickerItem");
    const measured = item ? item.getBoundingClientRect().height : 0;
    return measured > 0 ? measured : ITEM_HEIGHT;
  }

  /** Puts the column on the state's index, unless the user is turning the wheel. */
  private align(): void {
    if (this.touching || this.scrolling || !this.el.isConnected) return;
    const index = this.state.index;
    this.scrollTo(index);
    this.shown = index;
  }

  private scrollTo(index: number): void {
    const top = index * this.itemHeight();
    // an offset that is already right stays untouched, so restored offsets are not fought
    if (Math.abs(this.el.scrollTop - top) <= 1) return;
    this.ownTop = top;
    this.el.scrollTop = top;
  }

  private onScroll(): void {
    if (
      !this.touching &&
      this.ownTop !== undefined &&
      Math.abs(this.el.scrollTop - this.ownTop) <= 1
    ) {
      return;
    }
    this.ownTop = undefined;
    this.scrolling = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => this.settle(),
      this.hasScrollEnd ? SETTLE_SAFETY_MS : SETTLE_FALLBACK_MS,
    );
  }

  private touchStart(): void {
    this.touching = true;
  }

  private touchEnd(): void {
    this.touching = false;
    // a release without a fling may bring no scroll event at all
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), SETTLE_FALLBACK_MS);
  }

  /** The column came to rest: the item in the window is the pick. */
  private settle(): void {
    if (this.touching) return;
    clearTimeout(this.timer);
    this.scrolling = false;
    const height = this.itemHeight();
    const last = this.state.items.length - 1;
    const index = Math.min(Math.max(Math.round(this.el.scrollTop / height), 0), last);
    // engines without scroll snap leave the column between two items
    this.scrollTo(index);
    this.shown = index;
    this.pick(index);
  }

  private pick(index: number): void {
    const before = this.state.index;
    this.state.select(index);
    if (this.state.index !== before) requestRender(this.el);
  }

  private onKey(e: KeyboardEvent): void {
    const last = this.state.items.length - 1;
    const at = this.state.index;
    const target =
      e.key === "ArrowDown"
        ? at + 1
        : e.key === "ArrowUp"
          ? at - 1
          : e.key === "Home"
            ? 0
            : e.key === "End"
              ? last
              : undefined;
    if (target === undefined) return;
    // the keys turn the wheel, not the page
    e.preventDefault();
    this.moveTo(target);
  }

  private onTap(e: MouseEvent): void {
    const item = (e.target as Element | null)?.closest?.(".wheelPickerItem");
    if (!item || !this.el.contains(item)) return;
    const index = Number(item.getAttribute("data-index"));
    if (Number.isInteger(index)) this.moveTo(index);
  }

  private moveTo(index: number): void {
    this.scrolling = false;
    clearTimeout(this.timer);
    this.pick(index);
    this.scrollTo(this.state.index);
    this.shown = this.state.index;
  }
}

class WheelDirective extends AsyncDirective {
  private control: WheelControl | undefined;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error("the wheel control belongs on an element");
  }

  render(_state: WheelState): typeof noChange {
    return noChange;
  }

  override update(part: ElementPart, [state]: [WheelState]): typeof noChange {
    if (!this.control) this.control = new WheelControl(part.element as HTMLElement, state);
    this.control.update(state);
    return noChange;
  }

  protected override disconnected(): void {
    this.control?.disconnect();
  }

  protected override reconnected(): void {
    this.control?.connect();
  }
}

const wheelControlDirective = directive(WheelDirective);

function wheelControl(state: WheelState): DirectiveResult {
  return wheelControlDirective(state);
}

/**
 * A wheel a thumb spins (scroll snap), a mouse wheel turns and the arrow keys step (Home/End too).
 * The items run down the column, so ArrowDown moves to the next item and ArrowUp to the one before.
 */
export function wheelPicker(state: WheelState, options: WheelPickerOptions): TemplateResult {
  const items = state.items;
  const index = state.index;
  const words = items.some((item) => item.length > SHORT_ITEM);
  const classes = ["wheelPicker", words ? "wheelPickerWords" : "", options.className ?? ""]
    .filter(Boolean)
    .join(" ");
  return html`<div
    id=${options.id}
    class=${classes}
    role="spinbutton"
    tabindex="0"
    aria-valuenow=${index + 1}
    aria-valuemin="1"
    aria-valuemax=${items.length}
    aria-valuetext=${items[index] ?? ""}
    aria-label=${ifDefined(options.label)}
    aria-labelledby=${ifDefined(options.labelledBy)}
    ${wheelControl(state)}
  >
    <div class="wheelPickerItems" aria-hidden="true">
      ${items.map(
        (item, i) =>
          html`<div
            class=${i === index ? "wheelPickerItem selected" : "wheelPickerItem"}
            data-index=${i}
          >
            <span class="wheelPickerText">${item}</span>
          </div>`,
      )}
    </div>
  </div>`;
}

function nextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(task);
  else queueMicrotask(task);
}
