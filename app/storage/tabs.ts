type Log = (line: string) => void;
/** A key's new text, or null for its removal. */
export type Change = readonly [key: string, value: string | null];

/** The lock every tab of the app writes under, so that a free-name search and its write are one step. */
const SAVE_LOCK = "veltrane-save";
/** Each tab tells the others what it committed, so that their views follow. */
const CHANNEL = "veltrane-records";
/** The lock each open tab holds under its run's name while it lives. */
const RUN_LOCK = "veltrane-run-";

const browserLocks = (): LockManager | undefined =>
  typeof navigator === "undefined" ? undefined : navigator.locks;

/**
 * Runs `task` under the app's save lock; where the browser has none, or refuses it (an opaque
 * origin), the task runs unlocked, once.
 */
export async function underLock<T>(
  task: () => Promise<T>,
  log: Log,
  locks: LockManager | undefined = browserLocks(),
): Promise<T> {
  if (typeof locks?.request !== "function") return task();
  let started = false;
  const run = () => {
    started = true;
    return task();
  };
  try {
    return (await locks.request(SAVE_LOCK, run)) as T;
  } catch (error) {
    if (started) throw error;
    log(`save lock refused: ${String(error)}`);
    return run();
  }
}

/** What this tab tells the other tabs of the app, and hears from them. */
export class Tabs {
  private readonly channel =
    typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : undefined;

  constructor(
    private readonly log: Log,
    private readonly locks: LockManager | undefined = browserLocks(),
  ) {}

  /** Calls `heard` with each list of changes another tab committed. */
  listen(heard: (changes: readonly Change[]) => void): void {
    if (!this.channel) return;
    this.channel.onmessage = (event: MessageEvent) => {
      if (!Array.isArray(event.data)) return;
      heard(
        (event.data as unknown[]).filter(
          (c): c is Change =>
            Array.isArray(c) &&
            typeof c[0] === "string" &&
            (c[1] === null || typeof c[1] === "string"),
        ),
      );
    };
  }

  tell(changes: readonly Change[]): void {
    try {
      this.channel?.postMessage(changes);
    } catch (error) {
      this.log(`other tabs not told: ${String(error)}`);
    }
  }

  /** Holds the run's lock for the life of the tab: the browser lets it go when the tab ends. */
  holdRun(run: string): void {
    void this.locks
      ?.request(RUN_LOCK + run, () => new Promise<never>(() => undefined))
      .catch((error: unknown) => this.log(`run lock: ${String(error)}`));
  }

  /** Whether the run is still open in a tab: its unfinished work is that tab's own. */
  async isOpen(run: string): Promise<boolean> {
    try {
      const { held = [] } = (await this.locks?.query()) ?? {};
      return held.some((lock) => lock.name === RUN_LOCK + run);
    } catch {
      return false;
    }
  }
}
