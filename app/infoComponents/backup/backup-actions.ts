/*
 * Carries out the two actions of a backup: writing the store's contents to a file, and bringing
 * such a file back. Both give the caller the current contents through `shown`. A restore reads,
 * checks, plans and asks, and only then applies a fresh plan inside `exclusively`; every earlier
 * way out leaves before anything is applied, with a dialog unless the user answered No.
 */
import { keepStorage } from "../../platform/persist";
import { collectBackup, type BackupContents } from "../../shared/backup-contents";
import {
  MAX_BACKUP_BYTES,
  backupFileName,
  backupText,
  checkBackup,
} from "../../shared/backup-file";
import { applyRestore, planRestore, restoreQuestion, twiceNote } from "../../shared/restore-plan";
import type { BackupDeps, BackupSource } from "./backup-deps";

const BACKUP_TYPE = "application/json";

/**
 * `tooLarge` spells the limit out in words, so it has to be changed by hand along with
 * MAX_BACKUP_BYTES.
 */
export const BACKUP_TEXTS = {
  nothingRestored: "Nothing restored",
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
  tooLarge:
    "This backup file is larger than 64 MB, more than a restore reads. It was saved, but to be sure of a backup that restores, delete saved assessments you no longer need and save it again.",
} as const;

/** Writes the backup file: to the share sheet where the phone shares files, else a download. */
export async function saveBackup(d: BackupDeps, shown: (c: BackupContents) => void): Promise<void> {
  const contents = collectBackup(d.store);
  shown(contents);
  const text = backupText(contents.entries, d.now());
  // A rejection here is not caught and reaches the caller, after `shown` has already run.
  await d.handover.saveFile(backupFileName(d.clock.today()), text, BACKUP_TYPE);
  // The limit counts bytes, not characters: an é adds one to `text.length` but two to the UTF-8
  // size. The check comes after the save, so it warns about the file without withholding it.
  if (new TextEncoder().encode(text).length > MAX_BACKUP_BYTES) {
    await say(d, "Backup too large", BACKUP_TEXTS.tooLarge);
  }
}

/** Reads and checks the whole file, asks, then writes all of it or nothing. */
export async function restoreBackup(
  d: BackupDeps,
  file: BackupSource,
  shown: (c: BackupContents) => void,
): Promise<void> {
  let text = "";
  try {
    // a file too large is refused by its size, unread
    if (file.size <= MAX_BACKUP_BYTES) text = await file.text();
  } catch (error) {
    d.log(`backup file not read: ${String(error)}`);
    await say(d, BACKUP_TEXTS.nothingRestored, BACKUP_TEXTS.unreadableFile);
    return;
  }
  // The size goes along because `text` is still empty when the file was over the limit and not
  // read.
  const check = checkBackup(text, file.size, d.store);
  if (!check.ok) {
    await say(d, BACKUP_TEXTS.nothingRestored, check.problem);
    return;
  }
  if (check.entries.length === 0) {
    await say(d, BACKUP_TEXTS.nothingRestored, BACKUP_TEXTS.emptyBackup);
    return;
  }
  const plan = planRestore(d.store, check.entries);
  // The file has entries but none needs writing. With three of them the message reads "All 3
  // assessments in this file are already on this phone."
  if (plan.writes.length === 0) {
    const nothingNew = BACKUP_TEXTS.nothingNew(check.entries.length);
    await say(
      d,
      "Nothing to restore",
      check.twice.length === 0 ? nothingNew : `${nothingNew}\n\n${twiceNote(check.twice)}`,
    );
    return;
  }
  const yes = await d.dialogs.confirm({
    title: "Restore backup",
    message: restoreQuestion(plan, check.twice),
    okButtonText: "Yes",
    cancelButtonText: "No",
  });
  // The first plan served only the question; No ends here, ahead of the one call that applies a
  // restore.
  if (!yes) return;
  // planned again, with what another window stored meanwhile read in first
  const outcome = await d.store.exclusively(() =>
    applyRestore(d.store, planRestore(d.store, check.entries)),
  );
  // Runs before the outcome is looked at, so the caller gets the store's present contents after a
  // failure too.
  shown(collectBackup(d.store));
  if (!outcome.ok) {
    d.log(`restore not kept: ${String(outcome.error)}`);
    await say(d, BACKUP_TEXTS.nothingRestored, BACKUP_TEXTS.storageFull);
    return;
  }
  // said once the whole restore is kept, as a save is
  keepStorage();
  // The count comes from the second plan, so it can differ from what the question was based on.
  const restored = BACKUP_TEXTS.restored(outcome.written);
  await say(
    d,
    "Restored",
    d.store.keepsRecords ? restored : `${restored}\n\n${BACKUP_TEXTS.keptForRun}`,
  );
}

function say(d: BackupDeps, title: string, message: string): Promise<void> {
  return d.dialogs.alert({ title, message, okButtonText: "OK" });
}
