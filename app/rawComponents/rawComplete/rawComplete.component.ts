import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Handover } from "../../platform/handover";
import { GLYPHS, glyph, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import type { UnfinishedWork } from "../../shared-screens/unfinished-work";
import { CompletionScreen } from "../../shared-screens/completion-screen";
import { handoverButtons } from "../../shared-screens/handover-parts";
import { rawPrintSheet } from "../../shared-screens/print-sheet";
import type { AssessmentStore } from "../../shared/assessment-store";
import { rawSummary, type SummaryText } from "../../shared/assessment-summary";
import type { RawService } from "../../shared/raw.service";
import { savable } from "../../shared/unsaved-work";
import { racHelpMessage, showRacHelp } from "../rac-help";
import "../raw.css";
import "./rawComplete.component.css";

/** The label, then two spaces before the floppy disk. */
export const DONE_LABEL = "I'm Done  ";

/** The summary of an RRA: saves one in progress, shows a saved one read-only. */
export class RawCompleteComponent extends CompletionScreen<RawService> {
  readonly title = "Risk Assessment Score";
  readonly pageClass = "rawPage";
  /**
   * Made once per screen and passed to `showRacHelp` on each tap of Info.
   */
  readonly helpMessage = racHelpMessage();

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    raw: RawService,
    dialogs: Dialogs,
    store: AssessmentStore,
    handover: Handover,
    work: UnfinishedWork,
  ) {
    super(navigator, drawer, raw, dialogs, store, handover, work, "raw");
  }

  /**
   * Only an RRA in progress whose details were accepted (they give it its hazard list) is
   * edited and saved; a stored one, a record without `saved`, or a model begun again meanwhile
   * is only shown.
   */
  get canSave(): boolean {
    // An empty hazard list still passes: the project details screen sets `[]` when it accepts the
    // details. After a reset `hazards` is undefined, so a model begun again gives false here.
    return savable(this.model) && this.model.hazards !== undefined;
  }

  protected summary(): SummaryText {
    return rawSummary(this.model);
  }

  setComments(value: string): void {
    this.model.comments = value;
  }

  info(): void {
    showRacHelp(this.dialogs, this.helpMessage);
  }

  render(): TemplateResult {
    const raw = this.model;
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
        this.canSave
          ? html`<textarea
              class="completeCommentsField"
              rows="4"
              aria-label="Comments"
              placeholder="Enter comments"
              .value=${live(raw.comments ?? "")}
              @input=${(e: Event) => this.setComments((e.target as HTMLTextAreaElement).value)}
            ></textarea>`
          : html`<h2 class="completeLabel">Comments</h2>
              <p class="completeValue completeComments">${raw.comments ?? ""}</p>`
      }
      <div class="buttonRow">
        ${roundButton({ glyph: GLYPHS.info, id: "infoBtn", label: "Info", onTap: () => this.info() })}
        ${
          this.canSave
            ? html`<button type="button" class="doneBtn" @click=${() => void this.save()}>
                <span class="doneLabel">${DONE_LABEL}</span>${glyph(GLYPHS.floppy)}
              </button>`
            : handoverButtons(
                () => void this.print(),
                () => void this.share(),
              )
        }
      </div>
    </div>`;
  }
}
