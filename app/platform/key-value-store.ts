import {
  ascending,
  handled,
  MemoryKeyValueStore,
  startingWith,
  type KeyValueStore,
} from "../shared/key-value-store";

type Log = (line: string) => void;

/** The lock every window of the app writes under, so that a free-name search and its write are one step. */
const LOCK = "veltrane-save";

/**
 * Runs `task` under the app's Web Lock; where the browser has none, or refuses it (an opaque
 * origin), the task runs unlocked, once.
 */
export async function underLock<T>(
  task: () => Promise<T>,
  log: Log,
  locks: LockManager | undefined = typeof navigator === "undefined" ? undefined : navigator.locks,
): Promise<T> {
  if (!locks || typeof locks.request !== "function") return task();
  let started = false;
  const run = () => {
    started = true;
    return task();
  };
  try {
    return (await locks.request(LOCK, run)) as T;
  } catch (error) {
    if (started) throw error;
    log(`save lock refused: ${String(error)}`);
    return run();
  }
}

/**
 * The browser's localStorage: where the app keeps its records when its database cannot be
 * used. Its keys are listed afresh at every call, since another window may have written since.
 */
export class LocalKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly log: Log = () => undefined,
  ) {}

  setString(key: string, value: string): Promise<void> {
    return this.setAll([[key, value]]);
  }
  setAll(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    const before = entries.map(([key]) => [key, this.storage.getItem(key)] as const);
    try {
      for (const [key, value] of entries) this.storage.setItem(key, value);
      return Promise.resolve();
    } catch (error) {
      // all or nothing: what this call wrote goes again
      for (const [key, value] of before) {
        this.storage.removeItem(key);
        try {
          if (value !== null) this.storage.setItem(key, value);
        } catch (undo) {
          this.log(`could not put back ${key}: ${String(undo)}`);
        }
      }
      return handled(Promise.reject(error));
    }
  }
  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }
  hasKey(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }
  remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    return Promise.resolve();
  }
  async removeIf(key: string, text: string): Promise<"removed" | "changed" | "gone"> {
    const held = this.storage.getItem(key);
    if (held === null) return "gone";
    if (held !== text) return "changed";
    this.storage.removeItem(key);
    return "removed";
  }
  getAllKeys(): string[] {
    return ascending(this.unsortedKeys());
  }
  keysStartingWith(prefix: string): string[] {
    return ascending(startingWith(this.unsortedKeys(), prefix));
  }
  exclusively<T>(task: () => Promise<T>): Promise<T> {
    return underLock(task, this.log);
  }

  private unsortedKeys(): string[] {
    // one call instead of a thousand key(i); it may leave out a key named like a member of
    // Storage (Chromium leaves out "length"), and then the count tells
    const keys = Object.keys(this.storage);
    if (keys.length === this.storage.length) return keys;
    const all: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) all.push(key);
    }
    return all;
  }
}

/** The store the app saves into, and whether the browser refused it its own storage. */
export interface OpenedStore {
  readonly store: KeyValueStore;
  readonly refused: boolean;
  /** The browser's localStorage, when it allows it: where earlier records may wait to move in. */
  readonly local?: Storage;
}

/**
 * The browser's localStorage, or a store in memory for this run when the browser refuses it:
 * with site data blocked, or in a cross-site frame, reading `localStorage` or its first use throws.
 */
export function openBrowserStore(
  log: Log,
  storage: () => Storage = () => window.localStorage,
): OpenedStore {
  try {
    const local = storage();
    void local.length;
    return { store: new LocalKeyValueStore(local, log), refused: false, local };
  } catch (error) {
    log(`storage refused, assessments are kept for this run only: ${String(error)}`);
    return { store: new MemoryKeyValueStore(), refused: true };
  }
}

/**
 * The store of the run: the browser's own store until the store of record is loaded, which
 * then takes its place. No screen reads the store before (the moves wait for the load).
 */
export class StoreOfTheRun implements KeyValueStore {
  constructor(private inner: KeyValueStore) {}

  /** From now on every call goes to `store`. */
  use(store: KeyValueStore): void {
    this.inner = store;
  }

  setString(key: string, value: string): Promise<void> {
    return this.inner.setString(key, value);
  }
  getString(key: string): string | undefined {
    return this.inner.getString(key);
  }
  hasKey(key: string): boolean {
    return this.inner.hasKey(key);
  }
  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }
  removeIf(key: string, text: string): Promise<"removed" | "changed" | "gone"> {
    return this.inner.removeIf(key, text);
  }
  setAll(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    return this.inner.setAll(entries);
  }
  getAllKeys(): string[] {
    return this.inner.getAllKeys();
  }
  keysStartingWith(prefix: string): string[] {
    return this.inner.keysStartingWith(prefix);
  }
  exclusively<T>(task: () => Promise<T>): Promise<T> {
    return this.inner.exclusively(task);
  }
}
