/*
 * Runs planRestore over an in-memory store and checks the writes and counts it returns, then the
 * question worded from a plan and the single change applyRestore makes of it. Planning and
 * applying are separate steps: a plan is worked out from what the store holds at that moment and
 * leaves the store as it was. The helpers build records and keys that match, so a case sets up a
 * clash by giving one key two texts.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "./key-value-store";
import { AssessmentStore } from "./assessment-store";
import type { BackupEntry } from "./backup-contents";
import { applyRestore, planRestore, restoreQuestion } from "./restore-plan";

/**
 * `comments` changes the text but not the key, which is how two records come to clash.
 */
const rat = (name: string, comments = "") =>
  `{"name":"${name}","comments":"${comments}","date":"3/5/2026","supervision":4,"saved":true}`;
const raw = (name: string, objective = "Inlet") =>
  `{"name":"${name}","objective":"${objective}","date":"4/1/2026","saved":true,"hazards":[]}`;
/**
 * The date must equal the one inside the record, since planRestore builds its candidate keys from
 * the record's own name and date.
 */
const ratKey = (name: string) => `__rat_${name}_3/5/2026`;
const rawKey = (name: string) => `__raw_${name}_4/1/2026`;

type Entries = Array<[string, string]>;

describe("restore plan", () => {
  // The columns are title, stored records, file records, expected writes and expected counts. In
  // the Culvert row the first pass sets Culvert aside as a clash and writes Culvert1 under its own
  // key; the second pass then finds Culvert and Culvert1 both taken and settles on Culvert2.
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
    const store = new AssessmentStore(kv);
    const plan = planRestore(store, file);
    // The order counts too: records under their own free key come before the renamed copies.
    expect(plan.writes.map((w) => [w.key, w.text])).toEqual(writes);
    expect({ present: plan.present, renamed: plan.renamed }).toEqual(counts);
    // Planning only reads, so the storage still holds just what the case put there.
    expect([...kv.map]).toEqual(stored);
  });

  it("a renamed copy keeps every member of the file's record but its name, in its order", () => {
    // `later` and `x` are members the plan never reads; they must survive the parse and the
    // rewrite, the null included.
    const text = '{"name":"Bridge","date":"3/5/2026","later":{"a":[1,2]},"saved":true,"x":null}';
    const store = new AssessmentStore(new MemoryKeyValueStore([[ratKey("Bridge"), rat("Bridge")]]));
    expect(planRestore(store, [[ratKey("Bridge"), text]]).writes).toEqual([
      { key: ratKey("Bridge1"), text: text.replace('"Bridge"', '"Bridge1"') },
    ]);
  });

  it("renames a copy on the same key the save's free-name search would pick", () => {
    // The gap at Bridge1 matters: both searches must take the first free number, not the one after
    // the highest in use.
    const stored: Entries = [
      [ratKey("Bridge"), rat("Bridge", "here")],
      [ratKey("Bridge2"), rat("Bridge2")],
    ];
    const store = new AssessmentStore(new MemoryKeyValueStore(stored));
    const [copy] = planRestore(store, [[ratKey("Bridge"), rat("Bridge", "file")]]).writes;
    expect(copy.key).toBe(store.findFreeKey("__rat_", "Bridge", "3/5/2026").key);
  });

  it("asks with the counts of both tools and of what is new", () => {
    // A is here letter for letter, B clashes and becomes B1, C and D are free: three writes, one
    // present, one renamed.
    const stored: Entries = [
      [ratKey("A"), rat("A")],
      [ratKey("B"), rat("B", "here")],
    ];
    const file: BackupEntry[] = [
      [ratKey("A"), rat("A")],
      [ratKey("B"), rat("B", "file")],
      [ratKey("C"), rat("C")],
      [rawKey("D"), raw("D")],
    ];
    const plan = planRestore(new AssessmentStore(new MemoryKeyValueStore(stored)), file);
    expect(restoreQuestion(plan)).toBe(
      "3 RATs and 1 RRA: 3 new, 1 already on this phone\n\n" +
        "1 of the new ones has the name and date of a different assessment on this phone, " +
        "so a number is added to the name.",
    );
    const single = planRestore(new AssessmentStore(new MemoryKeyValueStore()), [file[3]]);
    expect(restoreQuestion(single)).toBe("0 RATs and 1 RRA: 1 new, 0 already on this phone");
    // Only the record numbers are worded, so E need not be in the plan. The last number in each
    // list is the record kept, and a list of two takes the singular ending.
    expect(
      restoreQuestion(single, [
        { key: rawKey("D"), records: [1, 4] },
        { key: ratKey("E"), records: [2, 3, 5] },
      ]),
    ).toBe(
      "0 RATs and 1 RRA: 1 new, 0 already on this phone\n\n" +
        "The file holds records 1 and 4 under one name and date: record 4 is the one restored, " +
        "the other is left out.\n\n" +
        "The file holds records 2, 3 and 5 under one name and date: record 5 is the one restored, " +
        "the others are left out.",
    );
  });
});

describe("applying a restore", () => {
  const stored: Entries = [
    ["theme", "dark"],
    [ratKey("A"), rat("A", "here")],
  ];
  const file: BackupEntry[] = [
    [ratKey("A"), rat("A", "file")],
    [ratKey("B"), rat("B")],
    [rawKey("C"), raw("C")],
  ];

  it("writes every planned record in one change", async () => {
    const kv = new MemoryKeyValueStore(stored);
    const store = new AssessmentStore(kv);
    expect(await applyRestore(store, planRestore(store, file))).toEqual({ ok: true, written: 3 });
    // A1 stands before A because the keys are compared whole, and "1" sorts before the "_" that
    // follows the name.
    expect(kv.getAllKeys()).toEqual([ratKey("A1"), ratKey("A"), ratKey("B"), rawKey("C"), "theme"]);
  });

  it("writes nothing and says so when the storage cannot keep it", async () => {
    const kv = new MemoryKeyValueStore(stored);
    // Set before planning, which does no harm because planRestore writes nothing; the failure
    // comes up inside applyRestore, which returns it instead of throwing.
    kv.failWrites = true;
    const store = new AssessmentStore(kv);
    const outcome = await applyRestore(store, planRestore(store, file));
    expect(outcome).toMatchObject({ ok: false, error: { name: "QuotaExceededError" } });
    expect([...kv.map]).toEqual(stored);
  });
});
