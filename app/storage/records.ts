import { handled, startingWith, type KeyValueStore } from "../shared/key-value-store";
import { ASSESSMENTS, completion, DRAFTS, request, type Database } from "./database";
import { underLock, type Change, type Tabs } from "./tabs";

type Log = (line: string) => void;

/** Records read a transaction at a time at start, the page given its turn between. */
export const SLICE = 1000;

const pageTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The keys from `prefix` on that start with it: every key when it is empty. */
const keysFrom = (prefix: string) =>
  prefix === "" ? undefined : IDBKeyRange.bound(prefix, prefix + "\uffff");

/**
 * The saved assessments: the IndexedDB object store is the store of record, and this run reads
 * an in-memory view of it. Every change is made in the view at once and committed with
 * durability "strict": its promise resolves once the change is on disk, and a change that
 * cannot be committed is undone in the view and rejects with its reason.
 */
export class IndexedDbRecords implements KeyValueStore {
  private readonly view = new Map<string, string>();
  private sorted: string[] | undefined;
  private loaded: Promise<void> | undefined;
  /** Changes made in this task, committed together once it ends; with the text each replaced. */
  private batch = new Map<string, { value: string | undefined; before: string | undefined }>();
  private batchSavepoints: string[] = [];
  private batchCommitted: Promise<void> | undefined;

  constructor(
    private readonly db: Database,
    private readonly tabs: Tabs,
    private readonly log: Log,
  ) {
    tabs.listen((changes) => {
      for (const [key, value] of changes) if (!this.batch.has(key)) this.show(key, value);
    });
  }

