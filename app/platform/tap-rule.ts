/** A second press this soon after the previous one, at the same place, is a double tap or a bounce. */
export const DOUBLE_TAP_MS = 300;
/** About one fingertip: a second press this near the previous one is at the same place. */
export const DOUBLE_TAP_PX = 40;

interface Press {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The one tap rule of the app, for the page area, the drawer and the dialogs alike, as phones
 * have it: a press that begins while a screen slides, or on what was shown before a screen, a
 * dialog or the drawer came or went, does nothing; a tap within DOUBLE_TAP_MS and DOUBLE_TAP_PX
 * of the previous press does nothing; every other tap, swipe and scroll acts at once. Keys
 * always act: their clicks have no press (detail 0).
 */
export class TapRule {
  /** Counts what was shown under the finger; a press remembers the one it began on. */
  private scene = 0;
  private sliding = 0;
  private previous: Press | undefined;
  /** Whether the click of the press under way may act. */
  private takes = true;
  private pressScene = -1;

  constructor(root: Document | HTMLElement) {
    // capture, on the root: the rule hears each press and click before any control does
    root.addEventListener("pointerdown", (e) => this.down(e as PointerEvent), true);
    // a press the browser took for a scroll was no tap, and the next one is not its bounce
    root.addEventListener("pointercancel", () => (this.previous = undefined), true);
    root.addEventListener("click", (e) => this.click(e as MouseEvent), true);
  }

  /** What lies under the finger changed (a screen was shown, a dialog or the drawer opened or closed). */
  changed(): void {
    this.scene++;
  }

  /**
   * A screen slides in `area` until `until` settles: no press that begins meanwhile acts. The
   * area takes no pointer at all meanwhile, so a swipe or a scroll begun then does nothing either.
   */
  slide(area: HTMLElement, until: Promise<unknown>): void {
    const end = () => --this.sliding || area.style.removeProperty("pointer-events");
    this.sliding++;
    area.style.setProperty("pointer-events", "none");
    until.then(end, end);
  }

  private down(e: PointerEvent): void {
    if (!e.isPrimary) return;
    const last = this.previous;
    const bounce =
      last !== undefined &&
      e.timeStamp - last.at < DOUBLE_TAP_MS &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) < DOUBLE_TAP_PX;
    this.takes = !bounce && this.sliding === 0;
    this.pressScene = this.scene;
    this.previous = { at: e.timeStamp, x: e.clientX, y: e.clientY };
  }

  private click(e: MouseEvent): void {
    if (!e.detail) return;
    if (this.takes && this.pressScene === this.scene) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  }
}

const rules = new WeakMap<Document, TapRule>();

/** The one tap rule of a document, shared by the page area, the dialogs and the drawer. */
export function tapRuleOf(doc: Document): TapRule {
  let rule = rules.get(doc);
  if (!rule) {
    rule = new TapRule(doc);
    rules.set(doc, rule);
  }
  return rule;
}
