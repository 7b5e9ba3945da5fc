/*
 * Follows a restore from the text of a backup file to the stored records. The plan is tested by
 * itself first, with records that have passed checkBackup and a function that looks up a key.
 * After that, restore is given a source and answers with either a refusal, holding a title and a
 * message, or a question with its plan and a `write` call. The records are stored only when
 * `write` is called, so a test can change the storage between the question and the write.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "./key-value-store";
import { AssessmentStore } from "./assessment-store";
import { BACKUP_PROBLEMS, MAX_BACKUP_BYTES, checkBackup } from "./backup-file";
import { RESTORE_TEXTS, planRestore, restore, type BackupSource, type RestoreAsk } from "./restore";

/**
 * Two calls with the same name and different `comments` give different texts for one key, which is
 * what the plan treats as a clash.
 */
const rat = (name: string, comments = "") =>
  `{"name":"${name}","comments":"${comments}","date":"3/5/2026","supervision":4,"saved":true}`;
const raw = (name: string, objective = "Inlet") =>
  `{"name":"${name}","objective":"${objective}","date":"4/1/2026","saved":true,"hazards":[]}`;
/**
 * The name and date here have to agree with those in the record, because a renamed copy's key is
 * expected to match the name inside it.
 */
const ratKey = (name: string) => `__rat_${name}_3/5/2026`;
const rawKey = (name: string) => `__raw_${name}_4/1/2026`;

type Entries = Array<[string, string]>;

/**
 * Object.fromEntries keeps only the last of two entries with the same key, so this helper cannot
 * make a file that holds a key twice.
 */
const backupOf = (entries: Entries) =>
  JSON.stringify({
    format: "veltrane-backup",
    version: 1,
    exported: "2026-03-05T09:00:00.000Z",
    records: Object.fromEntries(entries),
  });

/**
 * The size is counted in UTF-8 bytes, not in string length, which would be smaller for text
 * outside ASCII. It is a separate member from the text, so a file can be judged by size before it
 * is read.
 */
const source = (text: string, size = new TextEncoder().encode(text).length): BackupSource => ({
  size,
  text: () => Promise.resolve(text),
});

/**
 * Each call builds fresh storage, so no test sees another's records. `kv` is handed out beside the
 * store to let a test read the raw entries, make writes fail or store something behind the store's
 * back.
 */
function setUp(stored: Entries = [], refused = false) {
  const kv = new MemoryKeyValueStore(stored);
  const logs: string[] = [];
  const store = new AssessmentStore(kv, () => undefined, { refused });
  return { kv, logs, store, log: (line: string) => logs.push(line) };
}

/** The file's records as the check reads them. */
function recordsOf(entries: Entries) {
  const text = backupOf(entries);
  // The check gets an empty store of its own, so what a case has stored cannot affect the records
  // read from its file.
  const check = checkBackup(text, text.length, new AssessmentStore(new MemoryKeyValueStore()));
  // A fixture the check turns down fails the test with the check's own words, not with a puzzling
  // mismatch later.
  if (!check.ok) throw new Error(check.problem);
  return check.records;
}

/**
 * For tests that need the question: a refusal throws its message, and past that point the type is
 * narrowed to RestoreAsk, so `question` and `write` can be used directly.
 */
async function asked(store: AssessmentStore, entries: Entries): Promise<RestoreAsk> {
  const read = await restore(store, source(backupOf(entries)), () => undefined);
  if (read.kind !== "ask") throw new Error(read.message);
  return read;
}

