import {
  ascending,
  MemoryKeyValueStore,
  startingWith,
  type KeyValueStore,
} from "../shared/key-value-store";

/**
 * The browser's localStorage. Its keys are listed afresh at every call: anything else on the
 * phone (another window of the app, a restore) may have written since.
 */
export class LocalKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }
  hasKey(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
  getAllKeys(): string[] {
    return ascending(this.unsortedKeys());
  }
  keysStartingWith(prefix: string): string[] {
    return ascending(startingWith(this.unsortedKeys(), prefix));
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
}

/**
 * The browser's localStorage, or a store in memory for this run when the browser refuses it:
 * with site data blocked, or in a cross-site frame, reading `localStorage` or its first use throws.
 */
export function openBrowserStore(
  log: (line: string) => void,
  storage: () => Storage = () => window.localStorage,
): OpenedStore {
  try {
    const local = storage();
    void local.length;
    return { store: new LocalKeyValueStore(local), refused: false };
  } catch (error) {
    log(`storage refused, assessments are kept for this run only: ${String(error)}`);
    return { store: new MemoryKeyValueStore(), refused: true };
  }
}
