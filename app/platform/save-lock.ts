import type { Exclusive } from "../shared/journal";

/**
 * One save at a time across the app's tabs, through the Web Locks API; undefined where the
 * browser has none, and then saves run as they come.
 */
export function saveLock(
  locks: LockManager | undefined = typeof navigator === "undefined" ? undefined : navigator.locks,
  log: (line: string) => void = () => {},
): Exclusive | undefined {
  if (!locks || typeof locks.request !== "function") return undefined;
  return async <T>(task: () => Promise<T>): Promise<T> => {
    let started = false;
    const run = () => {
      started = true;
      return task();
    };
    try {
      return (await locks.request("veltrane-save", run)) as T;
    } catch (error) {
      // a lock refused (an opaque origin): the task runs unlocked, once
      if (started) throw error;
      log(`save lock refused: ${String(error)}`);
      return run();
    }
  };
}
