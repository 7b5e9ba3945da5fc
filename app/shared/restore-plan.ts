import { RAT_PREFIX, type AssessmentStore } from "./assessment-store";
import type { BackupEntry } from "./backup-contents";
import type { HeldTwice } from "./backup-file";
import { parseRecordObject, stringMember } from "./record-fields";

export interface RestoreWrite {
  readonly key: string;
  readonly text: string;
}

/** What a restore will do, worked out before anything is written. */
export interface RestorePlan {
  readonly rats: number;
  readonly raws: number;
  /** Records to write: under their own key when it is free, else as a renamed copy. */
  readonly writes: readonly RestoreWrite[];
  /** Records this phone already holds, letter for letter. */
  readonly present: number;
  /** How many of the writes are copies under a new name, because their key holds another record. */
  readonly renamed: number;
}

/** A record with its name changed and every other member kept as the file has it, in its order. */
function renamedText(text: string, name: string): string {
  return JSON.stringify({ ...parseRecordObject(text), name });
}

/**
 * Sorts the file's records into new, already here and clashing. A clashing record is never
 * written over the one here: it goes under the first free name by the save's suffix rule (the
 * name, then the name followed by 1, 2, 3 ...), unless that copy is already here from an
 * earlier restore. Records under their own free key are placed first, so a copy never takes
 * the key of another record of the same file.
 */
export function planRestore(store: AssessmentStore, entries: readonly BackupEntry[]): RestorePlan {
  const planned = new Map<string, string>();
  const stored = (key: string) => store.readRecord(key);
  const held = (key: string) => planned.get(key) ?? stored(key);
  const writes: RestoreWrite[] = [];
  const clashes: BackupEntry[] = [];
  let present = 0;
  let rats = 0;
  let renamed = 0;
  const write = (key: string, text: string) => {
    planned.set(key, text);
    writes.push({ key, text });
  };

  for (const [key, text] of entries) {
    if (store.prefixOf(key) === RAT_PREFIX) rats++;
    const here = stored(key);
    if (here === text) present++;
    else if (here === undefined) write(key, text);
    else clashes.push([key, text]);
  }

  for (const [key, text] of clashes) {
    const prefix = store.prefixOf(key)!;
    const record = parseRecordObject(text);
    const name = stringMember(record, "name") ?? "";
    const date = stringMember(record, "date") ?? "";
    for (let suffix = 0; ; suffix++) {
      const candidate = suffix === 0 ? name : name + String(suffix);
      const candidateKey = store.keyOf(prefix, candidate, date);
      const candidateText = suffix === 0 ? text : renamedText(text, candidate);
      const there = held(candidateKey);
      if (there === candidateText) {
        present++;
        break;
      }
      if (there === undefined) {
        write(candidateKey, candidateText);
        if (suffix > 0) renamed++;
        break;
      }
    }
  }
  return { rats, raws: entries.length - rats, writes, present, renamed };
}

export type RestoreOutcome = { ok: true; written: number } | { ok: false; error: unknown };

/**
 * Writes the plan in one change, all or nothing: when it cannot be kept (a full storage),
 * nothing of it is written and the store is exactly as it was before.
 */
export async function applyRestore(
  store: AssessmentStore,
  plan: RestorePlan,
): Promise<RestoreOutcome> {
  try {
    await store.writeRecords(plan.writes.map(({ key, text }) => [key, text] as const));
    return { ok: true, written: plan.writes.length };
  } catch (error) {
    return { ok: false, error };
  }
}

function counted(n: number, one: string): string {
  return `${n} ${one}${n === 1 ? "" : "s"}`;
}

/** What a file holding one key more than once comes to: which of its records is restored. */
export function twiceNote(twice: readonly HeldTwice[]): string {
  return twice
    .map(({ records }) => {
      const kept = records[records.length - 1]!;
      const listed = `${records.slice(0, -1).join(", ")} and ${kept}`;
      const others = records.length === 2 ? "the other is" : "the others are";
      return (
        `The file holds records ${listed} under one name and date: ` +
        `record ${kept} is the one restored, ${others} left out.`
      );
    })
    .join("\n\n");
}

/** The confirm's message: "12 RATs and 3 RRAs: 10 new, 5 already on this phone". */
export function restoreQuestion(plan: RestorePlan, twice: readonly HeldTwice[] = []): string {
  const counts =
    `${counted(plan.rats, "RAT")} and ${counted(plan.raws, "RRA")}: ` +
    `${plan.writes.length} new, ${plan.present} already on this phone`;
  const line = twice.length === 0 ? counts : `${counts}\n\n${twiceNote(twice)}`;
  if (plan.renamed === 0) return line;
  const which =
    plan.renamed === 1 ? "1 of the new ones has" : `${plan.renamed} of the new ones have`;
  return (
    `${line}\n\n${which} the name and date of a different assessment on this phone, ` +
    "so a number is added to the name."
  );
}