describe("restore plan", () => {
  // Each row gives the title, what is stored, what the file holds, the expected writes and the
  // counts. A suffix is added to the whole name, never counted up from a digit in it: Bridge1
  // becomes Bridge11, not Bridge2. In the Bridge row with Bridge2 stored, the free Bridge1 is
  // taken first.
  it.each<[string, Entries, Entries, Entries, { present: number; renamed: number }]>([
    [
      "a free key is written as it is",
      [],
      [[ratKey("Bridge"), rat("Bridge")]],
      [[ratKey("Bridge"), rat("Bridge")]],
      { present: 0, renamed: 0 },
    ],
    [
      "the same text under the same key is skipped",
      [[ratKey("Bridge"), rat("Bridge")]],
      [[ratKey("Bridge"), rat("Bridge")]],
      [],
      { present: 1, renamed: 0 },
    ],
    [
      "a different text under the key goes to the next free name, renamed inside",
      [
        [ratKey("Bridge"), rat("Bridge", "here")],
        [ratKey("Bridge2"), rat("Bridge2")],
      ],
      [[ratKey("Bridge"), rat("Bridge", "from the file")]],
      [[ratKey("Bridge1"), rat("Bridge1", "from the file")]],
      { present: 0, renamed: 1 },
    ],
    [
      "a name ending in a digit takes the number behind it",
      [[ratKey("Bridge1"), rat("Bridge1", "here")]],
      [[ratKey("Bridge1"), rat("Bridge1", "file")]],
      [[ratKey("Bridge11"), rat("Bridge11", "file")]],
      { present: 0, renamed: 1 },
    ],
    [
      "a renamed copy already here from an earlier restore is skipped",
      [
        [ratKey("Bridge"), rat("Bridge", "here")],
        [ratKey("Bridge1"), rat("Bridge1", "file")],
      ],
      [[ratKey("Bridge"), rat("Bridge", "file")]],
      [],
      { present: 1, renamed: 0 },
    ],
    [
      "a copy never takes the key of another record in the file",
      [[rawKey("Culvert"), raw("Culvert")]],
      [
        [rawKey("Culvert"), raw("Culvert", "Outlet")],
        [rawKey("Culvert1"), raw("Culvert1")],
      ],
      [
        [rawKey("Culvert1"), raw("Culvert1")],
        [rawKey("Culvert2"), raw("Culvert2", "Outlet")],
      ],
      { present: 0, renamed: 1 },
    ],
    [
      "an RRA and a RAT of the same name do not clash",
      [[ratKey("Gate"), rat("Gate")]],
      [[rawKey("Gate"), raw("Gate")]],
      [[rawKey("Gate"), raw("Gate")]],
      { present: 0, renamed: 0 },
    ],
  ])("%s", (_, stored, file, writes, counts) => {
    const kv = new MemoryKeyValueStore(stored);
    // The plan sees the storage only through this lookup, which gives undefined for a free key.
    const plan = planRestore(recordsOf(file), (key) => kv.getString(key));
    expect(plan.writes.map((w) => [w.key, w.text])).toEqual(writes);
    expect({ present: plan.present, renamed: plan.renamed }).toEqual(counts);
    // A plan must leave the storage untouched, since the user has not agreed to anything yet.
    expect([...kv.map]).toEqual(stored);
  });

  it("a renamed copy keeps every member of the file's record but its name, in its order", () => {
    const text = '{"name":"Bridge","date":"3/5/2026","later":{"a":[1,2]},"saved":true,"x":null}';
    // A plain Map is enough here, as the plan asks for nothing but the text under a key.
    const here = new Map([[ratKey("Bridge"), rat("Bridge")]]);
    // The quotes in the replaced text limit the change to the name's value. The write also carries
    // its key's prefix, which tells the two tools apart.
    expect(planRestore(recordsOf([[ratKey("Bridge"), text]]), (k) => here.get(k)).writes).toEqual([
      { key: ratKey("Bridge1"), text: text.replace('"Bridge"', '"Bridge1"'), prefix: "__rat_" },
    ]);
  });

  it("renames a copy on the same key the save's free-name search would pick", () => {
    const { kv, store } = setUp([
      [ratKey("Bridge"), rat("Bridge", "here")],
      [ratKey("Bridge2"), rat("Bridge2")],
    ]);
    const file = recordsOf([[ratKey("Bridge"), rat("Bridge", "file")]]);
    const [copy] = planRestore(file, (key) => kv.getString(key)).writes;
    // If the two searches drifted apart, a restored copy and a saved one would be numbered by
    // different rules.
    expect(copy!.key).toBe(store.findFreeKey("__rat_", "Bridge", "3/5/2026").key);
  });
});

