import { html, nothing, type TemplateResult } from "lit-html";
import type { Clock } from "../../platform/clock";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Handover } from "../../platform/handover";
import { GLYPHS, glyph } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { keepStorage } from "../../platform/persist";
import { ScreenBase } from "../../platform/screen";
import type { AssessmentStore } from "../../shared/assessment-store";
import {
  MAX_BACKUP_BYTES,
  backupFileName,
  backupText,
  checkBackup,
  collectBackup,
  type BackupContents,
} from "../../shared/backup-file";
import { applyRestore, planRestore, restoreQuestion } from "../../shared/restore-plan";
import "./backup.component.css";

/** What the restore needs of a chosen file (a browser File has both). */
export interface BackupSource {
  readonly size: number;
  text(): Promise<string>;
}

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
  tooLarge:
    "This backup file is larger than 5 MB, more than a restore reads. It was saved, but to be sure of a backup that restores, delete saved assessments you no longer need and save it again.",
  leftOut: (n: number) =>
    n === 1
      ? "1 stored entry is damaged and cannot be read; it is left out of the backup."
      : `${n} stored entries are damaged and cannot be read; they are left out of the backup.`,
} as const;

const BACKUP_TYPE = "application/json";

/** Every saved assessment to a file, and back from one: nothing leaves the phone by itself. */
export class BackupComponent extends ScreenBase {
  readonly title = "Backup";
  readonly pageClass = "page";
  private contents: BackupContents;

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly store: AssessmentStore,
    private readonly dialogs: Dialogs,
    private readonly clock: Clock,
    private readonly handover: Handover,
    private readonly log: (line: string) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(navigator, drawer);
    this.contents = collectBackup(store);
  }

  get rats(): number {
    return this.contents.rats;
  }

  get raws(): number {
    return this.contents.raws;
  }

  /** Writes the backup file: to the share sheet where the phone shares files, else a download. */
  async save(): Promise<void> {
    const contents = collectBackup(this.store);
    this.contents = contents;
    const text = backupText(contents.entries, this.now());
    await this.handover.saveFile(backupFileName(this.clock.today()), text, BACKUP_TYPE);
    if (new TextEncoder().encode(text).length > MAX_BACKUP_BYTES) {
      await this.alert("Backup too large", BACKUP_TEXTS.tooLarge);
    }
  }

  /** Reads and checks the whole file, asks, then writes all of it or nothing. */
  async restore(file: BackupSource | undefined): Promise<void> {
    if (!file) return;
    let text = "";
    try {
      // a file too large is refused by its size, unread
      if (file.size <= MAX_BACKUP_BYTES) text = await file.text();
    } catch (error) {
      this.log(`backup file not read: ${String(error)}`);
      await this.alert(BACKUP_TEXTS.nothingRestored, BACKUP_TEXTS.unreadableFile);
      return;
    }
    const check = checkBackup(text, file.size, this.store);
    if (!check.ok) {
      await this.alert(BACKUP_TEXTS.nothingRestored, check.problem);
      return;
    }
    if (check.entries.length === 0) {
      await this.alert(BACKUP_TEXTS.nothingRestored, BACKUP_TEXTS.emptyBackup);
      return;
    }
    const plan = planRestore(this.store, check.entries);
    if (plan.writes.length === 0) {
      await this.alert("Nothing to restore", BACKUP_TEXTS.nothingNew(check.entries.length));
      return;
    }
    const yes = await this.dialogs.confirm({
      title: "Restore backup",
      message: restoreQuestion(plan),
      okButtonText: "Yes",
      cancelButtonText: "No",
    });
    if (!yes) return;
    // planned again: another window of the app may have saved while the question was open
    const outcome = applyRestore(this.store, planRestore(this.store, check.entries));
    this.contents = collectBackup(this.store);
    if (!outcome.ok) {
      this.log(`restore undone: ${String(outcome.error)}`);
      await this.alert(BACKUP_TEXTS.nothingRestored, BACKUP_TEXTS.storageFull);
      return;
    }
    keepStorage();
    await this.alert("Restored", BACKUP_TEXTS.restored(outcome.written));
  }

  private alert(title: string, message: string): Promise<void> {
    return this.dialogs.alert({ title, message, okButtonText: "OK" });
  }

  private chosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // cleared, so that choosing the same file again is a new choice
    input.value = "";
    void this.restore(file);
  }

  render(): TemplateResult {
    const { rats, raws, leftOut } = this.contents;
    return html`<div class="backupColumn">
      <section class="card backupCard" aria-labelledby="backupStored">
        <h2 id="backupStored" class="backupHeading">Saved on this phone</h2>
        <p class="backupCount">Saved RATs: <strong id="ratCount">${rats}</strong></p>
        <p class="backupCount">Saved RRAs: <strong id="rawCount">${raws}</strong></p>
        ${leftOut === 0 ? nothing : html`<p class="backupNote">${BACKUP_TEXTS.leftOut(leftOut)}</p>`}
        <p class="backupNote">
          A backup file holds every saved RAT and RRA. Keep it somewhere safe, or move it to a new
          phone and restore it there: what is already on that phone is kept.
        </p>
      </section>
      <button type="button" id="saveBackupBtn" class="backupBtn" @click=${() => void this.save()}>
        ${glyph(GLYPHS.download, { size: 20 })}<span>Save backup file</span>
      </button>
      <label class="backupBtn" for="restoreFile">
        ${glyph(GLYPHS.upload, { size: 20 })}<span>Restore from file</span>
      </label>
      <input
        id="restoreFile"
        class="visually-hidden"
        type="file"
        accept=".json,application/json"
        @change=${(event: Event) => this.chosen(event)}
      />
    </div>`;
  }
}
