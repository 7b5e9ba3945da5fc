import { hydrate } from "@lit-labs/ssr-client";
import { html, render, type TemplateResult } from "lit-html";
import { actionBar } from "./action-bar";
import { reducedMotion } from "./motion";
import type { Screen, Transition, ViewHost } from "./navigator";
import { tapRuleOf, type TapRule } from "./tap-rule";
import { afterPaint } from "./timing";

/** Controls (wheels, swipes) dispatch this bubbling event when they changed something. */
export const RENDER_REQUEST = "veltrane-render";

/** Events inside the page area after which the visible screen is drawn again. */
const RENDER_EVENTS = ["click", "input", "change", "keydown", RENDER_REQUEST];

/** Asks the page area to draw the visible screen again, from inside a control. */
export function requestRender(from: Element): void {
  from.dispatchEvent(new CustomEvent(RENDER_REQUEST, { bubbles: true }));
}

interface Entry {
  readonly container: HTMLElement;
  /** Scroll offsets taken when the screen was hidden, restored when it shows again. */
  scroll: Array<[Element, number, number]>;
  /** The screen's elements that have scrolled: the only ones whose offsets are worth reading. */
  readonly scrolled: Set<Element>;
  focused: Element | null;
}

const SLIDE_MS = 220;

/** What a screen's container holds: the action bar over the screen's own content. */
export function screenView(screen: Screen): TemplateResult {
  return html`${actionBar(screen)}
    <main class="content">${screen.render()}</main>`;
}

function drawScreen(screen: Screen, container: HTMLElement): void {
  render(screenView(screen), container);
}

/**
 * Draws screens in the page area. Only the visible screen is in the document; the others keep
 * their DOM detached, so typed values stay and element ids stay unique in the page.
 *
 * The one redraw rule: whatever asks (an event in the page area, even one a handler stopped, a
 * control, a dialog's answer, an animation's end, a screen's invalidate() after work outside
 * an event) marks the visible screen as changed, and it is drawn once, just before the next
 * frame, however many asked. That frame is the first the browser paints after a tap, so the
 * tap shows at once, and a keystroke's keydown and input give one render, not two. A dialog
 * that opens, or a print that starts, draws the screen at once instead of waiting for a frame.
 */
export class DomViewHost implements ViewHost {
  private readonly entries = new Map<Screen, Entry>();
  private visible: Screen | undefined;
  /** The visible screen changed since it was last drawn. */
  private changed = false;
  private frameAsked = false;
  private readonly taps: TapRule;
  /** A screen the page was built with (home), drawn before any script: the first screen takes it over. */
  private drawn: HTMLElement | undefined;
  /**
   * Told after the visible screen was drawn: every change of a screen or a model is drawn, so
   * this sees them all (a savepoint is kept by it).
   */
  onDrawn: (() => void) | undefined;

  constructor(
    private readonly pageArea: HTMLElement,
    private readonly log: (line: string) => void = (line) => console.error(line),
  ) {
    this.taps = tapRuleOf(pageArea.ownerDocument);
    this.drawn = pageArea.querySelector<HTMLElement>(":scope > .screen") ?? undefined;
    // a scroll does not bubble, but it passes the page area on its way down
    pageArea.addEventListener("scroll", (event) => this.noteScroll(event), {
      capture: true,
      passive: true,
    });
    // capture: the page area hears each event before any handler can stop it
    for (const type of RENDER_EVENTS) {
      pageArea.addEventListener(type, () => this.scheduleRender(), { capture: true });
    }
    // paper shows what the screen holds now, a keystroke of this very frame included
    pageArea.ownerDocument.defaultView?.addEventListener("beforeprint", () => this.drawVisible());
  }

  show(screen: Screen, transition: Transition): void {
    let entry = this.entries.get(screen);
    const fresh = !entry;
    const adopted = fresh && this.adopt(screen);
    if (!entry) {
      const container = adopted || document.createElement("div");
      container.className = `screen ${screen.pageClass}`;
      entry = { container, scroll: [], scrolled: new Set(), focused: null };
      this.entries.set(screen, entry);
    }
    this.visible = screen;
    this.taps.changed();
    if (adopted) {
      this.changed = false;
      this.onDrawn?.();
    } else {
      this.pageArea.append(entry.container);
      this.draw(screen, entry);
    }
    for (const [el, top, left] of entry.scroll) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    entry.scroll = [];
    this.focusOn(entry, fresh);
    if (transition !== "none") {
      this.taps.slide(this.pageArea, this.animate(entry.container, transition));
    }
  }

  /**
   * A dialog opens: the screen under it is drawn now, so that it never shows a state older than
   * the one the dialog speaks of, even when a change outside an event asked for no redraw.
   */
  beforeDialog(): void {
    this.drawVisible();
  }

