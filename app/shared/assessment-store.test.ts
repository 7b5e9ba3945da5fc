/*
 * Checks the assessment store against an in-memory key-value store: how keys are built, how a save
 * finds a free name, and how records are listed, read and removed. Tests seed raw key and text
 * pairs or save small models, then compare the returned result, the model, the stored map and the
 * log lines. Where the order or number of platform calls matters, a recording wrapper sits between
 * the two stores. Failed writes are simulated by a switch on the memory store, set after seeding
 * so that the earlier entries stay in place. The last group tests the suffix search by itself,
 * with a plain list of taken names.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore, type KeyValueStore } from "./key-value-store";
import {
  AssessmentStore,
  freeName,
  RAT_PREFIX,
  RAW_PREFIX,
  type KeyPrefix,
} from "./assessment-store";
import { RatService } from "./rat.service";
import { RawService } from "./raw.service";

/**
 * Returns the memory store next to the assessment store built on it, so a test can look at the map
 * or make writes fail behind the store's back. Log lines are collected because failures that a
 * listing swallows show up nowhere else.
 */
function setUp(entries: Iterable<[string, string]> = []) {
  const kv = new MemoryKeyValueStore(entries);
  const logs: string[] = [];
  const store = new AssessmentStore(kv, (line) => logs.push(line));
  return { kv, logs, store };
}

function rat(name: string, date: string): RatService {
  const model = new RatService();
  model.reset();
  model.name = name;
  model.date = date;
  return model;
}

function raw(name: string, date: string): RawService {
  const model = new RawService();
  // Sets `saved` to false explicitly, so a test can tell a restored false from an undefined.
  Object.assign(model, { name, objective: "Cross", date, saved: false, hazards: [] });
  return model;
}

/** Records every call, so a test can see what reached the platform store and in which order. */
class RecordingStore implements KeyValueStore {
  readonly calls: string[] = [];
  constructor(readonly inner: KeyValueStore) {}
  setString(key: string, value: string): Promise<void> {
    // Each call is noted before it is passed on, so one that then fails in the inner store is
    // still in the list.
    this.calls.push(`set ${key}`);
    return this.inner.setString(key, value);
  }
  setAll(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    // A batch is noted by its number of entries, not by its keys: two entries give "set 2".
    this.calls.push(`set ${entries.length}`);
    return this.inner.setAll(entries);
  }
  removeIf(key: string, text: string) {
    this.calls.push(`remove ${key} if unchanged`);
    return this.inner.removeIf(key, text);
  }
  exclusively<T>(task: () => Promise<T>): Promise<T> {
    // Not noted itself; what the task calls on this wrapper still is.
    return this.inner.exclusively(task);
  }
  getString(key: string): string | undefined {
    this.calls.push(`get ${key}`);
    return this.inner.getString(key);
  }
  hasKey(key: string): boolean {
    this.calls.push(`has ${key}`);
    return this.inner.hasKey(key);
  }
  remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    return this.inner.remove(key);
  }
  getAllKeys(): string[] {
    this.calls.push("keys");
    return this.inner.getAllKeys();
  }
  keysStartingWith(prefix: string): string[] {
    this.calls.push(`keys ${prefix}`);
    return this.inner.keysStartingWith(prefix);
  }
}

