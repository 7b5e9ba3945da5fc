import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { showAlert, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Handover } from "../../platform/handover";
import { GLYPHS, glyph, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { keepStorage } from "../../platform/persist";
import { ScreenBase } from "../../platform/screen";
import { handoverButtons } from "../../shared-screens/handover-parts";
import { rawPrintSheet } from "../../shared-screens/print-sheet";
import { rawSummary, shareSummary } from "../../shared-screens/share-summary";
import { RAW_PREFIX, type AssessmentStore } from "../../shared/assessment-store";
import type { RawService } from "../../shared/raw.service";
import { rawSavable } from "../../shared/unsaved-work";
import { tellStorageRefused } from "../../shared-screens/storage-refused";
import { racHelpMessage, showRacHelp } from "../rac-help";
import "../raw.css";
import "./rawComplete.component.css";
import type { WorkInHand } from "../../platform/work-in-hand.types";

export const SAVE_FAILED = {
  title: "Save failed",
  message:
    "The phone's storage is full, so this RRA was not saved. Delete some saved assessments to make room, then try again.",
} as const;

/** The label, then two spaces before the floppy disk. */
export const DONE_LABEL = "I'm Done  ";

/** The summary of an RRA: saves one in progress, shows a saved one read-only. */
export class RawCompleteComponent extends ScreenBase {
  readonly title = "Risk Assessment Score";
  readonly pageClass = "rawPage";
  readonly helpMessage = racHelpMessage();
  /** A save is under way: further taps on I'm Done do nothing. */
  private saving = false;

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly raw: RawService,
    private readonly store: AssessmentStore,
    private readonly dialogs: Dialogs,
    private readonly handover: Handover,
    private readonly work: WorkInHand,
  ) {
    super(navigator, drawer);
  }

  /**
   * Only an RRA in progress (`saved` false, as the project details screen sets it) is edited
   * and saved; a stored one, a record without `saved`, or a model reset meanwhile is only shown.
   */
  get readOnly(): boolean {
    return !rawSavable(this.raw);
  }

  setComments(value: string): void {
    this.raw.comments = value;
  }

  info(): void {
    showRacHelp(this.dialogs, this.helpMessage);
  }

  /** A saved RRA's summary, to the share sheet or the clipboard. */
  async share(): Promise<void> {
    await shareSummary(this.handover, this.dialogs, rawSummary(this.raw), "RRA");
    // the share sheet answers outside any event of the page
    this.invalidate();
  }

  async print(): Promise<void> {
    await this.handover.print();
    this.invalidate();
  }

  async save(): Promise<void> {
    if (this.saving || this.readOnly) return;
    this.saving = true;
    const outcome = await this.store.save(RAW_PREFIX, this.raw);
    if (!outcome.ok) {
      this.saving = false;
      // the store left the RRA as it was, so the user can make room and tap again; it
      // answered outside any event, so the screen asks for its redraw
      this.invalidate();
      void showAlert(this.dialogs, SAVE_FAILED);
      return;
    }
    // the saved model is no work in progress: its savepoint goes before the save is shown, so
    // an app closed right after it offers nothing back
    await this.work.flush();
    await tellStorageRefused(this.dialogs, this.store, "RRA");
    keepStorage();
    this.raw.reset();
    this.navigator.navigate("/savedRaws", { clearHistory: true });
  }

  render(): TemplateResult {
    const raw = this.raw;
    return html`<div class="rawColumn">
      ${rawPrintSheet(raw)}
      <h2 class="completeLabel">Project Name</h2>
      <p class="completeValue">${raw.name ?? ""}</p>
      <h2 class="completeLabel">Objective</h2>
      <p class="completeValue">${raw.objective ?? ""}</p>
      <div class="rawHeaderRow completeHeader">
        <span>Hazards</span><span>Risk Assessment Code</span>
      </div>
      <ul class="rawList completeList" aria-label="Hazards and their risk assessment codes">
        ${(raw.hazards ?? []).map(
          (hazard) =>
            html`<li class="rawRow">
              <span class="rawRowText completeHazard">${hazard.hazard}</span>
              <span class="racBox" testAttr=${hazard.rac}>${hazard.rac}</span>
            </li>`,
        )}
      </ul>
      ${
        this.readOnly
          ? html`<h2 class="completeLabel">Comments</h2>
              <p class="completeValue completeComments">${raw.comments ?? ""}</p>`
          : html`<textarea
              class="completeCommentsField"
              rows="4"
              aria-label="Comments"
              placeholder="Enter comments"
              .value=${live(raw.comments ?? "")}
              @input=${(e: Event) => this.setComments((e.target as HTMLTextAreaElement).value)}
            ></textarea>`
      }
      <div class="buttonRow">
        ${roundButton({ glyph: GLYPHS.info, id: "infoBtn", label: "Info", onTap: () => this.info() })}
        ${
          this.readOnly
            ? handoverButtons(
                () => void this.print(),
                () => void this.share(),
              )
            : html`<button type="button" class="doneBtn" @click=${() => void this.save()}>
                <span class="doneLabel">${DONE_LABEL}</span>${glyph(GLYPHS.floppy)}
              </button>`
        }
      </div>
    </div>`;
  }
}
