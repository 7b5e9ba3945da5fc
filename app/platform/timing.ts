/** Runs `task` once the phone is idle, or after `timeout` ms at the latest. */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout });
  else setTimeout(task, 200);
}

/** Runs `task` just after the next frame is painted: work that must not hold that frame back. */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 0);
  }
}
