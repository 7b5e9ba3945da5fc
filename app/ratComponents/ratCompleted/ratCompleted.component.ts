import { html, nothing, type TemplateResult } from "lit-html";
import type { Clock } from "../../platform/clock";
import { showAlert, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Handover } from "../../platform/handover";
import { GLYPHS, glyph, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { keepStorage } from "../../platform/persist";
import { ScreenBase } from "../../platform/screen";
import { handoverButtons } from "../../shared-screens/handover-parts";
import { ratPrintSheet } from "../../shared-screens/print-sheet";
import { ratSummary, shareSummary } from "../../shared-screens/share-summary";
import { RAT_PREFIX, type AssessmentStore } from "../../shared/assessment-store";
import { dateText } from "../../shared/date-text";
import { ratSavable } from "../../shared/unsaved-work";
import { tellStorageRefused } from "../../shared-screens/storage-refused";
import { RAT_ELEMENTS } from "../../shared/rat-elements";
import type { RatService } from "../../shared/rat.service";
import "../rat.css";
import "./ratCompleted.component.css";
import type { WorkInHand } from "../../platform/work-in-hand.types";

export const SAVE_FAILED_MESSAGE =
  "The phone's storage is full, so this RAT was not saved. Delete some saved assessments to make room, then try again.";

/** A number as shown: empty while unset or invalid. */
function shown(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? "" : String(value);
}

/** The end of a RAT: the summary, the comments and the save; read-only for a stored RAT. */
export class RatCompletedComponent extends ScreenBase {
  readonly pageClass = "ratPage";
  /** Whether the RAT on show is a stored one: fixed when the screen is built. */
  readonly saved: boolean;
  /** A save is under way: further taps on the save button do nothing. */
  private saving = false;

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
    private readonly dialogs: Dialogs,
    private readonly store: AssessmentStore,
    private readonly clock: Clock,
    private readonly log: (line: string) => void,
    private readonly handover: Handover,
    private readonly work: WorkInHand,
  ) {
    super(navigator, drawer);
    this.saved = store.isStored(RAT_PREFIX, rat.name, rat.date);
  }

  get title(): string {
    return (this.rat.name ?? "") + " RAT";
  }

  /** A stored RAT's comments are shown read-only; otherwise they can be edited. */
  async comments(): Promise<void> {
    if (this.rat.saved === true) {
      await showAlert(this.dialogs, { title: "RAT Comments", message: this.rat.comments });
      return;
    }
    const answer = await this.dialogs.prompt({
      title: "RAT Comments",
      defaultText: this.rat.comments,
      okButtonText: "OK",
      cancelButtonText: "Cancel",
      cancelable: true,
    });
    if (answer.result) this.rat.comments = answer.text;
  }

  /** A stored RAT's summary, to the share sheet or the clipboard. */
  async share(): Promise<void> {
    await shareSummary(this.handover, this.dialogs, ratSummary(this.rat), "RAT");
    // the share sheet answers outside any event of the page
    this.invalidate();
  }

  async print(): Promise<void> {
    await this.handover.print();
    this.invalidate();
  }

  /**
   * The save button is offered for a RAT in progress only: not for a stored one, nor for a
   * model that another screen has reset meanwhile, which holds no RAT at all.
   */
  get canSave(): boolean {
    return !this.saved && ratSavable(this.rat);
  }

  async save(): Promise<void> {
    if (this.saving || !this.canSave) return;
    this.saving = true;
    const rat = this.rat;
    const dateBefore = rat.date;
    rat.date = dateText(this.clock.today());
    const outcome = await this.store.save(RAT_PREFIX, rat);
    if (!outcome.ok) {
      // nothing was stored: leave the model as it was before the tap, and stay
      this.saving = false;
      rat.date = dateBefore;
      // the store answered outside any event: the screen shows the RAT as it is again
      this.invalidate();
      this.log(`RAT not saved: ${String(outcome.error)}`);
      void showAlert(this.dialogs, { title: "Save failed", message: SAVE_FAILED_MESSAGE });
      return;
    }
    // the saved model is no work in progress: its savepoint goes before the save is shown, so
    // an app closed right after it offers nothing back
    await this.work.flush();
    await tellStorageRefused(this.dialogs, this.store, "RAT");
    rat.reset();
    keepStorage();
    this.navigator.navigate("/savedRats", { clearHistory: true });
  }

  render(): TemplateResult {
    const rat = this.rat;
    return html`<div class="ratColumn">
      ${ratPrintSheet(rat, rat.date ?? dateText(this.clock.today()))}
      <table class="summaryTable">
        <thead>
          <tr>
            <th scope="col">Risk Element</th>
            <th scope="col">Score</th>
          </tr>
        </thead>
        <tbody>
          ${RAT_ELEMENTS.map(
            (row) =>
              html`<tr>
                <th scope="row">${row.summaryLabel}</th>
                <td>${shown(rat[row.id])}</td>
              </tr>`,
          )}
        </tbody>
      </table>
      <div class="resultBox" testAttr=${rat.result ?? ""}>
        <button
          type="button"
          class="commentsBtn"
          aria-label="Comments"
          aria-haspopup="dialog"
          @click=${() => void this.comments()}
        >
          ${glyph(GLYPHS.comments, { size: 24 })}
        </button>
        <strong class="resultText">${rat.result ?? ""}</strong>
        <strong class="resultTotal">${shown(rat.total)}</strong>
      </div>
      <p class="neutralLine">${rat.gain ?? ""}${" / "}${rat.pos ?? ""}${" of Success"}</p>
      ${
        this.saved
          ? html`<div class="buttonRow end ratBottom">
              ${handoverButtons(
                () => void this.print(),
                () => void this.share(),
              )}
            </div>`
          : !this.canSave
            ? nothing
            : html`<div class="buttonRow end ratBottom">
                ${roundButton({
                  glyph: GLYPHS.floppy,
                  size: 24,
                  id: "saveBtn",
                  label: "Save",
                  onTap: () => void this.save(),
                })}
              </div>`
      }
    </div>`;
  }
}
