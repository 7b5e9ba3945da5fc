import type { AssessmentStore, KeyPrefix } from "./assessment-store";
import type { BackupEntry } from "./backup-contents";
import { inputValueOf, type CalendarDate } from "./date-text";
import { isRecordObject, memberOf, readRecordObject, type RecordObject } from "./record-fields";

export const BACKUP_FORMAT = "veltrane-backup";
export const BACKUP_VERSION = 1;
/**
 * A backup file larger than this is not read at all: far beyond what the phone's saved
 * assessments come to (a nearly full phone of the localStorage days wrote about 8 MB).
 */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

/** "veltrane-backup-2026-03-05.json" for 5 March 2026. */
export function backupFileName(date: CalendarDate): string {
  return `veltrane-backup-${inputValueOf(date)}.json`;
}

/** The file's text: compact JSON, each record's key and stored text as they are. */
export function backupText(entries: readonly BackupEntry[], exported: Date): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exported: exported.toISOString(),
    records: Object.fromEntries(entries),
  });
}

export const BACKUP_PROBLEMS = {
  tooLarge: "The file is larger than 64 MB, so it is not a Veltrane backup.",
  empty: "The file is empty.",
  notJson: "The file is not a Veltrane backup: it does not hold JSON text.",
  notBackup: "The file is not a Veltrane backup.",
  tooNew:
    "The file was made by a newer version of Veltrane. Update the app on this phone, then try again.",
  notAssessment: (n: number) => `Record ${n} in the file is not a RAT or an RRA.`,
  unreadable: (n: number) => `Record ${n} in the file cannot be read: it is damaged.`,
} as const;

/** A key the file holds more than once: the record numbers holding it, in the file's order. */
export interface HeldTwice {
  readonly key: string;
  /** 1-based positions among the file's records as written; the last one is restored. */
  readonly records: readonly number[];
}

/** One record of a backup file, read once: its key, its text as the file has it, and its members. */
export interface BackupRecord {
  readonly key: string;
  readonly text: string;
  readonly prefix: KeyPrefix;
  readonly record: RecordObject;
}

export type BackupCheck =
  { ok: true; records: BackupRecord[]; twice: HeldTwice[] } | { ok: false; problem: string };

/**
 * Reads a backup file's text and checks all of it before anything is written: the first
 * problem found is the answer. `byteSize` is the file's size, measured by who read it.
 */
export function checkBackup(
  text: string,
  byteSize: number,
  store: Pick<AssessmentStore, "prefixOf">,
): BackupCheck {
  const fail = (problem: string): BackupCheck => ({ ok: false, problem });
  if (byteSize > MAX_BACKUP_BYTES) return fail(BACKUP_PROBLEMS.tooLarge);
  if (text.trim() === "") return fail(BACKUP_PROBLEMS.empty);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail(BACKUP_PROBLEMS.notJson);
  }
  if (!isRecordObject(parsed) || memberOf(parsed, "format") !== BACKUP_FORMAT) {
    return fail(BACKUP_PROBLEMS.notBackup);
  }
  const version = memberOf(parsed, "version");
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) {
    return fail(BACKUP_PROBLEMS.notBackup);
  }
  if (version > BACKUP_VERSION) return fail(BACKUP_PROBLEMS.tooNew);
  const records = memberOf(parsed, "records");
  if (!isRecordObject(records)) return fail(BACKUP_PROBLEMS.notBackup);

  const read: BackupRecord[] = [];
  for (const [key, value] of Object.entries(records)) {
    const n = read.length + 1;
    const prefix = store.prefixOf(key);
    if (prefix === undefined) return fail(BACKUP_PROBLEMS.notAssessment(n));
    const record = typeof value === "string" ? readRecordObject(value) : undefined;
    if (typeof value !== "string" || record === undefined) {
      return fail(BACKUP_PROBLEMS.unreadable(n));
    }
    read.push({ key, text: value, prefix, record });
  }
  return { ok: true, records: read, twice: heldTwice(text, read.length) };
}

/**
 * The keys the "records" object of a backup's text spells more than once. JSON.parse keeps
 * the last record of such a key, in the place of the first: the text itself tells what it
 * left out. `count` is how many keys the parsed object has; the text is known to be JSON.
 */
function heldTwice(text: string, count: number): HeldTwice[] {
  const written = recordKeysAsWritten(text);
  if (written.length === count) return [];
  const at = new Map<string, number[]>();
  written.forEach((key, i) => at.set(key, [...(at.get(key) ?? []), i + 1]));
  return [...at]
    .filter(([, records]) => records.length > 1)
    .map(([key, records]) => ({ key, records }));
}

/** Every key of the top-level "records" object, in the order written, repeats included. */
function recordKeysAsWritten(text: string): string[] {
  const keys: string[] = [];
  const open: Array<{ object: boolean; keyNext: boolean; records: boolean }> = [];
  let topKey: string | undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
      const inside = open[open.length - 1];
      if (inside?.object && inside.keyNext) {
        inside.keyNext = false;
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (inside.records) keys.push(key);
        if (open.length === 1) topKey = key;
      }
      i = end;
    } else if (c === "{" || c === "[") {
      const records = c === "{" && open.length === 1 && topKey === "records";
      open.push({ object: c === "{", keyNext: c === "{", records });
    } else if (c === "}" || c === "]") {
      open.pop();
    } else if (c === ",") {
      const inside = open[open.length - 1];
      if (inside?.object) inside.keyNext = true;
    }
  }
  return keys;
}
