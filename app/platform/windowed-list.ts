import { noChange } from "lit-html";
import {
  Directive,
  directive,
  PartType,
  type DirectiveResult,
  type ElementPart,
  type PartInfo,
} from "lit-html/directive.js";
import { requestRender } from "./dom-view-host";

type Range = { start: number; end: number; total: number };

export interface WindowedListOptions {
  /** From one item's top to the next one's, in CSS pixels: the fixed item height plus any gap. */
  pitch: number;
  /**
   * Items drawn beyond each edge of the visible part, so a quick scroll shows no empty rows; 3
   * by default: a scroll redraws as soon as the view nears an edge, and every further item is
   * one more to draw in the frame after the list opens.
   */
  overscan?: number;
  /** Items drawn before the list has been measured; a screenful of this window by default. */
  first?: number;
}

/**
 * How many items of `pitch` fill the window below `above` CSS pixels of other content: a list
 * that starts there shows no more at once.
 */
export function screenfulOf(pitch: number, above = 0): number {
  const height = typeof innerHeight === "number" && innerHeight > 0 ? innerHeight : 900;
  return Math.max(1, Math.ceil((height - above) / pitch));
}

/**
 * A long list of items of one size that draws only the items in and near the visible part; the
 * space of the others is kept as padding, so the scroll range is the whole list's from the
 * first frame on. A thousand saved cards thus cost what a screenful costs, on the first frame
 * and on every scroll (the README's speed mechanisms give the bench's figures with and without).
 * Items are still drawn with a keyed `repeat` over `take(items)`, so an item that stays in view
 * keeps its element (and a running swipe) from render to render.
 *
 * Use: `<ul ${list.track()}>${repeat(list.take(items), key, template)}</ul>`.
 */
export class WindowedList {
  /** As given, until the drawn items show another (cards grow with the phone's text size). */
  pitch: number;
  readonly overscan: number;
  /** Items drawn before the list has been measured. */
  readonly first: number;
  private from = 0;
  private to: number;
  private total = 0;

  constructor(options: WindowedListOptions) {
    if (!(options.pitch > 0)) throw new RangeError("a windowed list needs a positive pitch");
    this.pitch = options.pitch;
    this.overscan = options.overscan ?? 3;
    this.first = options.first ?? screenfulOf(this.pitch);
    this.to = this.first;
  }

  /** The drawn items: index of the first, index after the last, and the list's length. */
  get range(): Range {
    return { start: this.from, end: Math.min(this.to, this.total), total: this.total };
  }

  /** The space of the items not drawn above and below the drawn ones, in CSS pixels. */
  get spacers(): { before: number; after: number } {
    const { start, end, total } = this.range;
    return { before: start * this.pitch, after: (total - end) * this.pitch };
  }

  /** The items to draw in this render. */
  take<T>(items: readonly T[]): readonly T[] {
    this.total = items.length;
    // items removed below the window (a deletion) pull the window up, so it is never empty
    const size = this.to - this.from;
    if (this.from >= this.total && this.total > 0) {
      this.to = this.total;
      this.from = Math.max(0, this.total - size);
    }
    const { start, end } = this.range;
    return start === 0 && end === items.length ? items : items.slice(start, end);
  }

  /**
   * Moves the window to cover the part of the list in view: `viewTop` is the view's top in
   * list coordinates (0 at the first item's top). True when other items must be drawn.
   */
  place(viewTop: number, viewHeight: number): boolean {
    const first = Math.max(0, Math.floor(viewTop / this.pitch));
    const last = Math.min(this.total, Math.ceil((viewTop + viewHeight) / this.pitch));
    // a window that still covers the view stays, so small scrolls draw nothing
    if (first >= this.from && last <= this.to) return false;
    const from = Math.max(0, first - this.overscan);
    const to = Math.min(this.total, last + this.overscan);
    if (from === this.from && to === this.to) return false;
    this.from = from;
    this.to = to;
    return true;
  }

  /** Takes the pitch the drawn items show; true when it differs from the one in use. */
  measured(pitch: number): boolean {
    if (!(pitch > 0) || Math.abs(pitch - this.pitch) < 0.5) return false;
    this.pitch = pitch;
    return true;
  }

