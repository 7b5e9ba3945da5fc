import {
  MemoryKeyValueStore,
  STORE_PROBLEMS,
  StoreRefused,
  type KeyValueStore,
} from "../shared/key-value-store";
import { Database, NoDatabase, PATIENCE_MS } from "./database";
import { moveIn } from "./move-in";
import { IndexedDbRecords } from "./records";
import { IndexedDbSavepoints, type SavepointStore } from "./savepoint-store";
import { Tabs, underLock } from "./tabs";

type Log = (line: string) => void;

/** The run's storage, loaded: no screen reads the records before. */
export interface OpenedStorage {
  readonly records: KeyValueStore;
  /** Where unfinished work is kept; none when the app runs on memory. */
  readonly savepoints?: SavepointStore;
  /** The browser gives no storage: what is saved lasts until the app is closed. */
  readonly refused: boolean;
  /** What the user is told at start: why the records cannot be read now, or were not all moved in. */
  readonly notice?: { readonly title: string; readonly message: string };
}

/** The browser's localStorage, where an earlier version kept its records; undefined when refused. */
function allowedLocalStorage(log: Log): globalThis.Storage | undefined {
  try {
    const local = globalThis.localStorage;
    void local.length;
    return local;
  } catch (error) {
    log(`storage refused, assessments are kept for this run only: ${String(error)}`);
    return undefined;
  }
}

const onMemory = (): OpenedStorage => ({ records: new MemoryKeyValueStore(), refused: true });

/**
 * Opens the database and reads the records in, records left in localStorage moved in first.
 * Where another page holds the database or it does not answer, the records come as they can
 * be read later, with the reason to tell; where the browser gives no database, memory.
 */
export async function openStorage(
  log: Log,
  factory: IDBFactory | undefined = globalThis.indexedDB,
  local: globalThis.Storage | undefined = allowedLocalStorage(log),
  patience = PATIENCE_MS,
): Promise<OpenedStorage> {
  if (!local || !factory) return onMemory();
  const db = new Database(factory, log, patience);
  const tabs = new Tabs(log);
  const records = new IndexedDbRecords(db, tabs, log);
  const readIn = () =>
    underLock(async () => {
      await records.load();
      const moved = await moveIn(db, local, (key) => records.getString(key), log);
      records.shown(moved.changes);
      if (moved.notMoved === 0) return undefined;
      const message = STORE_PROBLEMS.notMoved(moved.notMoved);
      return { title: STORE_PROBLEMS.notMovedTitle, message };
    }, log);
  const load = readIn();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StoreRefused(STORE_PROBLEMS.inUse)), patience);
  });
  try {
    const notice = await Promise.race([load, late]);
    return { records, savepoints: new IndexedDbSavepoints(db, tabs), refused: false, notice };
  } catch (error) {
    if (error instanceof NoDatabase) return onMemory();
    log(`records not loaded: ${String(error)}`);
    // read in once the database answers: when another page lets it go
    db.onOpen = () => {
      db.onOpen = undefined;
      readIn().catch((late: unknown) => log(`records not loaded: ${String(late)}`));
    };
    if (db.isOpen) db.onOpen();
    const message = error instanceof StoreRefused ? error.message : STORE_PROBLEMS.failed;
    const notice = { title: STORE_PROBLEMS.unavailableTitle, message };
    return { records, savepoints: new IndexedDbSavepoints(db, tabs), refused: false, notice };
  } finally {
    clearTimeout(timer);
    load.catch(() => undefined);
  }
}
