/** The app's one IndexedDB database: saved assessments and the savepoints of unfinished work. */
export const DATABASE = "veltrane";
export const VERSION = 1;
/** Key: the record's key; value: the record's JSON text as the assessment store writes it. */
export const ASSESSMENTS = "assessments";
/** Key: the tool ("rat" or "raw"); value: the savepoint's JSON text. */
export const DRAFTS = "drafts";

/** A database that does not answer within this time is given up, so nothing ever hangs on it. */
export const PATIENCE_MS = 3000;

type Log = (line: string) => void;

/** Resolves with what `promise` gives, or with `late` when it takes longer than the patience. */
export function withPatience<T>(
  promise: Promise<T>,
  late: T,
  log: Log,
  what: string,
  patience = PATIENCE_MS,
): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log(`database gave no answer: ${what}`);
      resolve(late);
    }, patience);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        log(`database failed: ${what}: ${String(error)}`);
        resolve(late);
      },
    );
  });
}

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** Resolves once the transaction has completed (with "strict", once it is on disk). */
export function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}

/**
 * Opens the database, making its object stores on first use; undefined (and a logged reason)
 * where IndexedDB is missing, refused, blocked, of a newer version, without our object stores,
 * or silent past the patience. A database opened too late is closed again.
 */
export function openDatabase(
  log: Log,
  factory: IDBFactory | undefined = globalThis.indexedDB,
  patience = PATIENCE_MS,
): Promise<IDBDatabase | undefined> {
  if (!factory) {
    log("no IndexedDB");
    return Promise.resolve(undefined);
  }
  let gaveUp = false;
  const open = (async () => {
    const req = factory.open(DATABASE, VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const name of [ASSESSMENTS, DRAFTS]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    req.onblocked = () => log("database open blocked by another tab");
    const db = await request(req);
    if (gaveUp) {
      db.close();
      return undefined;
    }
    // another tab asking for a newer version must not be kept waiting
    db.onversionchange = () => db.close();
    for (const name of [ASSESSMENTS, DRAFTS]) {
      if (!db.objectStoreNames.contains(name)) {
        db.close();
        throw new Error(`object store ${name} is missing`);
      }
    }
    return db;
  })();
  return withPatience(open, undefined, log, "open", patience).then((db) => {
    if (!db) gaveUp = true;
    return db;
  });
}