describe("restore", () => {
  it("asks with the counts of both tools, of what is new and of what is renamed", async () => {
    const { store } = setUp([
      [ratKey("A"), rat("A")],
      [ratKey("B"), rat("B", "here")],
    ]);
    // A is already here, B goes to B1, C and D are free. That makes three new and one present, and
    // the first counts cover the whole file: three RATs and one RRA.
    const file: Entries = [
      [ratKey("A"), rat("A")],
      [ratKey("B"), rat("B", "file")],
      [ratKey("C"), rat("C")],
      [rawKey("D"), raw("D")],
    ];
    expect((await asked(store, file)).question).toBe(
      "3 RATs and 1 RRA: 3 new, 1 already on this phone\n\n" +
        "1 of the new ones has the name and date of a different assessment on this phone, " +
        "so a number is added to the name.",
    );
    // With nothing stored there is no clash, so the sentence about added numbers is left out.
    expect((await asked(setUp().store, [file[3]!])).question).toBe(
      "0 RATs and 1 RRA: 1 new, 0 already on this phone",
    );
  });

  // Joined by hand because an object cannot hold one key twice, while JSON text can.
  const twice = (records: string) =>
    '{"format":"veltrane-backup","version":1,"exported":"x","records":{' + records + "}}";
  // The record is itself JSON text stored as a string, so it is encoded a second time here.
  const entry = (key: string, text: string) => `${JSON.stringify(key)}:${JSON.stringify(text)}`;

  // Records are numbered from 1 in file order: D stands at 1 and 4, E at 2, 3 and 5. The last of
  // each is the one restored.
  it("tells which of the records the file holds under one key is restored", async () => {
    const text = twice(
      [
        entry(rawKey("D"), raw("D", "first")),
        entry(ratKey("E"), rat("E", "1")),
        entry(ratKey("E"), rat("E", "2")),
        entry(rawKey("D"), raw("D")),
        entry(ratKey("E"), rat("E", "3")),
      ].join(","),
    );
    const read = await restore(setUp().store, source(text), () => undefined);
    // The counts are taken after the repeats are dropped, so five records come to two. Were the
    // file refused, the expression would be false and the comparison would fail.
    expect(read.kind === "ask" && read.question).toBe(
      "1 RAT and 1 RRA: 2 new, 0 already on this phone\n\n" +
        "The file holds records 1 and 4 under one name and date: record 4 is the one restored, " +
        "the other is left out.\n\n" +
        "The file holds records 2, 3 and 5 under one name and date: record 5 is the one restored, " +
        "the others are left out.",
    );
    // D comes first because its key appears first in the file, even though the text kept for it is
    // the fourth record.
    expect(read.kind === "ask" && read.plan.writes.map((w) => w.text)).toEqual([
      raw("D"),
      rat("E", "3"),
    ]);
  });

  // An empty backup and one with nothing new get different titles: the first is a file with
  // nothing to offer, the second a phone that has it all already.
  it.each<[string, Entries, string, string]>([
    ["a backup with nothing in it", [], RESTORE_TEXTS.nothingRestored, RESTORE_TEXTS.emptyBackup],
    [
      "a backup of what is here",
      [[ratKey("A"), rat("A")]],
      RESTORE_TEXTS.nothingToRestore,
      RESTORE_TEXTS.nothingNew(1),
    ],
    [
      "a backup of two records that are here",
      [
        [ratKey("A"), rat("A")],
        [ratKey("A1"), rat("A1")],
      ],
      RESTORE_TEXTS.nothingToRestore,
      RESTORE_TEXTS.nothingNew(2),
    ],
  ])("refuses %s, writing nothing", async (_, file, title, message) => {
    // Two records are stored in each case, so the row expecting nothingNew(1) shows that the
    // number comes from the file and not from the storage.
    const stored: Entries = [
      [ratKey("A"), rat("A")],
      [ratKey("A1"), rat("A1")],
    ];
    const { kv, store } = setUp(stored);
    expect(await restore(store, source(backupOf(file)), () => undefined)).toEqual({
      kind: "refused",
      title,
      message,
    });
    expect([...kv.map]).toEqual(stored);
  });

  it("says which record is kept when all the file holds is here already", async () => {
    // The stored text equals the file's second record, the one that is kept. Had the first been
    // kept, it would have clashed and been written as A1.
    const { store } = setUp([[ratKey("A"), rat("A", "2")]]);
    // `join` without an argument puts a comma between the entries, as JSON needs.
    const text = twice(
      [entry(ratKey("A"), rat("A", "1")), entry(ratKey("A"), rat("A", "2"))].join(),
    );
    expect(await restore(store, source(text), () => undefined)).toEqual({
      kind: "refused",
      title: RESTORE_TEXTS.nothingToRestore,
      message:
        `${RESTORE_TEXTS.nothingNew(1)}\n\nThe file holds records 1 and 2 under one name and ` +
        "date: record 2 is the one restored, the other is left out.",
    });
  });

  it.each([
    ["a file that is not JSON", "not json", BACKUP_PROBLEMS.notJson],
    ["a file of another app", '{"format":"other"}', BACKUP_PROBLEMS.notBackup],
  ])("refuses %s with the check's problem", async (_, text, problem) => {
    expect(await restore(setUp().store, source(text), () => undefined)).toEqual({
      kind: "refused",
      title: RESTORE_TEXTS.nothingRestored,
      message: problem,
    });
  });

  it("refuses a file over the largest size without reading it", async () => {
    const text = vi.fn(() => Promise.resolve(backupOf([])));
    // The text behind this source is small and valid, so the stated size, one byte over the limit,
    // is the only ground for refusing it.
    expect(await restore(setUp().store, { size: MAX_BACKUP_BYTES + 1, text }, () => {})).toEqual({
      kind: "refused",
      title: RESTORE_TEXTS.nothingRestored,
      message: BACKUP_PROBLEMS.tooLarge,
    });
    expect(text).not.toHaveBeenCalled();
  });

  it("says so, and logs why, when the file cannot be read", async () => {
    const { store, logs, log } = setUp();
    const file = { size: 10, text: () => Promise.reject(new Error("gone")) };
    expect(await restore(store, file, log)).toEqual({
      kind: "refused",
      title: RESTORE_TEXTS.nothingRestored,
      message: RESTORE_TEXTS.unreadableFile,
    });
    // The cause goes to the log alone; the user gets the fixed text for an unreadable file.
    expect(logs).toEqual([expect.stringContaining("gone")]);
  });
});

