import { movedCopy } from "../shared/record-place";
import { handled, startingWith, type KeyValueStore } from "../shared/key-value-store";
import { ASSESSMENTS, completion, openDatabase, request, withPatience } from "./database";
import { underLock } from "./key-value-store";

type Log = (line: string) => void;
/** A key's new text, or undefined for its removal. */
type Change = readonly [key: string, value: string | undefined];

/** Where the app's records were kept before: localStorage under these prefixes. */
const RECORD_PREFIXES = ["__rat_", "__raw_"];
/** The earlier version's copy of each save beside localStorage, moved in once and deleted. */
const OLD_JOURNAL = "veltrane-journal";
const OLD_ENTRIES = "entries";
/** Each window tells the others what it committed, so their views follow. */
const CHANNEL = "veltrane-records";

/** A connection the browser is closing, or a transaction it aborted with it: worth one retry. */
function connectionLost(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return (
    name === "InvalidStateError" || name === "AbortError" || name === "TransactionInactiveError"
  );
}

/**
 * The saved assessments: the IndexedDB object store is the store of record, and this run reads
 * an in-memory view of it, loaded at start. Every change is made in the view at once and
 * committed with durability "strict": its promise resolves once the transaction is complete,
 * that is once the change is on disk, and a change that cannot be committed is undone.
 */
export class IndexedDbStore implements KeyValueStore {
  private sorted: string[] | undefined;
  /** Changes made in this task, committed together once it ends; with the text each replaced. */
  private batch = new Map<string, { value: string | undefined; before: string | undefined }>();
  private batchCommitted: Promise<void> | undefined;
  private readonly channel: BroadcastChannel | undefined;
  /** Saved records not committed yet, with the text each one was given. */
  private readonly unsettled = new Map<string, string>();
  /** Records copied into localStorage as the page was left before their commit completed. */
  private readonly copied = new Set<string>();

  constructor(
    private db: IDBDatabase | undefined,
    private readonly view: Map<string, string>,
    private readonly log: Log,
    private readonly factory: IDBFactory,
    private readonly local?: Storage,
  ) {
    if (db) this.watch(db);
    this.channel =
      typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : undefined;
    if (this.channel) this.channel.onmessage = (event: MessageEvent) => this.heard(event.data);
    if (typeof addEventListener === "function") addEventListener("pagehide", () => this.leaving());
  }

  /**
   * The page is left or put away: a browser may end it before a commit begun now completes, so
   * each saved record not committed yet is copied into localStorage, which the browser keeps as the
   * page goes, and which the next start moves in. A copy whose commit completes goes again.
   */
  private leaving(): void {
    for (const [key, value] of this.unsettled) {
      try {
        this.local?.setItem(key, value);
        this.copied.add(key);
      } catch (error) {
        this.log(`no copy of ${key} kept as the page was left: ${String(error)}`);
      }
    }
  }

  private settled(changes: readonly Change[]): void {
    for (const [key, value] of changes) {
      if (value === undefined || this.unsettled.get(key) !== value) continue;
      this.unsettled.delete(key);
      if (!this.copied.delete(key)) continue;
      try {
        if (this.local?.getItem(key) === value) this.local.removeItem(key);
      } catch {
        // the copy moves in at the next start, where the record already is
      }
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

  setString(key: string, value: string): Promise<void> {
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
          await this.commit(entries);
        } catch (error) {
          for (let i = before.length - 1; i >= 0; i--) {
            const [key, value] = before[i]!;
            if (this.view.get(key) === entries[i]![1]) this.show(key, value);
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
        let held: string | undefined;
        await this.withDatabase(async (db) => {
          // read and removed in one transaction: no other window writes in between
          const tx = db.transaction(ASSESSMENTS, "readwrite", { durability: "strict" });
          const store = tx.objectStore(ASSESSMENTS);
          const read = store.get(key);
          read.onsuccess = () => {
            held = typeof read.result === "string" ? read.result : undefined;
            if (held === text) store.delete(key);
          };
          await completion(tx);
        });
        if (held === text || held === undefined) {
          this.show(key, undefined);
          this.post([[key, undefined]]);
          return held === text ? "removed" : "gone";
        }
        this.show(key, held);
        return "changed";
      })(),
    );
  }

  exclusively<T>(task: () => Promise<T>): Promise<T> {
    return underLock(async () => {
      await this.catchUp();
      return task();
    }, this.log);
  }

