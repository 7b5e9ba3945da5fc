import { completion, DRAFTS, request, type Database } from "./database";
import type { Tabs } from "./tabs";

/** Where the savepoints of unfinished work are kept: texts by key, one key per tool and run. */
export interface SavepointStore {
  /** This run (this tab, until it is closed or killed): its savepoints say they are its own. */
  readonly run: string;
  /** Whether a run is still open in another tab: its work is not offered here. */
  isOpen(run: string): Promise<boolean>;
  /** Every kept text by key; rejects when the database cannot be read. */
  readAll(): Promise<Map<string, string>>;
  /** Writes `text` under `key`, and removes `replaced` in the same transaction; resolves once on disk. */
  put(key: string, text: string, replaced?: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The object store "drafts" of the app's database, each change committed "strict". */
export class IndexedDbSavepoints implements SavepointStore {
  readonly run = crypto.randomUUID();

  constructor(
    private readonly db: Database,
    private readonly tabs: Tabs,
  ) {
    tabs.holdRun(this.run);
  }

  isOpen(run: string): Promise<boolean> {
    return this.tabs.isOpen(run);
  }

  readAll(): Promise<Map<string, string>> {
    return this.db.use(async (db) => {
      const store = db.transaction(DRAFTS, "readonly").objectStore(DRAFTS);
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      // a value of another kind is damaged: read as the empty text, the check drops it
      return new Map(
        keys.map((key, i) => [String(key), typeof values[i] === "string" ? values[i] : ""]),
      );
    });
  }

  put(key: string, text: string, replaced?: string): Promise<void> {
    return this.change((store) => {
      if (replaced !== undefined && replaced !== key) store.delete(replaced);
      store.put(text, key);
    });
  }

  remove(key: string): Promise<void> {
    return this.change((store) => store.delete(key));
  }

  private change(act: (store: IDBObjectStore) => void): Promise<void> {
    return this.db.use(async (db) => {
      const tx = db.transaction(DRAFTS, "readwrite", { durability: "strict" });
      act(tx.objectStore(DRAFTS));
      await completion(tx);
    });
  }
}
