import { RAT_PREFIX, type AssessmentStore, type KeyPrefix } from "./assessment-store";
import { StoreRefused } from "./key-value-store";
import { placeOf } from "./suffix-rule";
import { MAX_BACKUP_BYTES, checkBackup, type BackupRecord, type HeldTwice } from "./backup-file";

/** What a restore needs of a chosen file (a browser File has both). */
export interface BackupSource {
  readonly size: number;
  text(): Promise<string>;
}

export const RESTORE_TEXTS = {
  nothingRestored: "Nothing restored",
  nothingToRestore: "Nothing to restore",
  restoredTitle: "Restored",
  unreadableFile: "The file could not be read. Choose it again, or another copy of it.",
  storageFull:
    "The phone's storage filled up during the restore, so nothing was restored: the saved assessments are as they were. Delete some saved assessments to make room, then try again.",
  emptyBackup: "The file holds no saved assessments.",
  nothingNew: (n: number) =>
    n === 1
      ? "The assessment in this file is already on this phone."
      : `All ${n} assessments in this file are already on this phone.`,
  restored: (n: number) =>
    n === 1
      ? "1 assessment was added to the saved lists."
      : `${n} assessments were added to the saved lists.`,
  keptForRun:
    "This browser does not allow this app to keep data, so the restored assessments are kept only until the app is closed. To keep them, allow cookies and site data for this site in the browser's settings, then open the app again and restore the file.",
} as const;

export interface RestoreWrite {
  readonly key: string;
  readonly text: string;
  readonly prefix: KeyPrefix;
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
  /** Every stored key the plan looked at, with what it held then. */
  readonly seen: ReadonlyMap<string, string | undefined>;
}

/** Nothing is written, and the alert says why. */
export interface RestoreRefusal {
  readonly kind: "refused";
  readonly title: string;
  readonly message: string;
}

/** The file is read and planned: the question to ask, and the write to make on a yes. */
export interface RestoreAsk {
  readonly kind: "ask";
  readonly question: string;
  readonly plan: RestorePlan;
  write(): Promise<RestoreRefusal | RestoreWritten>;
}

/** Every planned record is kept; `rats` and `raws` count what was added of each tool. */
export interface RestoreWritten {
  readonly kind: "written";
  readonly title: string;
  readonly message: string;
  readonly rats: number;
  readonly raws: number;
}

const refused = (title: string, message: string): RestoreRefusal => ({
  kind: "refused",
  title,
  message,
});

/**
 * Reads a backup file once and checks all of it: a refusal naming the problem, or the plan with
 * its question. Nothing is written until the plan's `write`.
 */
export async function restore(
  store: AssessmentStore,
  file: BackupSource,
  log: (line: string) => void,
): Promise<RestoreRefusal | RestoreAsk> {
  let text = "";
  try {
    // a file too large is refused by its size, unread
    if (file.size <= MAX_BACKUP_BYTES) text = await file.text();
  } catch (error) {
    log(`backup file not read: ${String(error)}`);
    return refused(RESTORE_TEXTS.nothingRestored, RESTORE_TEXTS.unreadableFile);
  }
  const check = checkBackup(text, file.size, store);
  if (!check.ok) return refused(RESTORE_TEXTS.nothingRestored, check.problem);
  const { records, twice } = check;
  if (records.length === 0) {
    return refused(RESTORE_TEXTS.nothingRestored, RESTORE_TEXTS.emptyBackup);
  }
  const plan = planRestore(records, (key) => store.readRecord(key));
  if (plan.writes.length === 0) {
    const nothingNew = RESTORE_TEXTS.nothingNew(records.length);
    return refused(
      RESTORE_TEXTS.nothingToRestore,
      twice.length === 0 ? nothingNew : `${nothingNew}\n\n${twiceNote(twice)}`,
    );
  }
  return {
    kind: "ask",
    question: restoreQuestion(plan, twice),
    plan,
    write: () => writePlan(store, records, plan, log),
  };
}

/**
 * Writes the plan in one change, all or nothing, while no other window saves or restores: when
 * it cannot be kept (a full storage), nothing of it is written and the store is as it was.
 */
async function writePlan(
  store: AssessmentStore,
  records: readonly BackupRecord[],
  asked: RestorePlan,
  log: (line: string) => void,
): Promise<RestoreRefusal | RestoreWritten> {
  const outcome = await store
    .exclusively(async () => {
      // another window may have stored under a key the plan looked at since it was asked
      const unchanged = [...asked.seen].every(([key, text]) => store.readRecord(key) === text);
      const plan = unchanged ? asked : planRestore(records, (key) => store.readRecord(key));
      await store.writeRecords(plan.writes.map(({ key, text }) => [key, text] as const));
      return { ok: true as const, writes: plan.writes };
    })
    .catch((error: unknown) => ({ ok: false as const, error }));
  if (!outcome.ok) {
    log(`restore not kept: ${String(outcome.error)}`);
    // the store cannot be used now: its reason says what to do
    const why = outcome.error instanceof StoreRefused ? outcome.error.message : undefined;
    return refused(RESTORE_TEXTS.nothingRestored, why ?? RESTORE_TEXTS.storageFull);
  }
  const written = outcome.writes.length;
  const rats = outcome.writes.filter((w) => w.prefix === RAT_PREFIX).length;
  const restored = RESTORE_TEXTS.restored(written);
  return {
    kind: "written",
    title: RESTORE_TEXTS.restoredTitle,
    message: store.keepsRecords ? restored : `${restored}\n\n${RESTORE_TEXTS.keptForRun}`,
    rats,
    raws: written - rats,
  };
}

/**
 * Sorts the file's records into new, already here and clashing. A clashing record is never
 * written over the one here: it goes under the first free name by the save's suffix rule,
 * unless that copy is already here from an earlier restore. Records under their own free key
 * are placed first, so a copy never takes the key of another record of the same file.
 * `stored` tells what a key holds on this phone.
 */
export function planRestore(
  records: readonly BackupRecord[],
  stored: (key: string) => string | undefined,
): RestorePlan {
  const seen = new Map<string, string | undefined>();
  const read = (key: string) => {
    if (!seen.has(key)) seen.set(key, stored(key));
    return seen.get(key);
  };
  const planned = new Map<string, string>();
  const writes: RestoreWrite[] = [];
  const clashes: BackupRecord[] = [];
  let present = 0;
  let rats = 0;
  let renamed = 0;
  const write = (prefix: KeyPrefix, key: string, text: string) => {
    planned.set(key, text);
    writes.push({ key, text, prefix });
  };

  for (const entry of records) {
    if (entry.prefix === RAT_PREFIX) rats++;
    const here = read(entry.key);
    if (here === entry.text) present++;
    else if (here === undefined) write(entry.prefix, entry.key, entry.text);
    else clashes.push(entry);
  }

  for (const { prefix, record, text } of clashes) {
    const place = placeOf(prefix, record, text, (key) => planned.get(key) ?? read(key));
    if (place.here) {
      present++;
      continue;
    }
    write(prefix, place.key, place.text);
    if (place.suffix !== undefined) renamed++;
  }
  return { rats, raws: records.length - rats, writes, present, renamed, seen };
}

/** "1 RAT", "3 RRAs": a count with its noun. */
export function counted(n: number, one: string): string {
  return `${n} ${one}${n === 1 ? "" : "s"}`;
}

/** What a file holding one key more than once comes to: which of its records is restored. */
function twiceNote(twice: readonly HeldTwice[]): string {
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
function restoreQuestion(plan: RestorePlan, twice: readonly HeldTwice[]): string {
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
