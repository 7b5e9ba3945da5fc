/*
 * Drives whenIdle with hand-made idle periods and a fake clock: the stub queues each callback, and
 * idle hands the oldest one a chosen time remaining.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./timing";

describe("whenIdle", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("waits for a long idle period, and runs by its timeout at the latest", () => {
    vi.useFakeTimers();
    const periods: Array<(deadline: IdleDeadline) => void> = [];
    vi.stubGlobal("requestIdleCallback", (cb: (deadline: IdleDeadline) => void) =>
      periods.push(cb),
    );
    const idle = (ms: number, didTimeout = false) =>
      periods.shift()!({ didTimeout, timeRemaining: () => ms });

    const ran: string[] = [];
    whenIdle(() => ran.push("long"));
    idle(8);
    idle(12);
    expect(ran).toEqual([]);
    idle(45);
    expect(ran).toEqual(["long"]);

    whenIdle(() => ran.push("late"), 1000);
    idle(5);
    // The clock is now 1 ms past the deadline, so a 5 ms period is enough to run the task.
    vi.advanceTimersByTime(1001);
    idle(5);
    expect(ran).toEqual(["long", "late"]);
    expect(periods).toHaveLength(0);
  });
});
