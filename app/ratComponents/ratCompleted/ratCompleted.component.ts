/*
 * Shows a RAT at its end: the score table, the result with its total, the line of gain and pos,
 * and the comments behind a button. The stored state is looked up once in the constructor, while
 * the rest is read from the model whenever the screen is drawn. That state picks the bottom row:
 * print and share for a stored RAT, Save for one that can be saved, otherwise nothing. Save, print
 * and share are inherited; this class gives its base the summary text, the dating before a save
 * and the log line for a failed one.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import type { Clock } from "../../platform/clock";
import { showAlert, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Handover } from "../../platform/handover";
import { GLYPHS, glyph, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import type { UnfinishedWork } from "../../shared-screens/unfinished-work";
import { CompletionScreen } from "../../shared-screens/completion-screen";
import { handoverButtons } from "../../shared-screens/handover-parts";
import { ratPrintSheet, ratScoreRows } from "../../shared-screens/print-sheet";
import { RAT_PREFIX, type AssessmentStore } from "../../shared/assessment-store";
import { ratSummary, type SummaryText } from "../../shared/assessment-summary";
import { dateText } from "../../shared/date-text";
import type { RatService } from "../../shared/rat.service";
import { savable } from "../../shared/unsaved-work";
import "../rat.css";
import "./ratCompleted.component.css";

/** A number as shown: empty while unset or invalid. */
function shown(value: number | undefined): string {
  // NaN and the infinities come out empty just as undefined does, while 0 is finite and shows as
  // "0".
  return value === undefined || !Number.isFinite(value) ? "" : String(value);
}

/** The end of a RAT: the summary, the comments and the save; read-only for a stored RAT. */
export class RatCompletedComponent extends CompletionScreen<RatService> {
  readonly pageClass = "ratPage";
  /** Whether the RAT on show is a stored one: fixed when the screen is built. */
  readonly saved: boolean;

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    rat: RatService,
    dialogs: Dialogs,
    store: AssessmentStore,
    handover: Handover,
    work: UnfinishedWork,
    private readonly clock: Clock,
    private readonly log: (line: string) => void,
  ) {
    super(navigator, drawer, rat, dialogs, store, handover, work, "rat");
    // The lookup goes by name and date, so the model must already hold both when the screen is
    // built. The field is not set again: after a save made here it is still false, and canSave
    // then rests on savable alone.
    this.saved = store.isStored(RAT_PREFIX, rat.name, rat.date);
  }

  get title(): string {
    return (this.model.name ?? "") + " RAT";
  }

  /** A stored RAT's comments are shown read-only; otherwise they can be edited. */
  async comments(): Promise<void> {
    // Asks the model at the moment of the tap, unlike the saved field, which keeps its value from
    // construction.
    if (this.model.saved === true) {
      await showAlert(this.dialogs, { title: "RAT Comments", message: this.model.comments });
      return;
    }
    const answer = await this.dialogs.prompt({
      title: "RAT Comments",
      defaultText: this.model.comments,
      okButtonText: "OK",
      cancelButtonText: "Cancel",
      cancelable: true,
    });
    // Without a result the comments stay as they were; with one, the text replaces them as it is,
    // even when empty.
    if (answer.result) this.model.comments = answer.text;
  }

  /** Not for a stored RAT, nor for a model that another screen has reset meanwhile. */
  get canSave(): boolean {
    return !this.saved && savable(this.model);
  }

  protected summary(): SummaryText {
    return ratSummary(this.model);
  }

  /** A RAT is dated the day it is saved; a save that fails leaves its date as it was. */
  protected override beforeSave(): () => void {
    const rat = this.model;
    // Must be read before the next line overwrites it. It is undefined for a RAT that had no date,
    // and putting that back makes the print sheet fall back on today again.
    const dateBefore = rat.date;
    rat.date = dateText(this.clock.today());
    return () => (rat.date = dateBefore);
  }

  protected override saveFailed(error: unknown): void {
    this.log(`RAT not saved: ${String(error)}`);
  }

  render(): TemplateResult {
    const rat = this.model;
    // The sheet carries the RAT's own date, or today's while it has none. In the bottom row saved
    // is tested first, so canSave decides only for a RAT that was not stored when the screen was
    // built.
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
          ${ratScoreRows(rat, shown)}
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
