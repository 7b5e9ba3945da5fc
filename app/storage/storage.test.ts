/*
 * Drives openStorage against an in-memory IndexedDB and localStorage. Each case seeds one or both
 * directly, starts one or more runs over them, then compares what a run's records show with what a
 * separate connection finds on disk. The "auto" import installs the globals the storage code
 * relies on, such as IDBKeyRange, while the database itself comes from the factory each case
 * passes in. Pages opened by a case must be closed again unless blocking is its point, because an
 * open connection holds up a version upgrade.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { STORE_PROBLEMS, StoreRefused } from "../shared/key-value-store";
import { ASSESSMENTS, DATABASE, DRAFTS, request } from "./database";
import { openStorage } from "./open-storage";

// the storage on an IndexedDB of its own per test; a "kill" is a new run over the same
// database, with nothing of the run before kept but what it committed

/** localStorage as the browser gives it, in memory. */
class MemoryLocal {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    // Map keeps insertion order, so an index is stable until a removal, which moves every later
    // key down by one.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const PATIENCE = 200;
const record = (name: string) => `{"name":"${name}","date":"3/5/2026","saved":true}`;
const key = (name: string) => `__rat_${name}_3/5/2026`;

/**
 * Every start of one world shares its database, localStorage and log. A second start therefore
 * acts as a later run or as another tab, depending on the case; the earlier run is not closed.
 */
function world() {
  const factory = new IDBFactory();
  const local = new MemoryLocal();
  const logs: string[] = [];
  const start = () =>
    openStorage((line) => logs.push(line), factory, local as unknown as Storage, PATIENCE);
  return { factory, local, logs, start };
}

/** Opens the database as another page of the app's origin does, at `version`. */
async function otherPage(
  factory: IDBFactory,
  version: number,
  upgrade: (db: IDBDatabase) => void = () => undefined,
) {
  const open = factory.open(DATABASE, version);
  // Runs only when `version` is above the stored one, a new database counting as 0. The stores
  // have to be created here, since IndexedDB allows that only during an upgrade.
  open.onupgradeneeded = () => upgrade(open.result);
  return request(open);
}

/** Every key and text of one object store, as the database holds them. */
async function stored(factory: IDBFactory, name: string): Promise<Record<string, string>> {
  // Call this only after a start has brought the database to version 2: on a newer one the open
  // fails, and on a missing one it would create a database without object stores.
  const db = await otherPage(factory, 2);
  const store = db.transaction(name).objectStore(name);
  // Both requests are made before anything is awaited, while the transaction is still active. Keys
  // and values come back in the same key order, so index i pairs them.
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  db.close();
  return Object.fromEntries(keys.map((k, i) => [String(k), String(values[i])]));
}

describe("the store of record", () => {
  it("reads a history of 2,500 records in slices, and an earlier version's database with it", async () => {
    const { factory, start } = world();
    // the first version's database: its two object stores, a record and a savepoint
    const v1 = await otherPage(factory, 1, (db) => {
      db.createObjectStore(ASSESSMENTS);
      db.createObjectStore(DRAFTS);
    });
    const tx = v1.transaction([ASSESSMENTS, DRAFTS], "readwrite");
    for (let i = 0; i < 2500; i++) {
      // Padding makes key order follow the numbers. With a SLICE of 1000 the load takes three
      // reads, of 1000, 1000 and 500 records; the short third one ends it, and each read resumes
      // just after the last key of the one before.
      tx.objectStore(ASSESSMENTS).put(record(`T${i}`), key(`T${String(i).padStart(4, "0")}`));
    }
    tx.objectStore(DRAFTS).put('{"version":1}', "rat");
    await new Promise((resolve) => (tx.oncomplete = resolve));
    // Left open, this version 1 connection would block the upgrade the start needs.
    v1.close();

    const { records, notice } = await start();
    expect(notice).toBeUndefined();
    expect(records.keysStartingWith("__rat_")).toHaveLength(2500);
    expect(records.getString(key("T2499"))).toBe(record("T2499"));
    expect(await stored(factory, DRAFTS)).toEqual({ rat: '{"version":1}' });
  });

  it("catches up, before a save, on the keys of the name saved that another tab wrote unheard", async () => {
    const { factory, start } = world();
    const { records } = await start();
    const other = await otherPage(factory, 2);
    const tx = other.transaction(ASSESSMENTS, "readwrite");
    // Written past the app's own classes, so no message reaches the running tab and only a fresh
    // read can reveal it.
    tx.objectStore(ASSESSMENTS).put(record("Bridge"), key("Bridge"));
    tx.objectStore(ASSESSMENTS).put(record("Other"), key("Other"));
    await new Promise((resolve) => (tx.oncomplete = resolve));
    other.close();

    // "Other" is on disk too but stays out of the result: the catch-up reads only keys within the
    // given prefix, here those starting with "__rat_Bridge".
    const seen = await records.exclusively(async () => records.getAllKeys(), "__rat_Bridge");
    expect(seen).toEqual([key("Bridge")]);
  });

  it("removes the savepoints a save takes in the save's own transaction", async () => {
    const { factory, start } = world();
    const { records, savepoints } = await start();
    await savepoints!.put("rat/a", "unfinished");
    await savepoints!.put("raw/a", "another tool's");
    // The third argument lists draft keys to delete in the transaction that writes the record.
    // "raw/a" is not listed and must survive.
    await records.setString(key("Bridge"), record("Bridge"), ["rat/a"]);
    expect(await stored(factory, ASSESSMENTS)).toEqual({ [key("Bridge")]: record("Bridge") });
    expect(await stored(factory, DRAFTS)).toEqual({ "raw/a": "another tool's" });
  });

  it("keeps one savepoint per run: two tabs' unfinished work both stay", async () => {
    const { factory, start } = world();
    const [first, second] = [await start(), await start()];
    await first.savepoints!.put(`rat/${first.savepoints!.run}`, "first tab's");
    await second.savepoints!.put(`rat/${second.savepoints!.run}`, "second tab's");
    expect(Object.values(await stored(factory, DRAFTS)).sort()).toEqual([
      "first tab's",
      "second tab's",
    ]);
  });
});

describe("records moved in from localStorage", () => {
  it("move once: a record deleted after its move stays deleted when localStorage lost the removal", async () => {
    const { factory, local, start } = world();
    local.setItem(key("Bridge"), record("Bridge"));
    local.setItem("theme", "not ours");
    // Copied before the start, because the move empties localStorage of the record.
    const before = new Map(local.items);
    const { records } = await start();
    expect(records.getAllKeys()).toEqual([key("Bridge")]);
    expect([...local.items.keys()]).toEqual(["theme"]);
    await records.remove(key("Bridge"));

    // killed before the browser wrote localStorage's removal to disk: it holds the record again
    for (const [k, v] of before) local.setItem(k, v);
    const again = await start();
    expect(again.records.getAllKeys()).toEqual([]);
    expect(await stored(factory, ASSESSMENTS)).toEqual({});
    expect([...local.items.keys()]).toEqual(["theme"]);
  });

  it("are never doubled, and a record whose key holds another text moves under the next name", async () => {
    const { local, start } = world();
    const first = await start();
    await first.records.setString(key("Bridge"), record("Bridge"));
    // Turns "saved" into "old" inside the text, giving a different record under an unchanged key.
    const older = record("Bridge").replace("saved", "old");
    local.setItem(key("Bridge"), older);
    const before = new Map(local.items);
    const { records } = await start();
    // "Bridge1" sorts before "Bridge" because the full keys go on with "1" and "_" after the name,
    // and "1" has the lower code unit.
    expect(records.getAllKeys()).toEqual([key("Bridge1"), key("Bridge")]);
    for (const [k, v] of before) local.setItem(k, v);
    const again = await start();
    // The same older text is offered again, and no "Bridge2" appears.
    expect(again.records.getAllKeys()).toEqual([key("Bridge1"), key("Bridge")]);
  });

  it("that a full storage refuses stay where they are, and the user is told", async () => {
    const { local, start } = world();
    local.setItem(key("Bridge"), record("Bridge"));
    local.setItem(key("Ridge"), record("Ridge"));
    const put = IDBObjectStore.prototype.put;
    // Patched on the prototype because the storage code obtains its own store objects. The patch
    // reaches every store in the process, so the finally block must put the original back even
    // when an expectation fails.
    IDBObjectStore.prototype.put = function () {
      throw Object.assign(new Error("The quota has been exceeded."), {
        name: "QuotaExceededError",
      });
    };
    try {
      const { notice } = await start();
      expect(notice).toEqual({
        title: STORE_PROBLEMS.notMovedTitle,
        message: STORE_PROBLEMS.notMoved(2),
      });
    } finally {
      IDBObjectStore.prototype.put = put;
    }
    expect([...local.items.keys()]).toEqual([key("Bridge"), key("Ridge")]);
    // With writes working again, a plain new start moves both records; the failed attempt has lost
    // nothing.
    const { records } = await start();
    expect(records.getAllKeys()).toEqual([key("Bridge"), key("Ridge")]);
  });

  it("come from localStorage only: the old journal is not read", async () => {
    const { factory, start } = world();
    const journal = factory.open("veltrane-journal", 1);
    journal.onupgradeneeded = () => journal.result.createObjectStore("entries", { keyPath: "key" });
    const db = await request(journal);
    const tx = db.transaction("entries", "readwrite");
    tx.objectStore("entries").put({ key: key("Kept"), text: record("Kept") });
    await new Promise((resolve) => (tx.oncomplete = resolve));
    // an older tab holds it open: the start does not wait for it
    const { records, notice } = await start();
    expect(notice).toBeUndefined();
    expect(records.getAllKeys()).toEqual([]);
    db.close();
  });
});

describe("a database that cannot be used", () => {
  it("with a newer version, says so, refuses saves with the reason, and keeps nothing elsewhere", async () => {
    const { factory, local, start } = world();
    // Leaves an empty database at version 5, which IndexedDB refuses to open at any lower version.
    (await otherPage(factory, 5)).close();
    const { records, notice, refused } = await start();
    expect(refused).toBe(false);
    expect(notice).toEqual({
      title: STORE_PROBLEMS.unavailableTitle,
      message: STORE_PROBLEMS.newer,
    });
    // exclusively reads the database before it runs its task, so the refusal comes before
    // setString can put anything in the view.
    const save = records.exclusively(() => records.setString(key("Bridge"), record("Bridge")));
    await expect(save).rejects.toEqual(new StoreRefused(STORE_PROBLEMS.newer));
    expect(records.getAllKeys()).toEqual([]);
    expect(local.items.size).toBe(0);
  });

  it("closed under the app for an upgrade another page blocks, refuses a save within the patience", async () => {
    const { factory, start } = world();
    const first = await start();
    // an older page that does not let go of its connection when asked
    const older = await otherPage(factory, 2);
    // Without a handler the connection stays open when the upgrade is announced, so the request
    // for version 3 is blocked.
    older.onversionchange = null;
    const upgrading = factory.open(DATABASE, 3);
    await new Promise((resolve) => (upgrading.onblocked = resolve));
    // A function, because the same save is tried twice: while the upgrade is blocked, and after it
    // has gone through.
    const save = () =>
      first.records.exclusively(() => first.records.setString(key("Ridge"), record("Ridge")));
    await expect(save()).rejects.toEqual(new StoreRefused(STORE_PROBLEMS.inUse));
    // let go: the newer version is there, and says what to do
    older.close();
    // Waits for the upgrade to finish, so the second save meets a database at version 3 and gets a
    // different reason from the first.
    (await request(upgrading)).close();
    await expect(save()).rejects.toEqual(new StoreRefused(STORE_PROBLEMS.newer));
    expect(first.records.getAllKeys()).toEqual([]);
  });

  it("held at start by an older page, says so, and reads the records in before its first save once let go", async () => {
    const { factory, start } = world();
    const v1 = await otherPage(factory, 1, (db) => {
      db.createObjectStore(ASSESSMENTS);
      db.createObjectStore(DRAFTS);
    });
    const tx = v1.transaction(ASSESSMENTS, "readwrite");
    tx.objectStore(ASSESSMENTS).put(record("Bridge"), key("Bridge"));
    await new Promise((resolve) => (tx.oncomplete = resolve));
    v1.onversionchange = null;

    const { records, notice } = await start();
    expect(notice).toEqual({
      title: STORE_PROBLEMS.unavailableTitle,
      message: STORE_PROBLEMS.inUse,
    });
    expect(records.getAllKeys()).toEqual([]);
    v1.close();
    // The record has to turn up without any save or new start, at a moment the test cannot know,
    // hence the polling.
    await vi.waitFor(() => expect(records.getAllKeys()).toEqual([key("Bridge")]));
    // The prefix covers "Ridge" but not "Bridge", so this save's catch-up neither adds nor drops
    // the record already read in.
    await records.exclusively(() => records.setString(key("Ridge"), record("Ridge")), "__rat_R");
    expect(records.getAllKeys()).toEqual([key("Bridge"), key("Ridge")]);
  });

  it.each([
    ["no IndexedDB", null, new MemoryLocal()],
    ["storage refused", new IDBFactory(), undefined],
  ])("with %s, runs on memory and says so at each save", async (_case, factory, local) => {
    const { records, refused, savepoints } = await openStorage(
      () => undefined,
      factory as never,
      local as never,
      PATIENCE,
    );
    // Contrast with the newer database above: there refused is false and a save rejects, here it
    // is true and the save is accepted in memory, with no place for savepoints.
    expect(refused).toBe(true);
    expect(savepoints).toBeUndefined();
    await records.setString(key("Bridge"), record("Bridge"));
    expect(records.getAllKeys()).toEqual([key("Bridge")]);
  });
});
