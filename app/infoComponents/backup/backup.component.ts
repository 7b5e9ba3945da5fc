import { html, nothing, type TemplateResult } from "lit-html";
import type { Clock } from "../../platform/clock";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { FileOutcome, Handover } from "../../platform/handover";
import { GLYPHS, glyph } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { keepStorage } from "../../storage/persist";
import { ScreenBase } from "../../platform/screen";
import type { AssessmentStore } from "../../shared/assessment-store";
import { collectBackup, type BackupContents } from "../../shared/backup-contents";
import { MAX_BACKUP_BYTES, backupFileName, backupText } from "../../shared/backup-file";
import { counted, restore, type BackupSource } from "../../shared/restore";
import "./backup.component.css";

const BACKUP_TYPE = "application/json";

/** Said after a save whose file is larger than a restore reads. */
export const TOO_LARGE =
  "This backup file is larger than 64 MB, more than a restore reads. It was saved, but to be sure of a backup that restores, delete saved assessments you no longer need and save it again.";

/** Said when some stored entries cannot go into the backup. */
export const LEFT_OUT = (n: number): string =>
  n === 1
    ? "1 stored entry is damaged and cannot be read; it is left out of the backup."
    : `${n} stored entries are damaged and cannot be read; they are left out of the backup.`;

/** What became of the file, in the handover's own terms: a download is started, not seen to end. */
export const SAVE_TEXTS: Record<
  FileOutcome | "failed",
  (name: string, held: string) => { title: string; message: string }
> = {
  shared: (name: string, held: string) => ({
    title: "Backup shared",
    message: `${name}, holding ${held}, was handed to the app you chose on the share sheet.`,
  }),
  downloaded: (name: string, held: string) => ({
    title: "Backup download started",
    message: `The browser is downloading ${name}, holding ${held}. Look for it in the browser's downloads.`,
  }),
  cancelled: () => ({
    title: "Backup not saved",
    message: "The share sheet was closed, so no backup file was saved.",
  }),
  failed: () => ({
    title: "Backup not saved",
    message: "The backup file could not be handed to the browser, so nothing was saved. Try again.",
  }),
};

type Counts = Pick<BackupContents, "rats" | "raws" | "leftOut">;

/** The counts alone: the screen keeps no record texts. */
const countsOf = ({ rats, raws, leftOut }: Counts): Counts => ({ rats, raws, leftOut });

/** Every saved assessment to a file, and back from one: nothing leaves the phone by itself. */
export class BackupComponent extends ScreenBase {
  readonly title = "Backup";
  readonly pageClass = "page";
  private counts: Counts;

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
    this.counts = countsOf(collectBackup(store));
  }

  get rats(): number {
    return this.counts.rats;
  }

  get raws(): number {
    return this.counts.raws;
  }

  /** Writes the backup file: to the share sheet where the phone shares files, else a download. */
  async save(): Promise<void> {
    const contents = collectBackup(this.store);
    this.show(countsOf(contents));
    const text = backupText(contents.entries, this.now());
    const name = backupFileName(this.clock.today());
    const outcome = await this.handover.saveFile(name, text, BACKUP_TYPE).then(
      (done) => done,
      () => "failed" as const,
    );
    const held = `${counted(contents.rats, "RAT")} and ${counted(contents.raws, "RRA")}`;
    const said = SAVE_TEXTS[outcome](name, held);
    await this.say(said.title, said.message);
    if (outcome !== "shared" && outcome !== "downloaded") return;
    if (new TextEncoder().encode(text).length > MAX_BACKUP_BYTES) {
      await this.say("Backup too large", TOO_LARGE);
    }
  }

  /** Reads and checks the whole file, asks, then writes all of it or nothing. */
  async restore(file: BackupSource | undefined): Promise<void> {
    if (!file) return;
    const read = await restore(this.store, file, this.log);
    if (read.kind === "refused") return this.say(read.title, read.message);
    const yes = await this.dialogs.confirm({
      title: "Restore backup",
      message: read.question,
      okButtonText: "Yes",
      cancelButtonText: "No",
    });
    if (!yes) return;
    const done = await read.write();
    if (done.kind === "written") {
      const { rats, raws, leftOut } = this.counts;
      this.show({ rats: rats + done.rats, raws: raws + done.raws, leftOut });
      // said once the whole restore is kept, as a save is
      keepStorage();
    }
    await this.say(done.title, done.message);
  }

  /** New counts, drawn at once: a restore ends after a file read and a storage write, outside any event. */
  private show(counts: Counts): void {
    this.counts = counts;
    this.invalidate();
  }

  private say(title: string, message: string): Promise<void> {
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
    const { rats, raws, leftOut } = this.counts;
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