  /** Moves records kept in localStorage under the app's prefixes in, then out of localStorage. */
  async moveIn(local: Storage, stillWanted: () => boolean): Promise<void> {
    const keys = Object.keys(local).filter((key) => RECORD_PREFIXES.some((p) => key.startsWith(p)));
    if (keys.length === 0) return;
    const changes = new Map<string, string>();
    const settled: string[] = [];
    for (const key of keys.sort()) {
      const text = local.getItem(key);
      if (text === null) continue;
      const place = this.placeFor(key, text, changes);
      if (place === undefined) continue;
      settled.push(key);
      if (place !== "here") changes.set(place[0], place[1]);
    }
    await this.commitMoved(changes, "localStorage");
    if (!stillWanted()) return;
    for (const key of settled) local.removeItem(key);
    this.log(`moved ${settled.length} records out of localStorage`);
  }

  /** Replays what the earlier version's journal kept, once, then deletes that database. */
  async replayOldJournal(stillWanted: () => boolean): Promise<void> {
    if (typeof this.factory.databases !== "function") return;
    const known = await this.factory.databases();
    if (!known.some((d) => d.name === OLD_JOURNAL)) return;
    const old = await request(this.factory.open(OLD_JOURNAL));
    let entries: unknown[] = [];
    try {
      if (old.objectStoreNames.contains(OLD_ENTRIES)) {
        entries = await request(old.transaction(OLD_ENTRIES).objectStore(OLD_ENTRIES).getAll());
      }
    } finally {
      old.close();
    }
    const changes = new Map<string, string | undefined>();
    for (const entry of entries) {
      const { key, text, deleted } = (entry ?? {}) as Record<string, unknown>;
      if (typeof key !== "string") continue;
      if (typeof text === "string") {
        const place = this.placeFor(key, text, changes);
        if (place !== undefined && place !== "here") changes.set(place[0], place[1]);
      } else if (typeof deleted === "string" && this.heldIn(changes, key) === deleted) {
        // a removal the earlier version made and localStorage lost
        changes.set(key, undefined);
        this.log(`journal removed ${key} again`);
      }
    }
    await this.commitMoved(changes, "the journal");
    if (!stillWanted()) return;
    const deletion = this.factory.deleteDatabase(OLD_JOURNAL);
    deletion.onblocked = () => this.log("old journal in use by another window: deleted later");
    await request(deletion);
  }

  /** Where a record moving in goes: "here" when it is held already, undefined when it cannot move. */
  private placeFor(
    key: string,
    text: string,
    changes: ReadonlyMap<string, string | undefined>,
  ): "here" | readonly [string, string] | undefined {
    const held = this.heldIn(changes, key);
    if (held === text) return "here";
    if (held === undefined) return [key, text];
    const copy = movedCopy(key, text, (candidate) => this.heldIn(changes, candidate));
    if (copy === undefined) {
      this.log(`left ${key} where it is: the key holds another text and the record cannot move`);
      return undefined;
    }
    if (copy.key !== key) this.log(`moved ${key} in as ${copy.key}: the key holds another text`);
    return copy.here ? "here" : [copy.key, copy.text];
  }

  private heldIn(changes: ReadonlyMap<string, string | undefined>, key: string) {
    return changes.has(key) ? changes.get(key) : this.view.get(key);
  }

  private async commitMoved(changes: ReadonlyMap<string, string | undefined>, from: string) {
    if (changes.size === 0) return;
    await this.commit([...changes]);
    for (const [key, value] of changes) this.show(key, value);
    this.log(`committed ${changes.size} records from ${from}`);
  }

  /** A write or removal in the view now, committed with whatever else this task changes. */
  private change(key: string, value: string | undefined): Promise<void> {
    const pending = this.batch.get(key);
    this.batch.set(key, { value, before: pending ? pending.before : this.view.get(key) });
    this.show(key, value);
    this.batchCommitted ??= handled(Promise.resolve().then(() => this.commitBatch()));
    return this.batchCommitted;
  }

  private async commitBatch(): Promise<void> {
    const batch = this.batch;
    this.batch = new Map();
    this.batchCommitted = undefined;
    // a key written and removed again in one task ("init" of a listing) never reaches the disk
    const changes: Change[] = [...batch]
      .filter(([, c]) => c.value !== c.before)
      .map(([key, c]) => [key, c.value]);
    if (changes.length === 0) return;
    try {
      await this.commit(changes);
    } catch (error) {
      for (const [key, c] of batch) if (this.view.get(key) === c.value) this.show(key, c.before);
      throw error;
    }
  }

  /** One transaction of every change, "strict": complete once it is on disk. */
  private async commit(changes: readonly Change[]): Promise<void> {
    // a save is copied as the page is left; a restore is all or nothing, so it never is
    const [only] = changes;
    if (changes.length === 1 && only![1] !== undefined) this.unsettled.set(only![0], only![1]);
    try {
      await this.withDatabase(async (db) => {
        const tx = db.transaction(ASSESSMENTS, "readwrite", { durability: "strict" });
        const store = tx.objectStore(ASSESSMENTS);
        for (const [key, value] of changes) {
          if (value === undefined) store.delete(key);
          else store.put(value, key);
        }
        // nothing more comes: the browser commits without waiting for this page's next turn
        tx.commit?.();
        await completion(tx);
      });
    } finally {
      this.settled(changes);
    }
    this.post(changes);
  }

