/** An idle period this long has no frame or input waiting close behind it. */
const LONG_IDLE_MS = 30;

/**
 * Runs `task` in a long idle period of the phone, or after `timeout` ms at the latest. Short
 * idle periods come between the frames of an animation, when a tap may follow at once: a task
 * of several ms there would hold that tap back.
 */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback !== "function") {
    setTimeout(task, 200);
    return;
  }
  const latest = Date.now() + timeout;
  const run = (deadline: IdleDeadline) => {
    const left = latest - Date.now();
    if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= LONG_IDLE_MS) task();
    else requestIdleCallback(run, { timeout: left });
  };
  requestIdleCallback(run, { timeout });
}

/** Runs `task` just after the next frame is painted: work that must not hold that frame back. */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 0);
  }
}