  /** Reads every record in, a slice at a time; rejects with the reason when it cannot. */
  load(): Promise<void> {
    this.loaded ??= this.readAll().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private async readAll(): Promise<void> {
    for (let after: IDBValidKey | undefined; ; await pageTurn()) {
      const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
      const [keys, values] = await this.db.use((db) => {
        const store = db.transaction(ASSESSMENTS, "readonly").objectStore(ASSESSMENTS);
        return Promise.all([
          request(store.getAllKeys(range, SLICE)),
          request(store.getAll(range, SLICE)),
        ]);
      });
      keys.forEach((key, i) => {
        const value: unknown = values[i];
        if (typeof key === "string" && typeof value === "string") this.view.set(key, value);
        else this.log(`passed over a stored entry that is not a text: ${String(key)}`);
      });
      this.sorted = undefined;
      if (keys.length < SLICE) return;
      after = keys.at(-1);
    }
  }

  getString(key: string): string | undefined {
    return this.view.get(key);
  }
  hasKey(key: string): boolean {
    return this.view.has(key);
  }
  getAllKeys(): string[] {
    // IndexedDB and `<` both order texts by UTF-16 code units
    this.sorted ??= [...this.view.keys()].sort();
    return this.sorted.slice();
  }
  keysStartingWith(prefix: string): string[] {
    this.sorted ??= [...this.view.keys()].sort();
    return startingWith(this.sorted, prefix);
  }

  setString(key: string, value: string, savepoints: readonly string[] = []): Promise<void> {
    this.batchSavepoints.push(...savepoints);
    return this.change(key, value);
  }
  remove(key: string): Promise<void> {
    return this.change(key, undefined);
  }

  setAll(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    const before = entries.map(([key]) => [key, this.view.get(key)] as const);
    for (const [key, value] of entries) this.show(key, value);
    return handled(
      (async () => {
        await this.batchCommitted?.catch(() => undefined);
        try {
          await this.commit(entries, []);
        } catch (error) {
          for (let i = before.length - 1; i >= 0; i--) {
            const [key, value] = before[i]!;
            if (this.view.get(key) === entries[i]![1]) this.show(key, value ?? null);
          }
          throw error;
        }
      })(),
    );
  }

  removeIf(key: string, text: string): Promise<"removed" | "changed" | "gone"> {
    return handled(
      (async () => {
        await this.batchCommitted?.catch(() => undefined);
        // read and removed in one transaction: no other tab writes in between
        const stored = await this.db.use(async (db) => {
          const tx = db.transaction(ASSESSMENTS, "readwrite", { durability: "strict" });
          const store = tx.objectStore(ASSESSMENTS);
          const read = await request(store.get(key));
          const found = typeof read === "string" ? read : undefined;
          if (found === text) store.delete(key);
          await completion(tx);
          return found;
        });
        if (stored !== text && stored !== undefined) {
          this.show(key, stored);
          return "changed";
        }
        this.show(key, null);
        this.tabs.tell([[key, null]]);
        return stored === text ? "removed" : "gone";
      })(),
    );
  }

  exclusively<T>(task: () => Promise<T>, prefix = ""): Promise<T> {
    return underLock(async () => {
      await this.load();
      await this.batchCommitted?.catch(() => undefined);
      await this.catchUp(prefix);
      return task();
    }, this.log);
  }

  /** Reads in the keys starting with `prefix` that another tab committed or removed unheard. */
  private async catchUp(prefix: string): Promise<void> {
    const { keys, found } = await this.db.use(async (db) => {
      const store = db.transaction(ASSESSMENTS, "readonly").objectStore(ASSESSMENTS);
      const keys = new Set(await request(store.getAllKeys(keysFrom(prefix))));
      const unseen = [...keys].filter(
        (k): k is string => typeof k === "string" && !this.view.has(k),
      );
      const texts = await Promise.all(unseen.map((key) => request(store.get(key))));
      return { keys, found: unseen.map((key, i) => [key, texts[i]] as const) };
    });
    for (const key of this.keysStartingWith(prefix)) if (!keys.has(key)) this.show(key, null);
    for (const [key, text] of found) if (typeof text === "string") this.show(key, text);
  }

  /** A write or removal in the view now, committed with whatever else this task changes. */
  private change(key: string, value: string | undefined): Promise<void> {
    const pending = this.batch.get(key);
    this.batch.set(key, { value, before: pending ? pending.before : this.view.get(key) });
    this.show(key, value ?? null);
    this.batchCommitted ??= handled(Promise.resolve().then(() => this.commitBatch()));
    return this.batchCommitted;
  }

  private async commitBatch(): Promise<void> {
    const batch = this.batch;
    const savepoints = this.batchSavepoints;
    this.batch = new Map();
    this.batchSavepoints = [];
    this.batchCommitted = undefined;
    // a key written and removed again in one task ("init" of a listing) never reaches the disk
    const changes = [...batch]
      .filter(([, c]) => c.value !== c.before)
      .map(([key, c]) => [key, c.value ?? null] as const);
    if (changes.length === 0 && savepoints.length === 0) return;
    try {
      await this.commit(changes, savepoints);
    } catch (error) {
      for (const [key, c] of batch) {
        if (this.view.get(key) === c.value) this.show(key, c.before ?? null);
      }
      throw error;
    }
  }

  /** One transaction of every change and the savepoints they take: complete once on disk. */
  private async commit(changes: readonly Change[], savepoints: readonly string[]): Promise<void> {
    // what this tab has not read yet must be read before it writes beside it
    await this.load();
    await this.db.use(async (db) => {
      const names = savepoints.length > 0 ? [ASSESSMENTS, DRAFTS] : [ASSESSMENTS];
      const tx = db.transaction(names, "readwrite", { durability: "strict" });
      const store = tx.objectStore(ASSESSMENTS);
      for (const [key, value] of changes) {
        if (value === null) store.delete(key);
        else store.put(value, key);
      }
      for (const key of savepoints) tx.objectStore(DRAFTS).delete(key);
      // nothing more comes: the browser commits without waiting for this page's next turn
      tx.commit?.();
      await completion(tx);
    });
    this.tabs.tell(changes);
  }

  /** Puts records that another step of this tab committed in the view, and tells the other tabs. */
  shown(changes: readonly Change[]): void {
    for (const [key, value] of changes) this.show(key, value);
    if (changes.length > 0) this.tabs.tell(changes);
  }

  private show(key: string, value: string | null): void {
    const had = this.view.has(key);
    if (value === null) this.view.delete(key);
    else this.view.set(key, value);
    if (had !== (value !== null)) this.sorted = undefined;
  }
}
