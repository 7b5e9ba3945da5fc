/*
 * Checks the backup file from both ends: records are collected from a store and written as text,
 * and such a text is checked before anything is restored. The round-trip tests feed the output of
 * `collectBackup` and `backupText` straight into `checkBackup`, while the refusal tests build
 * files by hand to hit one problem each. `checkBackup` takes the size in bytes next to the text,
 * so each test passes both.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "./key-value-store";
import { AssessmentStore } from "./assessment-store";
import { collectBackup } from "./backup-contents";
import {
  BACKUP_PROBLEMS,
  MAX_BACKUP_BYTES,
  backupFileName,
  backupText,
  checkBackup,
} from "./backup-file";

const RAT = '{"name":"Bridge","date":"3/5/2026","supervision":2,"saved":true}';
const RAW = '{"name":"Culvert","objective":"Inlet","date":"4/1/2026","saved":true,"hazards":[]}';

/**
 * One readable record of each tool, one broken text under a tool's prefix, and two keys outside
 * both prefixes. Only the broken one counts as left out; the last two are never looked at, since
 * collecting goes by prefix.
 */
const STORED: Array<[string, string]> = [
  ["__rat_Bridge_3/5/2026", RAT],
  ["__raw_Culvert_4/1/2026", RAW],
  ["__rat_Broken_3/5/2026", "{not json"],
  ["theme", "dark"],
  ["init", "init"],
];

/**
 * `extra` is spread after the default format and version, so a test can override either one;
 * `records` comes last and always wins.
 */
function file(records: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ format: "veltrane-backup", version: 1, ...extra, records });
}

