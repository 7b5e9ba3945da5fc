import { describe, expect, it } from "vitest";
import { AssessmentStore, RAT_PREFIX } from "./assessment-store";
import { exclusiveOpening, journalOpening, MemoryJournal, type JournalEntry } from "./journal";
import { replayJournal } from "./journal-replay";
import { MemoryKeyValueStore } from "./key-value-store";
import { RatService } from "./rat.service";

const KEY = "__rat_Bridge_3/5/2026";
const TEXT = '{"name":"Bridge","date":"3/5/2026","saved":true,"total":null}';
const OTHER = '{"name":"Bridge","comments":"another","date":"3/5/2026","saved":true}';

/**
 * Entries go straight into the journal's map, past its write method, so they look as if an earlier
 * run had left them. The map is keyed by record key, so a key has one entry at most.
 */
function setUp(stored: Record<string, string>, entries: JournalEntry[]) {
  const kv = new MemoryKeyValueStore(Object.entries(stored));
  const journal = new MemoryJournal();
  for (const entry of entries) journal.map.set(entry.key, entry);
  const logs: string[] = [];
  const store = new AssessmentStore(kv, (line) => logs.push(line), { journal });
  return { kv, journal, logs, store };
}

describe("replaying the journal at start", () => {
  it.each([
    // what the store held, the journal entry, what the store holds after, entries kept after
    ["a missing record is put back", {}, { key: KEY, text: TEXT }, { [KEY]: TEXT }, [KEY]],
    [
      "a record found on disk drops its entry",
      { [KEY]: TEXT },
      { key: KEY, text: TEXT },
      { [KEY]: TEXT },
      [],
    ],
    [
      "a removal that came back is done again",
      { [KEY]: TEXT },
      { key: KEY, deleted: TEXT },
      {},
      [KEY],
    ],
    ["a removal found on disk drops its entry", {}, { key: KEY, deleted: TEXT }, {}, []],
    [
      "a later record under a removed key stays",
      { [KEY]: OTHER },
      { key: KEY, deleted: TEXT },
      { [KEY]: OTHER },
      [],
    ],
  ])("%s", async (_case, stored, entry, after, kept) => {
    const t = setUp(stored, [entry]);
    await t.store.replayJournal(replayJournal);
    expect(Object.fromEntries(t.kv.map)).toEqual(after);
    // An entry outlives the replay that acts on it: after a record is put back or a removal
    // repeated, it stays until a later start finds the store already in that state. A removal is
    // repeated only if the stored text equals the deleted text.
    expect([...t.journal.map.keys()]).toEqual(kept);
  });

  it("moves a record whose key holds another text to the next free name, and logs it", async () => {
    // Both the plain name and Bridge1 are taken, so the first free name is Bridge2.
    const t = setUp({ [KEY]: OTHER, "__rat_Bridge1_3/5/2026": OTHER }, [{ key: KEY, text: TEXT }]);
    await t.store.replayJournal(replayJournal);
    // The name inside the text changes along with the key, while the other fields stay as they
    // were.
    const moved = '{"name":"Bridge2","date":"3/5/2026","saved":true,"total":null}';
    expect(Object.fromEntries(t.kv.map)).toEqual({
      [KEY]: OTHER,
      "__rat_Bridge1_3/5/2026": OTHER,
      "__rat_Bridge2_3/5/2026": moved,
    });
    // The entry moves to the new key with the new text; left under the old key, it would meet the
    // same conflict at the next start.
    expect([...t.journal.map.values()]).toEqual([{ key: "__rat_Bridge2_3/5/2026", text: moved }]);
    expect(t.logs.some((line) => line.includes("__rat_Bridge2_3/5/2026"))).toBe(true);

    // the next start finds the moved record on disk and forgets it
    await t.store.replayJournal(replayJournal);
    expect(t.journal.map.size).toBe(0);
    expect(t.kv.map.size).toBe(3);
  });

  it("keeps an entry it cannot put back, for the next start", async () => {
    const t = setUp({}, [{ key: KEY, text: TEXT }]);
    // With writes failing, the replay must still resolve rather than reject, and the entry remains
    // the one copy of the record.
    t.kv.failWrites = true;
    await t.store.replayJournal(replayJournal);
    expect(t.kv.map.size).toBe(0);
    expect([...t.journal.map.keys()]).toEqual([KEY]);
  });
});

