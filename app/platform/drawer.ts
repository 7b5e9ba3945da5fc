import { outside } from "./dialogs";
import type { Overlays } from "./overlays";
import { tapRuleOf } from "./tap-rule";

/** The side drawer that holds the main menu. */
export interface Drawer {
  show(): void;
  close(): void;
}

/**
 * The drawer as a modal <dialog>: focus stays inside while it is open, Escape closes it, and so
 * do a tap on the shaded page beside it and the phone's back control.
 */
export class DomDrawer implements Drawer {
  /** Takes the open drawer out of the overlays; does nothing while it is closed. */
  private leave = () => {};

  constructor(
    private readonly element: HTMLDialogElement,
    private readonly overlays: Overlays,
  ) {
    element.addEventListener("click", (event) => {
      if (outside(element, event)) this.close();
    });
    element.addEventListener("keydown", (event) => keepFocusInside(element, event));
    // Escape, or the browser closing it by itself; the event comes a task later, when the
    // drawer may be open again
    element.addEventListener("close", () => {
      if (!element.open) this.leave();
    });
  }

  show(): void {
    if (this.element.open) return;
    this.element.showModal();
    tapRuleOf(this.element.ownerDocument).changed();
    this.leave = this.overlays.add(() => this.close());
  }

  close(): void {
    if (this.element.open) {
      this.element.close();
      tapRuleOf(this.element.ownerDocument).changed();
    }
    // at once: the "close" event comes only in a later task
    this.leave();
  }
}

/** A modal dialog lets Tab leave for the browser's own controls; wrap it around instead. */
function keepFocusInside(dialog: HTMLDialogElement, event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  const buttons = [...dialog.querySelectorAll<HTMLElement>("button")];
  const first = buttons[0];
  const last = buttons.at(-1);
  if (!first || !last) return;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