describe("writing a restore", () => {
  const stored: Entries = [
    ["theme", "dark"],
    [ratKey("A"), rat("A", "here")],
  ];
  const file: Entries = [
    [ratKey("A"), rat("A", "file")],
    [ratKey("B"), rat("B")],
    [rawKey("C"), raw("C")],
  ];

  it("writes every planned record in one change and counts what each tool gained", async () => {
    const { kv, store } = setUp(stored);
    // The spy still calls the real setAll, so the records land in the storage and can be checked
    // below.
    const setAll = vi.spyOn(kv, "setAll");
    // The RAT gains are A, stored as A1, and B; the RRA gain is C. A renamed copy counts like any
    // other.
    expect(await (await asked(store, file)).write()).toEqual({
      kind: "written",
      title: "Restored",
      message: RESTORE_TEXTS.restored(3),
      rats: 2,
      raws: 1,
    });
    // One call for three records is what makes the restore all or nothing.
    expect(setAll).toHaveBeenCalledTimes(1);
    expect(kv.getAllKeys()).toEqual([ratKey("A1"), ratKey("A"), ratKey("B"), rawKey("C"), "theme"]);
  });

  it("writes nothing and says so, logging why, when the storage cannot keep it", async () => {
    const { kv, store, logs, log } = setUp(stored);
    const read = await restore(store, source(backupOf(file)), log);
    // Switched on only after the question is ready, so it is the write that fails and not the
    // reading of the file.
    kv.failWrites = true;
    expect(read.kind === "ask" && (await read.write())).toEqual({
      kind: "refused",
      title: RESTORE_TEXTS.nothingRestored,
      message: RESTORE_TEXTS.storageFull,
    });
    // A's own record and the unrelated theme entry are both as before, with no part of the restore
    // left behind.
    expect([...kv.map]).toEqual(stored);
    expect(logs).toEqual([expect.stringContaining("QuotaExceededError")]);
  });

  it("says the records last only until the app is closed where storage is refused", async () => {
    // The storage itself still takes writes here; the flag given to the store is what adds the
    // second paragraph to the message.
    const { store } = setUp([], true);
    expect(await (await asked(store, [[ratKey("B"), rat("B")]])).write()).toMatchObject({
      kind: "written",
      message: `${RESTORE_TEXTS.restored(1)}\n\n${RESTORE_TEXTS.keptForRun}`,
    });
  });

  it("plans again when a key it looked at was stored meanwhile, and never writes over it", async () => {
    const { kv, store } = setUp(stored);
    // At this point B is free, so the plan behind the question means to write B under its own key.
    const ask = await asked(store, file);
    // another window saved under a key the plan meant to fill, while the question was open
    await kv.setString(ratKey("B"), rat("B", "theirs"));
    const done = await ask.write();
    // The tallies are those of an undisturbed restore, since moving B to another name does not
    // change how many records are gained.
    expect(done).toMatchObject({ kind: "written", rats: 2, raws: 1 });
    expect(kv.getString(ratKey("B"))).toBe(rat("B", "theirs"));
    // The file's B takes the first free suffix and is renamed inside as well, just as if the other
    // record had been there from the start.
    expect(kv.getString(ratKey("B1"))).toBe(rat("B1"));
  });
});