describe("AssessmentStore keys", () => {
  it.each([
    [RAT_PREFIX, "Bridge", "3/5/2026", "__rat_Bridge_3/5/2026"],
    [RAW_PREFIX, "Bridge", "3/5/2026", "__raw_Bridge_3/5/2026"],
    [RAT_PREFIX, "Bridge", "9/1/2026", "__rat_Bridge_9/1/2026"],
    [RAT_PREFIX, " North_Ridge / 2 ", "11/12/2026", "__rat_ North_Ridge / 2 _11/12/2026"],
  ] as const)("%s + %j + %s gives %s", (prefix, name, date, key) => {
    // The key is plain joining, so spaces, slashes and underscores in a name come through
    // untouched: " North_Ridge / 2 " keeps its outer spaces between the prefix and the date's
    // underscore.
    expect(setUp().store.keyOf(prefix, name, date)).toBe(key);
  });

  it("lists each record with the key it is stored under, whatever the record says", () => {
    const { store } = setUp([
      ["__raw_Trail_2/North_1/5/2026", '{"name":"Trail_2/North","date":"1/5/2026"}'],
      // a record that does not match its key: renamed, or written by another version
      ["__raw_Bridge_3/5/2026", '{"name":"Trail_2/North","date":"1/5/2026"}'],
      ["__raw_Undated_", '{"name":"Undated"}'],
    ]);
    // The Bridge key holds a record that calls itself Trail_2/North, yet it is listed under the
    // Bridge key. A key rebuilt from the record's fields would point at the other entry, and
    // opening or deleting would hit the wrong one. The order is that of the keys, not of the
    // seeding.
    expect(store.listRecords(RAW_PREFIX).map(({ key }) => key)).toEqual([
      "__raw_Bridge_3/5/2026",
      "__raw_Trail_2/North_1/5/2026",
      "__raw_Undated_",
    ]);
  });

  it("isStored needs a date and the exact key", () => {
    const { store } = setUp([["__rat_Bridge_3/5/2026", "{}"]]);
    expect(store.isStored(RAT_PREFIX, "Bridge", "3/5/2026")).toBe(true);
    // With no date the answer is false before a key is built; otherwise the text "undefined" would
    // end up in the key.
    expect(store.isStored(RAT_PREFIX, "Bridge", undefined)).toBe(false);
    expect(store.isStored(RAT_PREFIX, "bridge", "3/5/2026")).toBe(false);
    expect(store.isStored(RAW_PREFIX, "Bridge", "3/5/2026")).toBe(false);
  });

  it("takes the first free suffix and looks no further", () => {
    const kv = new RecordingStore(
      new MemoryKeyValueStore([
        ["__rat_Bridge_3/5/2026", "{}"],
        ["__rat_Bridge2_3/5/2026", "{}"],
      ]),
    );
    const store = new AssessmentStore(kv);
    expect(store.findFreeKey(RAT_PREFIX, "Bridge", "3/5/2026")).toEqual({
      key: "__rat_Bridge1_3/5/2026",
      suffix: 1,
    });
    // Bridge is taken and Bridge1 is free, so the search ends after two lookups and the stored
    // Bridge2 is not asked about. No value is read either. This has to be checked before the next
    // search, which adds to the same list.
    expect(kv.calls).toEqual(["has __rat_Bridge_3/5/2026", "has __rat_Bridge1_3/5/2026"]);
    expect(store.findFreeKey(RAT_PREFIX, "Other", "3/5/2026")).toEqual({
      key: "__rat_Other_3/5/2026",
      suffix: undefined,
    });
  });
});

