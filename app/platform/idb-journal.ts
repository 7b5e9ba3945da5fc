import type { Journal, JournalEntry } from "../shared/journal";

const DATABASE = "veltrane-journal";
const ENTRIES = "entries";
/** A journal that does not answer within this time is given up, so a save or a start never hangs. */
const PATIENCE_MS = 3000;

type Log = (line: string) => void;

/** Resolves with what `promise` gives, or with `late` when it takes longer than the patience. */
function withPatience<T>(promise: Promise<T>, late: T, log: Log, what: string): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log(`journal gave no answer: ${what}`);
      resolve(late);
    }, PATIENCE_MS);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}

/** The journal in IndexedDB: one object store, one entry per key. */
class IndexedDbJournal implements Journal {
  constructor(
    private readonly db: IDBDatabase,
    private readonly log: Log,
  ) {}

  entries(): Promise<JournalEntry[]> {
    const read = (async () => {
      const tx = this.db.transaction(ENTRIES, "readonly");
      return (await request(tx.objectStore(ENTRIES).getAll())) as JournalEntry[];
    })();
    return withPatience(read, [], this.log, "read");
  }

  write(entry: JournalEntry): Promise<void> {
    const write = (async () => {
      // "strict": the transaction completes only once the entry is on disk
      const tx = this.db.transaction(ENTRIES, "readwrite", { durability: "strict" });
      tx.objectStore(ENTRIES).put(entry);
      await completion(tx);
    })().catch((error: unknown) =>
      this.log(`journal could not keep ${entry.key}: ${String(error)}`),
    );
    return withPatience(write, undefined, this.log, `write of ${entry.key}`);
  }

  drop(keys: readonly string[]): Promise<void> {
    const drop = (async () => {
      const tx = this.db.transaction(ENTRIES, "readwrite");
      for (const key of keys) tx.objectStore(ENTRIES).delete(key);
      await completion(tx);
    })().catch((error: unknown) => this.log(`journal could not drop entries: ${String(error)}`));
    return withPatience(drop, undefined, this.log, "drop");
  }
}

/** Opens the journal; undefined where IndexedDB is missing, refused or does not answer. */
export function openJournal(
  log: Log,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<Journal | undefined> {
  if (!factory) return Promise.resolve(undefined);
  const open = (async () => {
    const req = factory.open(DATABASE, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(ENTRIES, { keyPath: "key" });
    const db = await request(req);
    // another tab asking for a newer version must not be kept waiting
    db.onversionchange = () => db.close();
    return new IndexedDbJournal(db, log);
  })().catch((error: unknown) => {
    log(`no journal: ${String(error)}`);
    return undefined;
  });
  return withPatience(open, undefined, log, "open");
}

/** A journal to use at once, while it is still being opened; a journal that failed keeps nothing. */
export function journalOpening(opening: Promise<Journal | undefined>): Journal {
  return {
    entries: async () => (await opening)?.entries() ?? [],
    write: async (entry) => (await opening)?.write(entry),
    drop: async (keys) => (await opening)?.drop(keys),
  };
}
