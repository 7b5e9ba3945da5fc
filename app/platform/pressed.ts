import "./pressed.css";

/** What a finger presses: every control that acts on a tap. */
const PRESSABLE = 'button, a[href], label[for], select, summary, [role="button"], [data-pressable]';

/**
 * Shows a press on the control under it from the press itself, in the frame that follows:
 * a control that does nothing while pressed must look the same as one that refused the tap.
 * The look is pressed.css's; an inactive control shows none. A mark, not the :active state:
 * rules on :active cost every tap a restyle of the whole pressed chain.
 */
export function showPresses(root: Document | HTMLElement): void {
  let pressed: Element | undefined;
  const release = () => {
    pressed?.removeAttribute("data-pressed");
    pressed = undefined;
  };
  const press = (control: Element | null | undefined) => {
    release();
    if (!control || control.matches(':disabled, [aria-disabled="true"]')) return;
    control.setAttribute("data-pressed", "");
    pressed = control;
  };
  const listen = (type: string, act: (event: Event) => void) =>
    root.addEventListener(type, act, { capture: true, passive: true });
  listen("pointerdown", (event) => {
    const e = event as PointerEvent;
    if (e.isPrimary) press(e.target instanceof Element ? e.target.closest(PRESSABLE) : null);
  });
  // lifted, or taken by the browser for a scroll
  for (const type of ["pointerup", "pointercancel", "dragstart", "keyup"]) listen(type, release);
  // Space presses a focused button until it is let go, as a finger does; Enter acts at once
  listen("keydown", (event) => {
    const e = event as KeyboardEvent;
    if (e.key !== " " || e.repeat || !(e.target instanceof Element)) return;
    if (e.target.matches(PRESSABLE)) press(e.target);
  });
}
