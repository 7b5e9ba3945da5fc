import type { SavepointStore } from "./savepoint-store";

/** Test double: the drafts object store as a map, shared by the app contexts of two "runs". */
export class MemorySavepoints implements SavepointStore {
  private static runs = 0;
  readonly run = `run${++MemorySavepoints.runs}`;
  /** The runs of other tabs still open. */
  readonly open = new Set<string>();
  /** Makes every write fail as a full storage does. */
  failWrites = false;

  /** A store over `map`: another tab's view of the same object store, when given one. */
  constructor(readonly map = new Map<string, string>()) {}

  isOpen(run: string): Promise<boolean> {
    return Promise.resolve(this.open.has(run));
  }
  readAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.map));
  }
  put(key: string, text: string, replaced?: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error("The quota has been exceeded."));
    if (replaced !== undefined) this.map.delete(replaced);
    this.map.set(key, text);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.map.delete(key);
    return Promise.resolve();
  }
}
