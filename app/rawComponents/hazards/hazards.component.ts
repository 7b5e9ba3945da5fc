/*
 * Lets the crew build the hazard list of an RRA and then moves on to rating probability. The list
 * lives in the shared RawService, not in the screen, so additions and deletions are at once what
 * later screens read. The screen's own state is one flag for the add button, worked out anew after
 * an add or a confirmed delete. Drawing reads the model and the flag, and the rows' swipes and the
 * buttons lead back into the methods that change them.
 */
import { html, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { showAlert, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { swipeable, swipeToDelete, type SwipeEvent } from "../../platform/swipe-to-delete";
import { HAZARDDEFINITION } from "../../shared/data";
import { newHazard, type Hazard, type RawService } from "../../shared/raw.service";
import "../raw.css";
import "./hazards.component.css";

/**
 * The lead text below spells out the same 5, so the two have to change together.
 */
export const MAX_HAZARDS = 5;

export const HAZARDS_LEAD =
  "Ask yourself, what makes this project dangerous? Add up to 5 significant hazards one by one below.";

const ROW_HINT = "Swipe right or press Delete to delete this hazard.";

/** The crew names the hazards of the project, one by one, up to five. */
export class HazardsComponent extends ScreenBase {
  readonly pageClass = "rawPage";
  /** Whether the add button works: four hazards or fewer are listed. */
  addHazardsEnabled: boolean;

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly raw: RawService,
    private readonly dialogs: Dialogs,
    private readonly log: (line: string) => void,
  ) {
    super(navigator, drawer);
    // Must follow super(): the count reads raw, which is assigned only once the base constructor
    // has returned.
    this.addHazardsEnabled = this.roomForMore();
  }

  get title(): string {
    return (this.raw.name ?? "") + " RRA";
  }

  /** The model's hazards; an RRA without a list has none. */
  get hazards(): readonly Hazard[] {
    // The fallback is a new empty array on each read, so a push to it would be lost; add() creates
    // the list on the model instead.
    return this.raw.hazards ?? [];
  }

  private roomForMore(): boolean {
    return this.hazards.length < MAX_HAZARDS;
  }

  async add(): Promise<void> {
    if (!this.addHazardsEnabled) return;
    const answer = await this.dialogs.prompt({
      title: "Enter A Hazard",
      okButtonText: "OK",
      cancelButtonText: "Cancel",
      cancelable: true,
    });
    const text = answer.text;
    // Cancel and an empty text both add nothing. A text equal to a listed one is refused, since it
    // would also repeat an id; the match is exact, so "Mud" and "mud" are two hazards. Room is
    // checked again because the list may have changed while the prompt was open.
    if (answer.result && text !== "") {
      if (this.hazards.some((hazard) => hazard.hazard === text)) {
        this.log(text + " already exists");
      } else if (this.roomForMore()) {
        // the id is the hazard text, unique within the RRA
        (this.raw.hazards ??= []).push(newHazard(text));
      }
    }
    // Runs after a cancel or a duplicate too. With the fifth hazard in place 5 < 5 is false, and
    // the button goes inactive.
    this.addHazardsEnabled = this.roomForMore();
  }

  /** A right swipe on a row, or Delete on the focused row, asks before the hazard goes. */
  delete(hazard: Hazard, e: SwipeEvent): Promise<boolean> {
    return swipeToDelete(
      e,
      this.dialogs,
      { title: "Delete Task Hazard", message: "Are you sure you want to delete this hazard?" },
      () => {
        // Reached only once the deletion is confirmed. Going from five hazards to four makes 4 < 5
        // true, so the add button works again.
        this.raw.findDeleteHazard(hazard.id);
        this.log(hazard.id + " deleted");
        this.addHazardsEnabled = this.roomForMore();
      },
    );
  }

  info(): void {
    void showAlert(this.dialogs, {
      title: HAZARDDEFINITION.title,
      message: HAZARDDEFINITION.definition,
    });
  }

  next(): void {
    // The next screen draws one wheel per hazard, so an empty list would leave it nothing to rate.
    if (this.hazards.length === 0) {
      void showAlert(this.dialogs, {
        title: "Empty Hazards",
        message: "Please add at least one hazard.",
      });
      return;
    }
    this.navigator.navigate("/hazardProbability");
  }

  /**
   * Rows are keyed by hazard id, so after a deletion each remaining element stays with its own
   * hazard. This needs unique ids, which the duplicate check in add() keeps.
   */
  render(): TemplateResult {
    return html`<div class="rawColumn hazardsColumn">
      <h2 class="rawHeading hazardsHeading">Hazard Identification</h2>
      <p class="rawText">${HAZARDS_LEAD}</p>
      <div class="hazardAddRow">
        <span class="hazardAddLabel" aria-hidden="true">Add Hazard</span>
        ${roundButton({
          glyph: GLYPHS.plus,
          size: 24,
          label: "Add Hazard",
          inactive: !this.addHazardsEnabled,
          onTap: () => void this.add(),
        })}
      </div>
      <ul class="rawList hazardList" aria-label="Hazards">
        ${repeat(
          this.hazards,
          (hazard) => hazard.id,
          (hazard) =>
            html`<li
              class="rawRow hazardRow"
              tabindex="0"
              aria-describedby="hazardRowHint"
              ${swipeable((e) => void this.delete(hazard, e))}
            >
              <span class="rawRowText">${hazard.hazard}</span>
            </li>`,
        )}
      </ul>
      <p id="hazardRowHint" class="visually-hidden">${ROW_HINT}</p>
      <div class="buttonRow">
        ${roundButton({ glyph: GLYPHS.info, id: "infoBtn", label: "Info", onTap: () => this.info() })}
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
