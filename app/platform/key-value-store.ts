/** A persistent, synchronous store of texts. */
export interface KeyValueStore {
  /** Writes a value; throws when the platform cannot keep it (a full storage). */
  setString(key: string, value: string): void;
  /** The stored value, or undefined when the key is not stored. */
  getString(key: string): string | undefined;
  hasKey(key: string): boolean;
  remove(key: string): void;
  /** Every stored key, in ascending order so that lists are stable. */
  getAllKeys(): string[];
}

/** The default sort compares UTF-16 code units, exactly as `<` compares two texts. */
function ascending(keys: string[]): string[] {
  return keys.sort();
}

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

/** In-memory store for tests; `failWrites` makes every write throw as a full storage does. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  failWrites = false;

  constructor(entries: Iterable<[string, string]> = []) {
    for (const [k, v] of entries) this.map.set(k, v);
  }

  setString(key: string, value: string): void {
    if (this.failWrites) {
      const error = new Error("The quota has been exceeded.");
      error.name = "QuotaExceededError";
      throw error;
    }
    this.map.set(key, value);
  }
  getString(key: string): string | undefined {
    return this.map.get(key);
  }
  hasKey(key: string): boolean {
    return this.map.has(key);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  getAllKeys(): string[] {
    return ascending([...this.map.keys()]);
  }
}