  /** On the list's element: keeps the spacers and follows the scrolling of its container. */
  track(): DirectiveResult<typeof TrackDirective> {
    return trackDirective(this);
  }
}

/** The element that scrolls the list: the list itself or its nearest scrolling ancestor. */
function scrollerOf(el: HTMLElement): HTMLElement | undefined {
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === "auto" || overflow === "scroll") return at;
  }
  return undefined;
}

/**
 * Keeps the space of the items not drawn. Inside a scrolling ancestor it is the list's own
 * padding. A list that scrolls itself cannot grow its padding (its box would grow with it and
 * stop scrolling), so there it is the margins of the first and last drawn items; such a list
 * must not give its items bottom margins of their own.
 */
class TrackDirective extends Directive {
  private list: WindowedList | undefined;
  private el: HTMLElement | undefined;
  private scroller: HTMLElement | undefined;
  private padTop = 0;
  private padBottom = 0;
  private firstItem: HTMLElement | undefined;
  private lastItem: HTMLElement | undefined;
  private measuring = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("track() belongs on the list's element");
  }

  render(_list: WindowedList): unknown {
    return noChange;
  }

  override update(part: ElementPart, [list]: [WindowedList]): unknown {
    const el = part.element as HTMLElement;
    this.list = list;
    if (this.el !== el) {
      this.el = el;
      const style = getComputedStyle(el);
      this.padTop = parseFloat(style.paddingTop) || 0;
      this.padBottom = parseFloat(style.paddingBottom) || 0;
    }
    // the list's element is updated before its items: place the space once they are drawn
    queueMicrotask(() => this.keepSpace());
    this.measureSoon();
    return noChange;
  }

  private keepSpace(): void {
    const el = this.el;
    const list = this.list;
    if (!el || !list) return;
    if (!this.scroller && el.isConnected) this.watch(el);
    const { before, after } = list.spacers;
    if (this.scroller !== el) {
      el.style.setProperty("padding-top", `${this.padTop + before}px`);
      el.style.setProperty("padding-bottom", `${this.padBottom + after}px`);
      return;
    }
    const first = (el.firstElementChild as HTMLElement | null) ?? undefined;
    const last = (el.lastElementChild as HTMLElement | null) ?? undefined;
    if (this.firstItem !== first) this.firstItem?.style.removeProperty("margin-top");
    if (this.lastItem !== last) this.lastItem?.style.removeProperty("margin-bottom");
    this.firstItem = first;
    this.lastItem = last;
    first?.style.setProperty("margin-top", `${before}px`);
    last?.style.setProperty("margin-bottom", `${after}px`);
  }

  /** Finds the scrolling element once and follows its scrolling. */
  private watch(el: HTMLElement): void {
    this.scroller = scrollerOf(el);
    this.scroller?.addEventListener("scroll", () => this.follow(), { passive: true });
  }

  /** Measures in the next frame, when the render just made is laid out. */
  private measureSoon(): void {
    if (this.measuring) return;
    this.measuring = true;
    requestAnimationFrame(() => {
      this.measuring = false;
      this.follow();
    });
  }

  private follow(): void {
    const el = this.el;
    const list = this.list;
    // a screen below the visible one is detached: it is measured again when it shows
    if (!el || !list || !el.isConnected) return;
    if (!this.scroller) this.watch(el);
    const scroller = this.scroller;
    if (!scroller) return;
    const viewTop =
      scroller === el
        ? el.scrollTop - this.padTop
        : scroller.getBoundingClientRect().top - el.getBoundingClientRect().top - this.padTop;
    const resized = list.measured(pitchOf(el));
    if (list.place(viewTop, scroller.clientHeight) || resized) requestRender(el);
  }
}

/**
 * From one drawn item's top to the next one's, on average; 0 with fewer than two drawn, or
 * while one of them takes no space: a row collapsed by a delete would make the average small,
 * and every item above the window would seem to move up by the difference.
 */
function pitchOf(el: HTMLElement): number {
  const items = el.children;
  if (items.length < 2) return 0;
  for (const item of items) if (item.getBoundingClientRect().height === 0) return 0;
  const first = items[0]!.getBoundingClientRect().top;
  const last = items[items.length - 1]!.getBoundingClientRect().top;
  return (last - first) / (items.length - 1);
}

const trackDirective = directive(TrackDirective);
