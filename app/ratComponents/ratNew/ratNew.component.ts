import { html, nothing, type TemplateResult } from "lit-html";
import { showAlert, type ConfirmOptions, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, glyph, roundButton, type Glyph } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { WheelState } from "../../platform/wheel-state";
import { wheelPicker } from "../../platform/wheel-picker";
import { ELEMENTDESC } from "../../shared/data";
import { RAT_ELEMENTS, type RatElement, type RatElementRow } from "../../shared/rat-elements";
import type { RatService } from "../../shared/rat.service";
import type { RatNewState } from "../../shared/savepoint";
import "../rat.css";
import "./ratNew.component.css";

/** Entry i of every wheel is the score i + 1. */
const VALUES: readonly string[] = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"];

export const ELEMENT_HELP =
  "Tap the element name or the drop down arrow for a description about that element and to choose the element score.  Spin the scroll wheel up or down to select the risk element score.";

/** Asked at Next when no element was scored; its cancel, the focused and safe choice, stays. */
export const UNSCORED = {
  title: "Elements Not Scored",
  message: "None of the six elements was scored. Each one counts as 1, the lowest risk.",
  okButtonText: "Go on",
  cancelButtonText: "Score them",
  initialFocus: "cancel",
} as const satisfies ConfirmOptions;

/** The heart of the RAT: six elements scored 1 to 10 on wheels, one row open at a time. */
export class RatNewComponent extends ScreenBase {
  readonly pageClass = "ratPage";
  readonly rows = RAT_ELEMENTS;
  /** Per row: true while the row is closed. */
  readonly collapsed: boolean[] = RAT_ELEMENTS.map(() => true);
  readonly glyphs: Glyph[] = RAT_ELEMENTS.map(() => GLYPHS.caretDown);
  readonly wheels: readonly WheelState[];
  /** True once a row was opened here: its wheel was shown, so its score was chosen. */
  private opened = false;

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
    private readonly dialogs: Dialogs,
    private readonly log: (line: string) => void,
  ) {
    super(navigator, drawer);
    // each wheel stands at the score the model holds (1 for a new RAT) and reports it as a
    // pick, so a RAT walked back and forth keeps its scores and the model holds what they show
    this.wheels = RAT_ELEMENTS.map(
      (row) =>
        new WheelState(VALUES, (this.rat[row.id] ?? 1) - 1, (index) =>
          this.rat.setScore(row.id, index + 1),
        ),
    );
  }

  get title(): string {
    return (this.rat.name ?? "") + " RAT";
  }

  /** Opens the tapped row and closes every other; tapping the open row closes it. */
  expander(id: RatElement): void {
    const tapped = this.rows.findIndex((row) => row.id === id);
    if (tapped < 0) return;
    this.collapsed[tapped] = !this.collapsed[tapped];
    if (!this.collapsed[tapped]) this.opened = true;
    this.rows.forEach((_row, i) => {
      if (i !== tapped) this.collapsed[i] = true;
      this.glyphs[i] = this.collapsed[i] ? GLYPHS.caretDown : GLYPHS.caretUp;
    });
  }

  /** The open row and where each wheel stands, for a savepoint. */
  keptState(): RatNewState {
    // open is -1 when every row is closed, which resume() tests for.
    return {
      open: this.collapsed.findIndex((closed) => !closed),
      wheels: this.wheels.map((wheel) => wheel.index),
    };
  }

  /** Built again from a savepoint: the rows and wheels as they were left. */
  resume(state: unknown): void {
    const kept = state as RatNewState | undefined;
    if (!kept) return;
    // select() runs the wheel's callback, so the model gets the scores too: a kept index of 6
    // becomes score 7. Entries beyond the last wheel are skipped.
    kept.wheels.forEach((index, i) => this.wheels[i]?.select(index));
    // expander() toggles, so this relies on the row still being closed, as it is on a newly built
    // screen.
    if (kept.open >= 0) this.expander(this.rows[kept.open]!.id);
  }

  info(): void {
    void showAlert(this.dialogs, { title: "Element Instructions", message: ELEMENT_HELP });
  }

  /**
   * Goes on whatever the scores are; first asks when none was chosen, as six untouched wheels
   * read as the lowest risk. A score other than 1 was chosen on an earlier visit.
   */
  async next(): Promise<void> {
    const untouched = !this.opened && this.rows.every((row) => this.rat[row.id] === 1);
    if (untouched && !(await this.dialogs.confirm(UNSCORED))) return;
    this.navigator.navigate("/ratPos");
    for (const row of this.rows) this.log(`${row.logLabel}: ${String(this.rat[row.id])}`);
    this.log("Total: " + String(this.rat.total));
  }

  render(): TemplateResult {
    return html`<div class="ratColumn">
      <p class="elementsHeader">
        ${"THESE SIX ELEMENTS ARE IDENTIFIED AS CONTRIBUTING TO A LARGE PORTION OF RISK ON PROJECTS"}
      </p>
      <ul class="elementRows">
        ${this.rows.map((row, i) => this.row(row, i))}
      </ul>
      <div class="buttonRow ratBottom">
        ${roundButton({ glyph: GLYPHS.info, id: "infoBtn", label: "Info", onTap: () => this.info() })}
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => void this.next() })}
      </div>
    </div>`;
  }

  /**
   * A row's id and texts can differ: team is scored under its id but takes its words from fitness.
   * The wheel is drawn while the row is open, yet its WheelState lives on in wheels, so closing a
   * row loses no position.
   */
  private row(row: RatElementRow, i: number): TemplateResult {
    const open = !this.collapsed[i];
    const titleId = `${row.id}Title`;
    const bodyId = `${row.id}Body`;
    const score = this.rat[row.id];
    const { title, description } = ELEMENTDESC[row.texts];
    return html`<li class="elementRow">
      <div class="elementHeader">
        <button
          type="button"
          id=${titleId}
          class="elementTitle"
          aria-expanded=${open ? "true" : "false"}
          aria-controls=${bodyId}
          @click=${() => this.expander(row.id)}
        >
          ${title}
        </button>
        <span class="elementScore">${score === undefined ? "" : String(score)}</span>
        <button
          type="button"
          class="elementArrow"
          aria-label=${`${title} score and description`}
          aria-expanded=${open ? "true" : "false"}
          aria-controls=${bodyId}
          @click=${() => this.expander(row.id)}
        >
          ${glyph(this.glyphs[i]!)}
        </button>
      </div>
      <div id=${bodyId} class="elementBody" ?hidden=${!open}>
        ${
          open
            ? html`<p class="elementDescription">${description}</p>
                ${wheelPicker(this.wheels[i]!, { id: row.id, labelledBy: titleId })}`
            : nothing
        }
      </div>
    </li>`;
  }
}