describe("journaled saves and removals", () => {
  // Name and date together give the key, so rat("Bridge") saves under KEY as long as that key is
  // free.
  function rat(name: string): RatService {
    const model = new RatService();
    model.reset();
    model.name = name;
    model.date = "3/5/2026";
    return model;
  }

  it("journals the record it writes and the text it removes", async () => {
    const t = setUp({}, []);
    const outcome = await t.store.save(RAT_PREFIX, rat("Bridge"));
    expect(outcome.ok).toBe(true);
    const text = t.kv.map.get(KEY)!;
    expect([...t.journal.map.values()]).toEqual([{ key: KEY, text }]);
    t.store.removeRecord(KEY);
    // removeRecord is not awaited, so the test waits here before it looks at the store and the
    // journal. The removal's entry then replaces the save's entry under the same key.
    await t.store.settled();
    expect(t.kv.map.size).toBe(0);
    expect([...t.journal.map.values()]).toEqual([{ key: KEY, deleted: text }]);
  });

  it("counts a key journaled by another tab as taken", async () => {
    // No replay runs here: the store is empty and KEY is known from the journal alone, yet the
    // save has to pass it over and take Bridge1.
    const t = setUp({}, [{ key: KEY, text: TEXT }]);
    await t.store.save(RAT_PREFIX, rat("Bridge"));
    expect([...t.kv.map.keys()]).toEqual(["__rat_Bridge1_3/5/2026"]);
  });

  it("runs each save under the lock, one after another", async () => {
    const kv = new MemoryKeyValueStore();
    const order: string[] = [];
    let queue = Promise.resolve();
    // A small lock built from a promise chain: each task starts once the one before it has
    // finished. The queue keeps the completion and drops the result, which goes to the caller
    // through `run`.
    const exclusive = <T>(task: () => Promise<T>): Promise<T> => {
      const run = queue.then(async () => {
        order.push("lock");
        const result = await task();
        order.push("unlock");
        return result;
      });
      queue = run.then(() => undefined);
      return run;
    };
    const store = new AssessmentStore(kv, () => {}, { journal: new MemoryJournal(), exclusive });
    // Both saves start at once with the same name. The second has to see the first one's key as
    // taken, or both would settle on KEY and one record would be lost.
    await Promise.all([
      store.save(RAT_PREFIX, rat("Bridge")),
      store.save(RAT_PREFIX, rat("Bridge")),
    ]);
    expect(order).toEqual(["lock", "unlock", "lock", "unlock"]);
    // Bridge1 comes first although the second save made it, because "1" sorts before "_".
    expect(kv.getAllKeys()).toEqual(["__rat_Bridge1_3/5/2026", KEY]);
  });

  it("saves as before when the journal fails", async () => {
    const t = setUp({}, []);
    // The journal is an extra copy: when its write rejects, the save still succeeds under the
    // plain key and the failure shows up in the log.
    t.journal.write = () => Promise.reject(new Error("gone"));
    const outcome = await t.store.save(RAT_PREFIX, rat("Bridge"));
    expect(outcome.ok).toBe(true);
    expect([...t.kv.map.keys()]).toEqual([KEY]);
    expect(t.logs.some((line) => line.includes("journal could not keep"))).toBe(true);
  });
});

describe("a journal and a lock still being opened", () => {
  it("save as today when their chunk cannot be loaded", async () => {
    const kv = new MemoryKeyValueStore();
    // One rejected promise stands for the chunk behind both the journal and the lock, so the save
    // has to manage without either.
    const failed = Promise.reject(new Error("chunk not loaded"));
    const store = new AssessmentStore(kv, () => {}, {
      journal: journalOpening(failed),
      exclusive: exclusiveOpening(failed),
    });
    const model = new RatService();
    model.reset();
    model.name = "Bridge";
    model.date = "3/5/2026";
    expect(await store.save(RAT_PREFIX, model)).toEqual({ ok: true, key: KEY });
    expect([...kv.map.keys()]).toEqual([KEY]);
  });
});