  /** Runs `work` on the database, opened again once when the browser closed the connection. */
  private async withDatabase(work: (db: IDBDatabase) => Promise<void>): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const db = this.db ?? (await this.reopen());
      try {
        await work(db);
        return;
      } catch (error) {
        if (attempt > 0 || !connectionLost(error)) throw error;
        this.log(`database connection lost, opened again: ${String(error)}`);
        if (this.db === db) this.db = undefined;
      }
    }
  }

  private async reopen(): Promise<IDBDatabase> {
    const db = await openDatabase(this.log, this.factory);
    if (!db) throw new Error("the database cannot be opened again");
    this.watch(db);
    this.db = db;
    return db;
  }

  private watch(db: IDBDatabase): void {
    const lost = () => {
      if (this.db === db) this.db = undefined;
    };
    db.onclose = lost;
    // another window asking for a newer version must not be kept waiting
    db.onversionchange = () => {
      db.close();
      lost();
    };
  }

  /** Reads in every key another window committed and this view does not show yet. */
  private async catchUp(): Promise<void> {
    await this.batchCommitted?.catch(() => undefined);
    const found = new Map<string, string>();
    let keys: IDBValidKey[] = [];
    await this.withDatabase(async (db) => {
      const tx = db.transaction(ASSESSMENTS, "readonly");
      const store = tx.objectStore(ASSESSMENTS);
      const all = store.getAllKeys();
      all.onsuccess = () => {
        keys = all.result;
        for (const key of keys) {
          if (typeof key !== "string" || this.view.has(key)) continue;
          const read = store.get(key);
          read.onsuccess = () => {
            if (typeof read.result === "string") found.set(key, read.result);
          };
        }
      };
      await completion(tx);
    });
    const stored = new Set(keys);
    for (const key of [...this.view.keys()]) if (!stored.has(key)) this.show(key, undefined);
    for (const [key, value] of found) this.show(key, value);
  }

  private show(key: string, value: string | undefined): void {
    const had = this.view.has(key);
    if (value === undefined) this.view.delete(key);
    else this.view.set(key, value);
    if (had !== (value !== undefined)) this.sorted = undefined;
  }

  private post(changes: readonly Change[]): void {
    try {
      this.channel?.postMessage(changes.map(([key, value]) => [key, value ?? null]));
    } catch (error) {
      this.log(`other windows not told: ${String(error)}`);
    }
  }

  private heard(data: unknown): void {
    if (!Array.isArray(data)) return;
    for (const change of data as unknown[]) {
      if (!Array.isArray(change)) continue;
      const [key, value] = change as unknown[];
      if (typeof key !== "string" || this.batch.has(key)) continue;
      if (value === null) this.show(key, undefined);
      else if (typeof value === "string") this.show(key, value);
    }
  }
}

/** Every record of the object store, by key. */
async function readAll(db: IDBDatabase, log: Log): Promise<Map<string, string>> {
  const tx = db.transaction(ASSESSMENTS, "readonly");
  const store = tx.objectStore(ASSESSMENTS);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const view = new Map<string, string>();
  keys.forEach((key, i) => {
    const value: unknown = values[i];
    if (typeof key === "string" && typeof value === "string") view.set(key, value);
    else log(`passed over a stored entry that is not a text: ${String(key)}`);
  });
  return view;
}

/**
 * The store of record, loaded: records kept in localStorage or in the earlier journal moved in
 * first. Undefined, with the reason logged, where the database cannot be opened or used within
 * the patience: the app then keeps its records in localStorage.
 */
export async function openStoreOfRecord(
  log: Log,
  local: Storage | undefined,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<KeyValueStore | undefined> {
  const db = await openDatabase(log, factory);
  if (!db || !factory) {
    log("records are kept in localStorage");
    return undefined;
  }
  let wanted = true;
  const load = underLock(async () => {
    const store = new IndexedDbStore(db, await readAll(db, log), log, factory, local);
    // records that cannot move in now (a full storage) stay in localStorage for the next start
    if (local) {
      await store
        .moveIn(local, () => wanted)
        .catch((error: unknown) => {
          log(`records left in localStorage: ${String(error)}`);
        });
    }
    await store
      .replayOldJournal(() => wanted)
      .catch((error: unknown) => {
        log(`old journal not replayed: ${String(error)}`);
      });
    return store;
  }, log);
  const store = await withPatience<KeyValueStore | undefined>(load, undefined, log, "load");
  if (!store) {
    // what the late load moved in stays in localStorage too, so nothing is lost either way
    wanted = false;
    db.close();
    log("records are kept in localStorage");
  }
  return store;
}
