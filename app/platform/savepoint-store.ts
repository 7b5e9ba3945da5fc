import type { Tool } from "../shared/tool";
import { completion, DRAFTS, openDatabase, request, withPatience } from "./database";

/** Where savepoints are kept: one text per tool. */
export interface SavepointStore {
  /** This run (this tab, until it is closed or killed): its savepoints say they are its own. */
  readonly run: string;
  /** Whether a run is still open in another tab: its work is not offered here. */
  isOpen(run: string): Promise<boolean>;
  /** Every kept text by tool; empty when nothing is kept or the database does not answer. */
  readAll(): Promise<Map<Tool, string>>;
  /** Resolves once the text is on disk, or the failure was logged. */
  put(tool: Tool, text: string): Promise<void>;
  remove(tool: Tool): Promise<void>;
}

/** Keeps nothing: where no database is given (another app context, tests of other things). */
export class NoSavepoints implements SavepointStore {
  readonly run = "";
  isOpen(): Promise<boolean> {
    return Promise.resolve(false);
  }
  readAll(): Promise<Map<Tool, string>> {
    return Promise.resolve(new Map());
  }
  put(): Promise<void> {
    return Promise.resolve();
  }
  remove(): Promise<void> {
    return Promise.resolve();
  }
}

type Log = (line: string) => void;

/** The Web Lock each open tab holds under its run's name. */
const RUN_LOCK = "veltrane-run-";

/**
 * The object store "drafts" of the app's database: key the tool, value the savepoint's text.
 * Every change is committed with durability "strict", so it is on disk when it is reported.
 * The database is opened on first use; where it cannot be, nothing is kept (and that is logged).
 */
export class IndexedDbSavepoints implements SavepointStore {
  private db: Promise<IDBDatabase | undefined> | undefined;
  readonly run = crypto.randomUUID();

  constructor(
    private readonly log: Log,
    private readonly factory?: IDBFactory,
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
  ) {
    // held for the life of the tab: the browser lets it go when the tab closes or dies
    void this.locks
      ?.request(RUN_LOCK + this.run, () => new Promise<never>(() => undefined))
      .catch((error: unknown) => log(`run lock: ${String(error)}`));
  }

  async isOpen(run: string): Promise<boolean> {
    if (!this.locks) return false;
    try {
      const { held = [] } = await this.locks.query();
      return held.some((lock) => lock.name === RUN_LOCK + run);
    } catch {
      return false;
    }
  }

  private database(): Promise<IDBDatabase | undefined> {
    return (this.db ??= openDatabase(this.log, this.factory ?? globalThis.indexedDB).then((db) => {
      // a connection closed for another tab's newer version, or by the browser, is opened
      // again at the next use instead of failing every savepoint from then on
      if (db) {
        const closeForOthers = db.onversionchange;
        db.onversionchange = (event) => {
          this.db = undefined;
          closeForOthers?.call(db, event);
        };
        db.onclose = () => (this.db = undefined);
      }
      return db;
    }));
  }

  readAll(): Promise<Map<Tool, string>> {
    const read = (async () => {
      const found = new Map<Tool, string>();
      const db = await this.database();
      if (!db) return found;
      const store = db.transaction(DRAFTS, "readonly").objectStore(DRAFTS);
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      keys.forEach((key, i) => {
        if (key !== "rat" && key !== "raw") return;
        const value: unknown = values[i];
        // a value of another kind is damaged: reading it as text makes the check drop it
        found.set(key, typeof value === "string" ? value : "");
      });
      return found;
    })();
    return withPatience(read, new Map<Tool, string>(), this.log, "read drafts");
  }

  put(tool: Tool, text: string): Promise<void> {
    return this.change(`keep the ${tool} savepoint`, (store) => store.put(text, tool));
  }

  remove(tool: Tool): Promise<void> {
    return this.change(`remove the ${tool} savepoint`, (store) => store.delete(tool));
  }

  private change(what: string, act: (store: IDBObjectStore) => void): Promise<void> {
    const done = (async () => {
      const db = await this.database();
      if (!db) return;
      const tx = db.transaction(DRAFTS, "readwrite", { durability: "strict" });
      act(tx.objectStore(DRAFTS));
      await completion(tx);
    })();
    return withPatience(done, undefined, this.log, what);
  }
}
