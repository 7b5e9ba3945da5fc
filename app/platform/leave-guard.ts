/**
 * While `unsaved` says that work would be lost, a reload or closing the tab asks the
 * browser's own leave-page question; otherwise the page goes without a word.
 */
export function guardLeaving(target: EventTarget, unsaved: () => boolean): void {
  target.addEventListener("beforeunload", (event) => {
    if (!unsaved()) return;
    event.preventDefault();
    // older browsers ask only when a return value is set
    (event as BeforeUnloadEvent).returnValue = "";
  });
}
