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
  /** The stored keys that start with `prefix`, in ascending order. */
  keysStartingWith(prefix: string): string[];
}

/** The default sort compares UTF-16 code units, exactly as `<` compares two texts. */
export function ascending(keys: string[]): string[] {
  return keys.sort();
}

/** The keys of `keys` that start with `prefix`: picked before sorting, so only they are sorted. */
export function startingWith(keys: string[], prefix: string): string[] {
  return keys.filter((key) => key.slice(0, prefix.length) === prefix);
}

/**
 * A store kept in memory for this run only: what the app saves into when the browser refuses
 * it storage, and the tests' store. `failWrites` makes every write throw as a full storage does.
 */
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
  keysStartingWith(prefix: string): string[] {
    return ascending(startingWith([...this.map.keys()], prefix));
  }
}