  /** A dialog was answered: drawn again. */
  afterDialog(): void {
    this.scheduleRender();
  }

  hide(screen: Screen): void {
    const entry = this.entries.get(screen);
    if (!entry) return;
    entry.scroll = [];
    for (const el of entry.scrolled) {
      if (!entry.container.contains(el)) entry.scrolled.delete(el);
      else if (el.scrollTop || el.scrollLeft) entry.scroll.push([el, el.scrollTop, el.scrollLeft]);
    }
    entry.focused =
      document.activeElement && entry.container.contains(document.activeElement)
        ? document.activeElement
        : null;
    entry.container.remove();
    if (this.visible === screen) this.visible = undefined;
  }

  destroy(screen: Screen): void {
    const entry = this.entries.get(screen);
    if (!entry) return;
    entry.container.remove();
    this.entries.delete(screen);
  }

  /**
   * The first screen shown takes over the one the page was built with, when it is the same:
   * its elements stay as they are, nothing is drawn again, and only its handlers are joined to
   * them. Any other is drawn as always, in place of the built one.
   */
  private adopt(screen: Screen): HTMLElement | undefined {
    const drawn = this.drawn;
    this.drawn = undefined;
    if (!drawn) return undefined;
    if (drawn.className === `screen ${screen.pageClass}`) {
      try {
        hydrate(screenView(screen), drawn);
        return drawn;
      } catch (error) {
        this.log(`the built screen is not ${screen.title}: ${String(error)}`);
      }
    }
    drawn.remove();
    return undefined;
  }

  private noteScroll(event: Event): void {
    const entry = this.visible && this.entries.get(this.visible);
    if (entry && event.target instanceof Element) entry.scrolled.add(event.target);
  }

  scheduleRender(): void {
    this.changed = true;
    if (this.frameAsked) return;
    this.frameAsked = true;
    requestAnimationFrame(() => {
      this.frameAsked = false;
      if (this.changed) this.drawVisible();
    });
  }

  private drawVisible(): void {
    const screen = this.visible;
    const entry = screen && this.entries.get(screen);
    if (screen && entry) this.draw(screen, entry);
  }

  /** Draws the screen whole: what was asked before is done (a request during it asks again). */
  private draw(screen: Screen, entry: Entry): void {
    const visible = screen === this.visible;
    if (visible) this.changed = false;
    try {
      drawScreen(screen, entry.container);
    } catch (error) {
      this.log(`render failed: ${String(error)}`);
    }
    if (visible) this.onDrawn?.();
  }

  /**
   * Draws a screen once, unseen, and takes it away again in the same task. The first drawing
   * of a kind of screen pays for preparing its templates, styles and text shaping; a rehearsal
   * while the phone is idle pays for it instead, so the real screen opens at once.
   */
  rehearse(screen: Screen): void {
    const container = document.createElement("div");
    container.className = `screen ${screen.pageClass} rehearsal`;
    container.setAttribute("aria-hidden", "true");
    container.inert = true;
    document.body.append(container);
    try {
      drawScreen(screen, container);
      container.getBoundingClientRect();
    } catch (error) {
      this.log(`rehearsal failed: ${String(error)}`);
    } finally {
      container.remove();
      screen.destroy?.();
    }
  }

  /**
   * Focus moves to the shown screen (its title, or what had focus when it was left) once the
   * frame that shows it is painted: focusing earlier would make the browser lay the screen out
   * inside the tap's own task and hold back that first frame. A field the person focused
   * meanwhile keeps it: on a busy phone they may be typing before that frame.
   */
  private focusOn(entry: Entry, fresh: boolean): void {
    const target =
      (!fresh && entry.focused && entry.container.contains(entry.focused) ? entry.focused : null) ??
      entry.container.querySelector<HTMLElement>("h1");
    if (!target) return;
    const focus = () => {
      const chosen = document.activeElement;
      if (chosen && chosen !== target && entry.container.contains(chosen)) return;
      if (target.isConnected && entry.container.isConnected) {
        (target as HTMLElement).focus({ preventScroll: true });
      }
    };
    afterPaint(focus);
  }

  /** Slides the screen in; resolves when it is in place (at once when the phone asks for less motion). */
  private animate(container: HTMLElement, transition: Transition): Promise<unknown> {
    if (typeof container.animate !== "function" || reducedMotion()) return Promise.resolve();
    const from = transition === "slideRight" ? "-100%" : transition === "back" ? "-30%" : "100%";
    const animation = container.animate(
      [{ transform: `translateX(${from})` }, { transform: "translateX(0)" }],
      { duration: SLIDE_MS, easing: "ease-out" },
    );
    return animation.finished.then(
      () => this.scheduleRender(),
      () => undefined,
    );
  }
}