describe("AssessmentStore.saveAssessment", () => {
  it("saves eleven RATs of one name and day as Bridge, Bridge1 ... Bridge10", async () => {
    const { kv, store } = setUp();
    const names: string[] = [];
    for (let i = 0; i < 11; i++) {
      const model = rat("Bridge", "3/5/2026");
      model.comments = `crew ${i}`;
      const result = await store.saveAssessment(RAT_PREFIX, model);
      // The save renames the model in place, so `model.name` read here already carries the suffix:
      // on the third pass it is Bridge2.
      expect(result).toEqual({ ok: true, key: `__rat_${model.name}_3/5/2026` });
      // The name and the saved mark are set before the model is serialized, so the stored text
      // must hold both, not just the model in memory.
      expect(JSON.parse(kv.getString(`__rat_${model.name}_3/5/2026`)!)).toMatchObject({
        name: model.name,
        comments: `crew ${i}`,
        date: "3/5/2026",
        saved: true,
      });
      names.push(model.name!);
    }
    expect(names).toEqual(["Bridge", ...Array.from({ length: 10 }, (_, i) => `Bridge${i + 1}`)]);
  });

  // The suffix is appended as text and a trailing digit is not counted up: "Bridge1" plus "1" is
  // Bridge11, even though Bridge2 is free.
  it("gives a second Bridge1 the suffix behind its digit: Bridge11", async () => {
    const { store } = setUp([["__rat_Bridge1_3/5/2026", "{}"]]);
    const model = rat("Bridge1", "3/5/2026");
    expect(await store.saveAssessment(RAT_PREFIX, model)).toEqual({
      ok: true,
      key: "__rat_Bridge11_3/5/2026",
    });
    expect(model.name).toBe("Bridge11");
  });

  it.each([
    ["other days", [RAT_PREFIX, "Bridge", "3/5/2026"], [RAT_PREFIX, "Bridge", "3/6/2026"]],
    ["the other tool", [RAT_PREFIX, "Bridge", "3/5/2026"], [RAW_PREFIX, "Bridge", "3/5/2026"]],
  ] as const)("keeps the name for %s", async (_, first, second) => {
    const { kv, store } = setUp();
    for (const [prefix, name, date] of [first, second]) {
      const model = prefix === RAT_PREFIX ? rat(name, date) : raw(name, date);
      await store.saveAssessment(prefix, model);
      expect(model.name).toBe("Bridge");
    }
    // Prefix and date are both part of the key, so neither pair collides and no suffix is given.
    expect(kv.map.size).toBe(2);
  });

  it("never overwrites: thirteen saves of one name and day are all kept", async () => {
    const { kv, store } = setUp();
    const keys = new Set<string>();
    // Thirteen saves go past the usual ten suffixes: the twelfth finds Bridge to Bridge10 taken
    // and becomes Bridge11, the thirteenth Bridge12.
    for (let i = 0; i < 13; i++) {
      const model = raw("Bridge", "9/1/2026");
      model.comments = `save ${i}`;
      const result = await store.saveAssessment(RAW_PREFIX, model);
      if (!result.ok) throw new Error("save failed");
      keys.add(result.key);
    }
    expect(keys.size).toBe(13);
    expect(keys).toContain("__raw_Bridge11_9/1/2026");
    expect(keys).toContain("__raw_Bridge12_9/1/2026");
    const comments = store.listRecords(RAW_PREFIX).map(({ record }) => record.comments);
    // Both sides are sorted because the listing follows the keys, not the order of saving; the
    // point is that no comment was lost to an overwrite.
    expect(comments.sort()).toEqual(Array.from({ length: 13 }, (_, i) => `save ${i}`).sort());
    expect(kv.map.size).toBe(13);
  });

  it.each<[string, [string, string][]]>([
    ["a free name", []],
    ["a taken name", [["__rat_Bridge_3/5/2026", "{}"]]],
  ])("on a full storage, with %s, reports the failure and changes nothing", async (_, entries) => {
    const { kv, store } = setUp(entries);
    const model = rat("Bridge", "3/5/2026");
    // Undefined, not false, so the test notices a rollback that resets the mark to false instead
    // of putting back what was there.
    model.saved = undefined;
    const before = model.serialize();
    kv.failWrites = true;
    const result = await store.saveAssessment(RAT_PREFIX, model);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toMatchObject({ name: "QuotaExceededError" });
    // With the taken name the model was already Bridge1 and marked saved when the write failed;
    // the same text as before shows that both changes were undone.
    expect(model.serialize()).toBe(before);
    expect(model.saved).toBeUndefined();
    expect([...kv.map.keys()]).toEqual(entries.map(([key]) => key));
  });

  it("a save not kept leaves the suffixed model as it was", async () => {
    const { kv, store } = setUp([["__raw_Bridge_9/1/2026", "{}"]]);
    kv.failWrites = true;
    const model = raw("Bridge", "9/1/2026");
    expect((await store.saveAssessment(RAW_PREFIX, model)).ok).toBe(false);
    expect([...kv.map.keys()]).toEqual(["__raw_Bridge_9/1/2026"]);
    expect([model.name, model.saved]).toEqual(["Bridge", false]);
  });
});

