/**
 * A persistent store of texts, read synchronously from what this run holds. Every change is
 * made at once in what the reads see, and its promise settles once the change is kept: it
 * rejects when the platform cannot keep it (a full storage), and the change is then undone.
 * A promise it gives back never rejects unhandled when nobody waits for it.
 */
export interface KeyValueStore {
  /** With `savepoints`, those savepoints of unfinished work go in the same change. */
  setString(key: string, value: string, savepoints?: readonly string[]): Promise<void>;
  /** The stored value, or undefined when the key is not stored. */
  getString(key: string): string | undefined;
  hasKey(key: string): boolean;
  remove(key: string): Promise<void>;
  /**
   * Removes the key only while it holds `text`, looking at what is kept, not only at this
   * run's copy: "changed" when it holds another text, "gone" when it holds none.
   */
  removeIf(key: string, text: string): Promise<"removed" | "changed" | "gone">;
  /** Writes every entry in one change: all of them are kept, or none. */
  setAll(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
  /** Every stored key, in ascending order so that lists are stable. */
  getAllKeys(): string[];
  /** The stored keys that start with `prefix`, in ascending order. */
  keysStartingWith(prefix: string): string[];
  /**
   * Runs `task` while no other window of the app runs one, with the keys starting with
   * `prefix` (every key when none is given) that another window stored read in first: two
   * windows saving one name at once find different free keys.
   */
  exclusively<T>(task: () => Promise<T>, prefix?: string): Promise<T>;
}

/** A write refused because the store cannot be used now: its message tells the user why. */
export class StoreRefused extends Error {
  override readonly name = "StoreRefused";
}

/** Why saved assessments cannot be read or kept now, as the user is told. */
export const STORE_PROBLEMS = {
  unavailableTitle: "Saved assessments unavailable",
  notMovedTitle: "Some assessments not moved",
  newer:
    "Another tab has opened a newer version of this app, so this tab cannot read or keep saved assessments. Reload this page to use the newer version.",
  inUse:
    "Another tab of this app is holding its saved assessments, so this tab cannot read or keep them now. Close the app's other tabs, then try again.",
  failed:
    "The phone's storage cannot be used right now, so saved assessments cannot be read or kept. Close the app and open it again, then try again.",
  notMoved: (n: number) =>
    `${n} saved ${n === 1 ? "assessment" : "assessments"} from an earlier version of the app could not be moved into its storage, which is full, so they are not listed. They are kept where they were: make room, then open the app again.`,
} as const;

/** The default sort compares UTF-16 code units, exactly as `<` compares two texts. */
export function ascending(keys: string[]): string[] {
  return keys.sort();
}

/** The keys of `keys` that start with `prefix`: picked before sorting, so only they are sorted. */
export function startingWith(keys: string[], prefix: string): string[] {
  return keys.filter((key) => key.slice(0, prefix.length) === prefix);
}

/** A full storage's error, as the browser names it. */
export function quotaError(): Error {
  const error = new Error("The quota has been exceeded.");
  error.name = "QuotaExceededError";
  return error;
}

/** `promise`, marked as looked after: a caller that does not wait for it sees no rejection. */
export function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * A store kept in memory for this run only: what the app saves into when the browser refuses
 * it storage, and the tests' store. `failWrites` makes every write fail as a full storage does.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  failWrites = false;

  /** `savepoints`: the savepoints a save takes with it, by key. */
  constructor(
    entries: Iterable<[string, string]> = [],
    readonly savepoints = new Map<string, string>(),
  ) {
    for (const [k, v] of entries) this.map.set(k, v);
  }

  setString(key: string, value: string, savepoints: readonly string[] = []): Promise<void> {
    const done = this.setAll([[key, value]]);
    if (!this.failWrites) for (const savepoint of savepoints) this.savepoints.delete(savepoint);
    return done;
  }
  setAll(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    if (this.failWrites) return handled(Promise.reject(quotaError()));
    for (const [key, value] of entries) this.map.set(key, value);
    return Promise.resolve();
  }
  getString(key: string): string | undefined {
    return this.map.get(key);
  }
  hasKey(key: string): boolean {
    return this.map.has(key);
  }
  remove(key: string): Promise<void> {
    this.map.delete(key);
    return Promise.resolve();
  }
  async removeIf(key: string, text: string): Promise<"removed" | "changed" | "gone"> {
    const stored = this.map.get(key);
    if (stored === undefined) return "gone";
    if (stored !== text) return "changed";
    this.map.delete(key);
    return "removed";
  }
  getAllKeys(): string[] {
    return ascending([...this.map.keys()]);
  }
  keysStartingWith(prefix: string): string[] {
    return ascending(startingWith([...this.map.keys()], prefix));
  }
  exclusively<T>(task: () => Promise<T>): Promise<T> {
    return task();
  }
}
