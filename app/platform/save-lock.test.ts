/*
 * Exercises saveLock with a LockManager reduced to one request function. That function runs the
 * task, refuses the lock or lets the task fail, and the run counts show that a save is neither
 * lost nor done twice.
 */
import { describe, expect, it } from "vitest";
import { saveLock } from "./save-lock";

/** Just what saveLock uses of a LockManager. */
function locks(request: (name: string, task: () => Promise<unknown>) => Promise<unknown>) {
  return { request } as unknown as LockManager;
}

describe("saveLock", () => {
  it("runs each task inside the browser's lock of the app's saves", async () => {
    const names: string[] = [];
    const exclusive = saveLock(
      locks(async (name, task) => {
        names.push(name);
        return task();
      }),
    )!;
    expect(await exclusive(async () => "saved")).toBe("saved");
    expect(names).toEqual(["veltrane-save"]);
  });

  it("is absent where the browser has no locks", () => {
    expect(saveLock(undefined)).toBeUndefined();
  });

  it("runs the task unlocked, once, when the browser refuses the lock", async () => {
    const logs: string[] = [];
    let runs = 0;
    const exclusive = saveLock(
      locks(() => Promise.reject(new DOMException("opaque origin", "SecurityError"))),
      (line) => logs.push(line),
    )!;
    // The request rejects without calling its callback, so the lock code sees an unstarted task
    // and runs it itself: runs goes from 0 to 1.
    await exclusive(async () => runs++);
    expect(runs).toBe(1);
    expect(logs).toHaveLength(1);
  });

  it("does not run a task again when it fails inside the lock", async () => {
    let runs = 0;
    const exclusive = saveLock(locks(async (_name, task) => task()))!;
    // This time the callback began, so the error is passed on; another try would make runs 2.
    await expect(
      exclusive(async () => {
        runs++;
        throw new Error("broken");
      }),
    ).rejects.toThrow("broken");
    expect(runs).toBe(1);
  });
});
