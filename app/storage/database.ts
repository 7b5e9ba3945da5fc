import { STORE_PROBLEMS, StoreRefused } from "../shared/key-value-store";

/** The app's one IndexedDB database: saved assessments and the savepoints of unfinished work. */
export const DATABASE = "veltrane";
/** 2 added the notes of records moved in; the upgrade keeps every record and savepoint. */
export const VERSION = 2;
/** Key: the record's key; value: the record's JSON text as the assessment store writes it. */
export const ASSESSMENTS = "assessments";
/** Key: a savepoint's key (its tool and run); value: the savepoint's JSON text. */
export const DRAFTS = "drafts";
/** Key: a localStorage key whose record was moved in; value: the text that was moved. */
export const MOVED = "moved";
const STORES = [ASSESSMENTS, DRAFTS, MOVED];

/** An open that takes longer is refused with a reason, so nothing ever waits on it for good. */
export const PATIENCE_MS = 3000;

type Log = (line: string) => void;

/** The browser gives the app no database at all: the app runs on memory. */
export class NoDatabase extends Error {
  override readonly name = "NoDatabase";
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
 * The database of this run, opened on first need and again after the browser or another tab
 * closed it. An open that another page blocks or that does not answer is refused after the
 * patience and goes on meanwhile: once it answers, the next use has the database.
 */
export class Database {
  /** Called at each open that succeeds: what could not be read before can be now. */
  onOpen: (() => void) | undefined;
  private opening: Promise<IDBDatabase> | undefined;
  private current: IDBDatabase | undefined;
  private overdue: Promise<IDBDatabase> | undefined;
  private blocked = false;

  constructor(
    private readonly factory: IDBFactory | undefined,
    private readonly log: Log,
    private readonly patience = PATIENCE_MS,
  ) {}

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  /** The open database; rejects with NoDatabase, or with StoreRefused and the user's reason. */
  connection(): Promise<IDBDatabase> {
    const opening = (this.opening ??= this.open());
    return new Promise((resolve, reject) => {
      // an open that gave no answer in time refuses at once until it answers
      const timer = setTimeout(
        () => {
          this.log("database open gave no answer");
          this.overdue = opening;
          reject(new StoreRefused(STORE_PROBLEMS.inUse));
        },
        this.overdue === opening ? 0 : this.patience,
      );
      opening.then(
        (db) => (clearTimeout(timer), resolve(db)),
        (error: unknown) => (clearTimeout(timer), reject(error)),
      );
    });
  }

  /** Runs `work` on the database, opened again once when the browser closed it meanwhile. */
  async use<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const db = await this.connection();
      try {
        return await work(db);
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        if (attempt > 0 || (name !== "InvalidStateError" && name !== "TransactionInactiveError")) {
          throw error;
        }
        this.log(`database connection lost, opened again: ${String(error)}`);
        this.forget(db);
      }
    }
  }

  private open(): Promise<IDBDatabase> {
    let req: IDBOpenDBRequest;
    try {
      if (!this.factory) throw new Error("no IndexedDB");
      req = this.factory.open(DATABASE, VERSION);
    } catch (error) {
      this.log(`no database: ${String(error)}`);
      return Promise.reject(new NoDatabase(String(error)));
    }
    req.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
    };
    req.onblocked = () => {
      this.blocked = true;
      this.log("database open blocked by another tab");
    };
    const opened = request(req).then(
      (db) => {
        this.blocked = false;
        this.current = db;
        // another tab asking for a newer version must not be kept waiting
        db.onversionchange = () => (db.close(), this.forget(db));
        db.onclose = () => this.forget(db);
        this.onOpen?.();
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        const name = (error as { name?: unknown } | null)?.name;
        this.log(`database not opened: ${String(error)}`);
        const reason = name === "VersionError" ? STORE_PROBLEMS.newer : STORE_PROBLEMS.failed;
        throw new StoreRefused(this.blocked ? STORE_PROBLEMS.inUse : reason);
      },
    );
    opened.catch(() => undefined);
    return opened;
  }

  private forget(db: IDBDatabase): void {
    if (this.current !== db) return;
    this.current = undefined;
    this.opening = undefined;
  }
}
