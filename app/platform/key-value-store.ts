import { ascending, MemoryKeyValueStore, type KeyValueStore } from "../shared/key-value-store";

/** Where `key` belongs in the sorted `keys`: its index, or the index it would be inserted at. */
function indexIn(keys: readonly string[], key: string): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keys[mid] < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The browser's localStorage. Listing its keys costs several ms per thousand keys on a slow
 * phone, so the sorted listing is made once (ahead of need, see `prime`) and then kept current:
 * by this store's own writes, and by dropping it when the storage event tells of a write from
 * another window of the app.
 */
export class LocalKeyValueStore implements KeyValueStore {
  private sorted: string[] | undefined;

  constructor(
    private readonly storage: Storage = window.localStorage,
    events: EventTarget | undefined = typeof window === "undefined" ? undefined : window,
  ) {
    events?.addEventListener("storage", () => {
      this.sorted = undefined;
    });
  }

  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
    const keys = this.sorted;
    if (!keys) return;
    const at = indexIn(keys, key);
    if (keys[at] !== key) keys.splice(at, 0, key);
  }
  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }
  hasKey(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }
  remove(key: string): void {
    this.storage.removeItem(key);
    const keys = this.sorted;
    if (!keys) return;
    const at = indexIn(keys, key);
    if (keys[at] === key) keys.splice(at, 1);
  }
  getAllKeys(): string[] {
    return [...this.prime()];
  }

  /** Makes the sorted listing now, if it is not made yet: call it while the phone is idle. */
  prime(): readonly string[] {
    this.sorted ??= this.readKeys();
    return this.sorted;
  }

  private readKeys(): string[] {
    // one call instead of a thousand key(i); it may leave out a key named like a member of
    // Storage (Chromium leaves out "length"), and then the count tells
    const keys = Object.keys(this.storage);
    if (keys.length === this.storage.length) return ascending(keys);
    const all: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) all.push(key);
    }
    return ascending(all);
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
