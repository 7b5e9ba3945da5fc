import { html, nothing, type TemplateResult } from "lit-html";
import type { Clock } from "../../platform/clock";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Handover } from "../../platform/handover";
import { GLYPHS, glyph } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import type { AssessmentStore } from "../../shared/assessment-store";
import { collectBackup, type BackupContents } from "../../shared/backup-contents";
import { restoreBackup, saveBackup } from "./backup-actions";
import type { BackupDeps, BackupSource } from "./backup-deps";
import "./backup.component.css";

/** Said when some stored entries cannot go into the backup. */
export const LEFT_OUT = (n: number): string =>
  n === 1
    ? "1 stored entry is damaged and cannot be read; it is left out of the backup."
    : `${n} stored entries are damaged and cannot be read; they are left out of the backup.`;

/** Every saved assessment to a file, and back from one: nothing leaves the phone by itself. */
export class BackupComponent extends ScreenBase {
  readonly title = "Backup";
  readonly pageClass = "page";
  private contents: BackupContents;

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    store: AssessmentStore,
    dialogs: Dialogs,
    clock: Clock,
    handover: Handover,
    log: (line: string) => void,
    now: () => Date = () => new Date(),
  ) {
    super(navigator, drawer);
    this.contents = collectBackup(store);
    this.deps = { store, dialogs, clock, handover, log, now };
  }

  private readonly deps: BackupDeps;
  /** What the screen counts, after a save or a restore read the store again. */
  private readonly shown = (contents: BackupContents) => {
    this.contents = contents;
    // a restore ends after a file read and a storage write, outside any event
    this.invalidate();
  };

  get rats(): number {
    return this.contents.rats;
  }

  get raws(): number {
    return this.contents.raws;
  }

  /** Writes the backup file: to the share sheet where the phone shares files, else a download. */
  save(): Promise<void> {
    return saveBackup(this.deps, this.shown);
  }

  /** Reads and checks the whole file, asks, then writes all of it or nothing. */
  async restore(file: BackupSource | undefined): Promise<void> {
    if (!file) return;
    await restoreBackup(this.deps, file, this.shown);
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
        ${leftOut === 0 ? nothing : html`<p class="backupNote">${LEFT_OUT(leftOut)}</p>`}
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
