import "./pressed.css";

/** What a finger presses: every control that acts on a tap. */
const PRESSABLE = 'button, a[href], label[for], select, summary, [role="button"], [data-pressable]';

/**
 * Shows a press on the control under it from the press itself, in the frame that follows:
 * a control that does nothing while pressed must look the same as one that refused the tap.
 * The look is pressed.css's; an inactive control shows none.
 */
export function showPresses(root: Document | HTMLElement): void {
  let pressed: Element | undefined;
  const release = () => {
    pressed?.removeAttribute("data-pressed");
    pressed = undefined;
  };
  root.addEventListener(
    "pointerdown",
    (event) => {
      const e = event as PointerEvent;
      if (!e.isPrimary) return;
      release();
      const control = e.target instanceof Element ? e.target.closest(PRESSABLE) : null;
      if (!control || control.matches(':disabled, [aria-disabled="true"]')) return;
      control.setAttribute("data-pressed", "");
      pressed = control;
    },
    { capture: true, passive: true },
  );
  // lifted, or taken by the browser for a scroll
  for (const type of ["pointerup", "pointercancel", "dragstart"]) {
    root.addEventListener(type, release, { capture: true, passive: true });
  }
}