describe("AssessmentStore listing, reading and removing", () => {
  it("gives two empty lists for an empty store", () => {
    const { store, kv } = setUp();
    expect(store.listRecords(RAT_PREFIX)).toEqual([]);
    expect(store.listRecords(RAW_PREFIX)).toEqual([]);
    expect(kv.map.size).toBe(0);
  });

  it.each<KeyPrefix>([RAT_PREFIX, RAW_PREFIX])(
    "listing %s writes and at once removes init, removing one stored by anything else",
    (prefix) => {
      const kv = new RecordingStore(new MemoryKeyValueStore([["init", "left over"]]));
      const store = new AssessmentStore(kv);
      store.listRecords(prefix);
      // The two writes are started but not awaited, so they must come before the key scan in the
      // order of calls. In the other order a listing could no longer show that it cleared the
      // leftover entry.
      expect(kv.calls).toEqual(["set init", "remove init", `keys ${prefix}`]);
      expect(kv.inner.hasKey("init")).toBe(false);
    },
  );

  it("lists its own tool only, in key order, and passes over foreign keys", () => {
    // The near misses each fail the prefix differently: "__rat" is too short, "__RAT_" differs in
    // case, and "x__rat_" has the prefix in the middle.
    const { store } = setUp([
      ["__rat_B_1/1/2026", '{"name":"B"}'],
      ["__raw_A_1/1/2026", '{"name":"raw A"}'],
      ["__rat_A_1/1/2026", '{"name":"A"}'],
      ["__rat", '{"name":"short"}'],
      ["__RAT_C_1/1/2026", '{"name":"upper"}'],
      ["x__rat_D_1/1/2026", '{"name":"inner"}'],
      ["settings", '{"name":"other app"}'],
    ]);
    expect(store.listRecords(RAT_PREFIX).map(({ record }) => record.name)).toEqual(["A", "B"]);
    expect(store.listRecords(RAW_PREFIX).map(({ record }) => record.name)).toEqual(["raw A"]);
  });

  // These names contain the separators of the key itself. "x_1/1/2026" is stored as
  // "__rat_x_1/1/2026_3/5/2026", which could not be split back reliably, so the key is carried
  // along from the listing.
  it.each(["Ridge_North", "A/B/C", "x_1/1/2026", "_"])(
    "a RAT named %j is listed, opened and removed through its rebuilt key",
    async (name) => {
      const { store } = setUp();
      const saved = rat(name, "3/5/2026");
      await store.saveAssessment(RAT_PREFIX, saved);
      const [listed] = store.listRecords(RAT_PREFIX);
      const { key, record } = listed!;
      expect(record.name).toBe(name);
      expect(key).toBe(store.keyOf(RAT_PREFIX, name, "3/5/2026"));

      const opened = new RatService();
      opened.deserialize(store.readRecord(key)!);
      expect(opened.name).toBe(name);
      expect(opened.saved).toBe(true);

      expect(await store.removeRecord(key, store.readRecord(key)!)).toBe("removed");
      expect(store.readRecord(key)).toBeUndefined();
      expect(store.listRecords(RAT_PREFIX)).toEqual([]);
    },
  );

  it("passes over a corrupted record with one line, keeps it, and lists the rest", () => {
    // Besides broken JSON, the cases include valid JSON that is not an object: a number, an array
    // and null must be passed over too.
    const corrupted: [string, string][] = [
      ["__rat_A_1/1/2026", "{not json"],
      ["__rat_B_1/1/2026", "3"],
      ["__rat_C_1/1/2026", "[]"],
      ["__rat_D_1/1/2026", "null"],
      ["__rat_E_1/1/2026", ""],
    ];
    const { store, kv, logs } = setUp([...corrupted, ["__rat_F_1/1/2026", '{"name":"F"}']]);
    expect(store.listRecords(RAT_PREFIX)).toEqual([
      { key: "__rat_F_1/1/2026", record: { name: "F" } },
    ]);
    expect(logs).toHaveLength(corrupted.length);
    // One log line per bad record, in key order, so the line at each index names the key at that
    // index.
    corrupted.forEach(([key], i) => expect(logs[i]).toContain(key));
    for (const [key, value] of corrupted) expect(kv.getString(key)).toBe(value);
  });

  it("still lists on a full storage, where the init write fails", async () => {
    const { store, kv, logs } = setUp([
      ["init", "init"],
      ["__raw_A_1/1/2026", '{"name":"A"}'],
    ]);
    kv.failWrites = true;
    expect(store.listRecords(RAW_PREFIX)).toEqual([
      { key: "__raw_A_1/1/2026", record: { name: "A" } },
    ]);
    expect(kv.hasKey("init")).toBe(false);
    // The failed write is logged from a promise handler, which runs only after the synchronous
    // listing has returned; this wait lets it run. One line is expected because the removal
    // succeeds even while writes fail.
    await Promise.resolve();
    expect(logs).toHaveLength(1);
  });

  it("reads undefined for a key no longer stored", async () => {
    const { store } = setUp([["__rat_A_1/1/2026", '{"name":"A"}']]);
    expect(store.readRecord("__rat_A_1/1/2026")).toBe('{"name":"A"}');
    expect(await store.removeRecord("__rat_A_1/1/2026", '{"name":"A"}')).toBe("removed");
    expect(store.readRecord("__rat_A_1/1/2026")).toBeUndefined();
    // Removing a key that is already gone counts as "removed": the record is absent, as the caller
    // wanted. Only a different text under the key gives "changed".
    expect(await store.removeRecord("__rat_A_1/1/2026", '{"name":"A"}')).toBe("removed");
  });

  it("removes a listed record only while its key holds the text it was listed with", async () => {
    const { store, logs } = setUp([["__rat_A_1/1/2026", '{"name":"A","comments":"newer"}']]);
    // The listed text lacks the newer comments, so the stored record must survive and the refusal
    // is logged with its key.
    expect(await store.removeRecord("__rat_A_1/1/2026", '{"name":"A"}')).toBe("changed");
    expect(store.readRecord("__rat_A_1/1/2026")).toBe('{"name":"A","comments":"newer"}');
    expect(logs).toEqual([expect.stringContaining("__rat_A_1/1/2026")]);
  });
});

describe("the free name", () => {
  it.each<[string, string[], string, number | undefined]>([
    ["the name itself when it is free", [], "Bridge", undefined],
    ["the first free suffix, looking no further", ["Bridge", "Bridge2"], "Bridge1", 1],
    ["the number behind a name's own digit", ["Bridge1"], "Bridge11", 1],
    [
      "a suffix past the usual ten",
      ["A", ...Array.from({ length: 11 }, (_, i) => `A${i + 1}`)],
      "A12",
      12,
    ],
  ])("is %s", (_, taken, name, suffix) => {
    const asked: string[] = [];
    // The search starts from the first taken name, or from the expected name when nothing is
    // taken.
    const free = freeName(taken[0] ?? name, (candidate) => {
      asked.push(candidate);
      return taken.includes(candidate);
    });
    expect(free).toEqual({ name, suffix });
    // The last name asked about is the one returned, so nothing is tried after the first free one.
    // For A12 that is the thirteenth candidate, after A and A1 to A11.
    expect(asked.at(-1)).toBe(name);
  });
});