/**
 * Counts UTF-8 bytes, which differ from the string's length as soon as a character lies outside
 * ASCII.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe("backup file", () => {
  it("holds every readable record of both tools as stored, and nothing else", () => {
    const store = new AssessmentStore(new MemoryKeyValueStore(STORED));
    const contents = collectBackup(store);
    expect(contents).toMatchObject({ rats: 1, raws: 1, leftOut: 1 });
    // Months count from 0 in `Date.UTC`, so 2 is March, matching the exported time below.
    const text = backupText(contents.entries, new Date(Date.UTC(2026, 2, 5, 14, 30)));
    expect(JSON.parse(text)).toEqual({
      format: "veltrane-backup",
      version: 1,
      exported: "2026-03-05T14:30:00.000Z",
      records: { "__rat_Bridge_3/5/2026": RAT, "__raw_Culvert_4/1/2026": RAW },
    });
  });

  it("reads back the file it writes", () => {
    const store = new AssessmentStore(new MemoryKeyValueStore(STORED));
    const text = backupText(collectBackup(store).entries, new Date());
    expect(checkBackup(text, bytes(text), store)).toEqual({
      ok: true,
      records: [
        { key: "__rat_Bridge_3/5/2026", text: RAT, prefix: "__rat_", record: JSON.parse(RAT) },
        { key: "__raw_Culvert_4/1/2026", text: RAW, prefix: "__raw_", record: JSON.parse(RAW) },
      ],
      twice: [],
    });
  });

  it("reads back the file of a nearly full phone, about 8 MB", () => {
    // The sentence is 35 characters, so 14 of them make 490 and 16,000 records hold 7.84 million
    // characters of comments alone; keys and the other fields lift the file over 8 million bytes.
    const comments = "Checked the ropes and the anchors. ".repeat(14);
    const many: Array<[string, string]> = Array.from({ length: 16_000 }, (_, i) => [
      `__rat_Trail ${i}_3/5/2026`,
      `{"name":"Trail ${i}","comments":"${comments}","date":"3/5/2026","saved":true}`,
    ]);
    const store = new AssessmentStore(new MemoryKeyValueStore(many));
    const text = backupText(collectBackup(store).entries, new Date());
    expect(bytes(text)).toBeGreaterThan(8_000_000);
    const check = checkBackup(text, bytes(text), store);
    expect(check.ok && check.records.length).toBe(16_000);
  });

  it("tells a key the file holds twice, and keeps the record JSON keeps: the last", () => {
    const store = new AssessmentStore(new MemoryKeyValueStore());
    const later = RAT.replace('"supervision":2', '"supervision":9');
    // Written out by hand because an object passed to `JSON.stringify` cannot hold one key twice.
    // The same key inside "note" lies outside the records and must not be counted.
    const text =
      '{"format":"veltrane-backup","version":1,"exported":"x","records":{' +
      `"__rat_Bridge_3/5/2026":${JSON.stringify(RAT)},` +
      `"__raw_Culvert_4/1/2026":${JSON.stringify(RAW)},` +
      `"__rat_Bridge_3/5/2026":${JSON.stringify(later)}},"note":{"__rat_Bridge_3/5/2026":1}}`;
    const check = checkBackup(text, bytes(text), store);
    // The later text appears in first place: a repeated key keeps its original position in the
    // parsed object and takes the last value.
    expect(check.ok && check.records.map((r) => [r.key, r.text])).toEqual([
      ["__rat_Bridge_3/5/2026", later],
      ["__raw_Culvert_4/1/2026", RAW],
    ]);
    // Positions count from 1 in file order: Bridge is the first and third record, with Culvert
    // between them.
    expect(check.ok && check.twice).toEqual([{ key: "__rat_Bridge_3/5/2026", records: [1, 3] }]);
  });

  // Month and day are padded to two digits, unlike the dates in record keys.
  it.each([
    [{ year: 2026, month: 3, day: 5 }, "veltrane-backup-2026-03-05.json"],
    [{ year: 2026, month: 11, day: 12 }, "veltrane-backup-2026-11-12.json"],
  ])("is named after the day it is saved: %o", (date, name) => {
    expect(backupFileName(date)).toBe(name);
  });

  // One byte per character, so this filler alone reaches the limit and the JSON around it goes
  // past it.
  const huge = "x".repeat(MAX_BACKUP_BYTES);
  // The numbers given to `notAssessment` and `unreadable` are the place of the offending record,
  // counted from 1: "theme" comes second, so 2. A file with no version is not taken for a backup,
  // while a higher version is reported as too new.
  it.each([
    ["an empty file", "", BACKUP_PROBLEMS.empty],
    ["a file of blanks", "  \n", BACKUP_PROBLEMS.empty],
    ["text that is not JSON", "name,date\nBridge,3/5/2026", BACKUP_PROBLEMS.notJson],
    ["a JSON array", "[]", BACKUP_PROBLEMS.notBackup],
    ["another app's file", file({}, { format: "other-backup" }), BACKUP_PROBLEMS.notBackup],
    [
      "no version",
      JSON.stringify({ format: "veltrane-backup", records: {} }),
      BACKUP_PROBLEMS.notBackup,
    ],
    ["version 2", file({}, { version: 2 }), BACKUP_PROBLEMS.tooNew],
    ["records as a list", file([RAT]), BACKUP_PROBLEMS.notBackup],
    [
      "a key outside the prefixes",
      file({ "__rat_A_1/1/2026": RAT, theme: "dark" }),
      BACKUP_PROBLEMS.notAssessment(2),
    ],
    [
      "a record that is not an object",
      file({ "__raw_A_1/1/2026": "[1,2]" }),
      BACKUP_PROBLEMS.unreadable(1),
    ],
    [
      "a record that is not JSON",
      file({ "__rat_A_1/1/2026": RAT, "__rat_B_1/1/2026": "{" }),
      BACKUP_PROBLEMS.unreadable(2),
    ],
    [
      "a record that is not a text",
      file({ "__rat_A_1/1/2026": { name: "A" } }),
      BACKUP_PROBLEMS.unreadable(1),
    ],
    [
      "a record over the size limit",
      file({ "__rat_A_1/1/2026": `{"comments":"${huge}"}` }),
      BACKUP_PROBLEMS.tooLarge,
    ],
  ])("refuses %s, naming the problem and leaving storage as it was", (_, text, problem) => {
    const kv = new MemoryKeyValueStore(STORED);
    const store = new AssessmentStore(kv);
    expect(checkBackup(text, bytes(text), store)).toEqual({ ok: false, problem });
    // Compares entries and their order with the seed, so a refused file has neither added, changed
    // nor removed anything.
    expect([...kv.map]).toEqual(STORED);
  });
});
